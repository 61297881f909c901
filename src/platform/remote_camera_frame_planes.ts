import type { RemoteCameraYuvPlanes } from '@vantrel/remote_camera';

/** Camera pixel formats whose planes are scaled as they come; any other is drawn and converted. */
export const planarFrameFormats: ReadonlySet<string> = new Set(['I420', 'I420A', 'NV12']);

/** Where a plane starts in a copied frame and how far apart its rows are. */
export interface PlaneSpan {
  readonly offset: number;
  readonly stride: number;
}

function even(n: number): number {
  const t = Math.max(0, Math.trunc(n));
  return t - (t % 2);
}

/** Source index of each target sample along one side, nearest sample. */
function picks(src: number, dst: number): Int32Array {
  const out = new Int32Array(dst);
  for (let i = 0; i < dst; i++) out[i] = Math.min(src - 1, Math.floor((i * src) / dst));
  return out;
}

/** Maps full-range samples to video range, the range the device decodes. */
function rangeTable(top: number): Uint8Array {
  const table = new Uint8Array(256);
  for (let i = 0; i < 256; i++) table[i] = 16 + Math.round((i * (top - 16)) / 255);
  return table;
}
const fullToVideoLuma = rangeTable(235);
const fullToVideoChroma = (() => {
  const table = new Uint8Array(256);
  for (let i = 0; i < 256; i++) table[i] = 128 + Math.round(((i - 128) * 224) / 255);
  return table;
})();

/**
 * Scales the 4:2:0 planes of a camera frame region (`srcW` × `srcH`, laid out as `spans` in
 * `bytes`: Y, then U and V, or one interleaved UV plane for NV12) to `dstW` × `dstH` by nearest
 * sample, reading only the samples it keeps. Both target sides are made even; full-range samples
 * are moved to video range.
 */
export function scaleYuv420Planes(
  bytes: Uint8Array,
  spans: readonly PlaneSpan[],
  format: string,
  srcW: number,
  srcH: number,
  dstW: number,
  dstH: number,
  fullRange = false,
): RemoteCameraYuvPlanes {
  const w = even(dstW);
  const h = even(dstH);
  const cw = w / 2;
  const ch = h / 2;
  const y = new Uint8Array(w * h);
  const u = new Uint8Array(cw * ch);
  const v = new Uint8Array(cw * ch);
  const interleaved = format === 'NV12';
  const [ys, us, vs] = [spans[0], spans[1], interleaved ? spans[1] : spans[2]];
  if (w === 0 || h === 0 || srcW < 2 || srcH < 2 || !ys || !us || !vs)
    return { width: w, height: h, y, u, v };
  const cols = picks(srcW, w);
  const rows = picks(srcH, h);
  const ccols = picks(Math.floor(srcW / 2), cw);
  const crows = picks(Math.floor(srcH / 2), ch);
  const lumaMap = fullRange ? fullToVideoLuma : null;
  const chromaMap = fullRange ? fullToVideoChroma : null;
  for (let row = 0; row < h; row++) {
    const from = ys.offset + rows[row]! * ys.stride; // rows has h entries
    const to = row * w;
    for (let x = 0; x < w; x++) {
      const s = bytes[from + cols[x]!] ?? 16; // cols has w entries
      y[to + x] = lumaMap ? lumaMap[s]! : s; // a table of 256 for a byte
    }
  }
  const step = interleaved ? 2 : 1;
  const vShift = interleaved ? 1 : 0;
  for (let row = 0; row < ch; row++) {
    const uFrom = us.offset + crows[row]! * us.stride; // crows has ch entries
    const vFrom = vs.offset + crows[row]! * vs.stride + vShift; // crows has ch entries
    const to = row * cw;
    for (let x = 0; x < cw; x++) {
      const at = ccols[x]! * step; // ccols has cw entries
      const su = bytes[uFrom + at] ?? 128;
      const sv = bytes[vFrom + at] ?? 128;
      u[to + x] = chromaMap ? chromaMap[su]! : su; // a table of 256 for a byte
      v[to + x] = chromaMap ? chromaMap[sv]! : sv; // a table of 256 for a byte
    }
  }
  return { width: w, height: h, y, u, v };
}

/** A region of a frame in its display size. */
export interface FrameCrop {
  readonly sx: number;
  readonly sy: number;
  readonly sw: number;
  readonly sh: number;
}

/** A frame's visible part in its coded samples, as a VideoFrame gives it. */
export interface CodedRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * The rectangle of coded samples to copy for `crop` (given in the frame's display size), on even
 * samples as 4:2:0 chroma needs, inside the visible part.
 */
export function codedCropRect(
  crop: FrameCrop,
  visible: CodedRect,
  displayWidth: number,
  displayHeight: number,
): CodedRect {
  const kx = displayWidth > 0 ? visible.width / displayWidth : 1;
  const ky = displayHeight > 0 ? visible.height / displayHeight : 1;
  const start = (origin: number, offset: number) => {
    const at = even(origin + offset);
    return at < origin ? at + 2 : at;
  };
  const x = start(visible.x, crop.sx * kx);
  const y = start(visible.y, crop.sy * ky);
  const right = visible.x + visible.width;
  const bottom = visible.y + visible.height;
  return {
    x: Math.min(x, right - 2),
    y: Math.min(y, bottom - 2),
    width: Math.max(2, even(Math.min(crop.sw * kx, right - x))),
    height: Math.max(2, even(Math.min(crop.sh * ky, bottom - y))),
  };
}
