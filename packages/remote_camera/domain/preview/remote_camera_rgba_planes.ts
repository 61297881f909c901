/** Three tight planes of one frame: full-size luma, quarter-size U and V (BT.601, video range). */
export interface RemoteCameraYuvPlanes {
  readonly width: number;
  readonly height: number;
  readonly y: Uint8Array;
  readonly u: Uint8Array;
  readonly v: Uint8Array;
}

function even(n: number): number {
  const t = Math.trunc(n);
  return t - (t % 2);
}

/**
 * Scales an RGBA image (nearest sample) to `dstW` × `dstH` and converts it in the same pass, so a
 * camera-sized frame never exists twice. Both target sides are made even; each chroma sample is
 * the mean of its 2 × 2 block.
 */
export function rgbaToYuvPlanes(
  rgba: Uint8Array | Uint8ClampedArray,
  srcW: number,
  srcH: number,
  dstW: number,
  dstH: number,
): RemoteCameraYuvPlanes {
  const w = even(dstW);
  const h = even(dstH);
  const y = new Uint8Array(Math.max(0, w * h));
  const cw = w / 2;
  const u = new Uint8Array(Math.max(0, cw * (h / 2)));
  const v = new Uint8Array(u.length);
  if (w <= 0 || h <= 0 || srcW <= 0 || srcH <= 0 || rgba.length < srcW * srcH * 4) {
    return { width: Math.max(0, w), height: Math.max(0, h), y, u, v };
  }
  const cols = new Int32Array(w);
  for (let x = 0; x < w; x++) cols[x] = Math.min(srcW - 1, Math.floor((x * srcW) / w)) * 4;
  for (let row = 0; row < h; row += 2) {
    const r0 = Math.min(srcH - 1, Math.floor((row * srcH) / h)) * srcW * 4;
    const r1 = Math.min(srcH - 1, Math.floor(((row + 1) * srcH) / h)) * srcW * 4;
    const o0 = row * w;
    const o1 = o0 + w;
    const oc = (row / 2) * cw;
    for (let x = 0; x < w; x += 2) {
      let rs = 0;
      let gs = 0;
      let bs = 0;
      for (let k = 0; k < 4; k++) {
        const at = (k < 2 ? r0 : r1) + cols[x + (k & 1)]!; // w is even, so x + 1 < w
        const r = rgba[at]!; // rows and columns are clamped inside the source
        const g = rgba[at + 1]!; // rows and columns are clamped inside the source
        const b = rgba[at + 2]!; // rows and columns are clamped inside the source
        rs += r;
        gs += g;
        bs += b;
        y[(k < 2 ? o0 : o1) + x + (k & 1)] = ((66 * r + 129 * g + 25 * b + 128) >> 8) + 16;
      }
      const r = rs >> 2;
      const g = gs >> 2;
      const b = bs >> 2;
      u[oc + x / 2] = ((-38 * r - 74 * g + 112 * b + 128) >> 8) + 128;
      v[oc + x / 2] = ((112 * r - 94 * g - 18 * b + 128) >> 8) + 128;
    }
  }
  return { width: w, height: h, y, u, v };
}

function clamp(n: number): number {
  return n < 0 ? 0 : n > 255 ? 255 : n;
}

/** The inverse, as a device decodes a frame: RGBA of `width` × `height` from three planes. */
export function yuvPlanesToRgba(
  y: Uint8Array,
  u: Uint8Array,
  v: Uint8Array,
  width: number,
  height: number,
): Uint8ClampedArray {
  const out = new Uint8ClampedArray(width * height * 4);
  const cw = Math.floor(width / 2);
  for (let row = 0; row < height; row++) {
    for (let x = 0; x < width; x++) {
      const c = (y[row * width + x] ?? 16) - 16;
      const ci = (row >> 1) * cw + Math.min(cw - 1, x >> 1);
      const d = (u[ci] ?? 128) - 128;
      const e = (v[ci] ?? 128) - 128;
      const at = (row * width + x) * 4;
      out[at] = clamp((298 * c + 409 * e + 128) >> 8);
      out[at + 1] = clamp((298 * c - 100 * d - 208 * e + 128) >> 8);
      out[at + 2] = clamp((298 * c + 516 * d + 128) >> 8);
      out[at + 3] = 255;
    }
  }
  return out;
}

/** The frame event of the frame channel for three tight planes. */
export function yuvPlanesFrameEvent(planes: RemoteCameraYuvPlanes): Record<string, unknown> {
  const { width, height } = planes;
  return {
    width,
    height,
    planes: [
      { bytes: planes.y, bytesPerRow: width, bytesPerPixel: 1 },
      { bytes: planes.u, bytesPerRow: width / 2, bytesPerPixel: 1 },
      { bytes: planes.v, bytesPerRow: width / 2, bytesPerPixel: 1 },
    ],
  };
}
