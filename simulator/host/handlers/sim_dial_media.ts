import { readImageSize } from '@/common/util/image_header';
import { fileSystem } from '@/platform/file_system';
import { hostError } from './handler_args';

/** One media file a dial install read. */
export interface SimDialMedia {
  uri: string;
  path: string;
  bytes: number;
  kind: 'image' | 'video' | 'dial';
  width: number;
  height: number;
  /** Milliseconds, for a video. */
  durationMs: number;
  /** The bytes as the device took them, for the dev panel's screen and for tests that compare them. */
  data?: Uint8Array;
}

/** How a subtitle strip plays: its style text, background (signed ARGB) and walk speed (px per ms). */
export interface SimSubtitleStyle {
  styleJson: string;
  backgroundColor: number;
  walkSpeed: number;
}

/** The dial on a device's screen. */
export interface SimInstalledDial {
  /** "video", "carousel", "subtitle", "custom" (a one-image dial) or "cloud". */
  kind: string;
  /** The work id of a made-on-phone dial, the dial id of a cloud one. */
  id: string;
  media: SimDialMedia[];
  /** For a subtitle strip: the announced tile widths. */
  tileWidths?: number[];
  subtitle?: SimSubtitleStyle;
  /** For a one-image custom dial: the component style and position it was given. */
  styleIndex?: number;
  positionIndex?: number;
}

const ascii = (b: Uint8Array, at: number, n: number) => String.fromCharCode(...b.subarray(at, at + n));

/** The picture size and length of an MP4 from its movie and track headers; null when it is none. */
export function readMp4Facts(
  bytes: Uint8Array,
): { width: number; height: number; durationMs: number; hasAudio: boolean } | null {
  if (bytes.length < 16 || ascii(bytes, 4, 4) !== 'ftyp') return null;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let width = 0;
  let height = 0;
  let durationMs = 0;
  let hasAudio = false;
  for (let i = 4; i + 4 < bytes.length; i++) {
    const tag = ascii(bytes, i, 4);
    // A track handler of type "soun" is a sound track.
    if (tag === 'hdlr' && i + 16 <= bytes.length && ascii(bytes, i + 12, 4) === 'soun') hasAudio = true;
    if (tag === 'mvhd' && durationMs === 0) {
      const v1 = bytes[i + 4] === 1;
      const base = i + 8 + (v1 ? 16 : 8);
      const timescale = view.getUint32(base);
      const duration = v1 ? Number(view.getBigUint64(base + 4)) : view.getUint32(base + 4);
      if (timescale > 0) durationMs = Math.round((duration / timescale) * 1000);
    } else if (tag === 'tkhd') {
      const v1 = bytes[i + 4] === 1;
      const end = i + 8 + (v1 ? 32 : 20) + 8 + 8 + 36;
      if (end + 8 > bytes.length) continue;
      const w = view.getUint32(end) / 65536;
      const h = view.getUint32(end + 4) / 65536;
      if (w > 0 && h > 0) {
        width = Math.round(w);
        height = Math.round(h);
      }
    }
  }
  return width > 0 ? { width, height, durationMs, hasAudio } : null;
}

/** The path of a media URI; a relative reference or another scheme is a host error. */
export function mediaPathOf(uri: string): string {
  if (!uri.startsWith('file://')) throw hostError('INVALID_MEDIA', `not a file URI: ${uri}`);
  try {
    return decodeURIComponent(uri.slice('file://'.length));
  } catch {
    throw hostError('INVALID_MEDIA', `unreadable file URI: ${uri}`);
  }
}

/** A PNG's size once it has decoded the way the device decodes it; a host error otherwise. */
function decodedPngSize(
  { decodePng, PngDecodeError }: typeof import('./sim_png'),
  bytes: Uint8Array,
  path: string,
): { width: number; height: number } {
  try {
    return decodePng(bytes);
  } catch (error) {
    if (!(error instanceof PngDecodeError)) throw error;
    throw hostError('INVALID_MEDIA', `not a picture that decodes: ${path}: ${error.message}`);
  }
}

/** Reads a media file the way the device would take it; a missing or unreadable file is a host error. */
export async function readDialMedia(uri: string, expect: 'image' | 'video'): Promise<SimDialMedia> {
  const path = uri.startsWith('/') ? uri : mediaPathOf(uri);
  const bytes = await fileSystem()
    .readBytes(path)
    .catch(() => {
      throw hostError('FILE_NOT_FOUND', `no file at ${path}`);
    });
  if (expect === 'video') {
    const facts = readMp4Facts(bytes);
    if (!facts) throw hostError('INVALID_MEDIA', `not an MP4: ${path}`);
    // The screen has no speaker: a dial video must come without sound.
    if (facts.hasAudio) throw hostError('INVALID_MEDIA', `a dial video has no sound track: ${path}`);
    const { width, height, durationMs } = facts;
    return { uri, path, bytes: bytes.length, kind: 'video', width, height, durationMs, data: bytes };
  }
  // The PNG decoder (with its inflater) is fetched on the first picture, not with the host.
  const png = await import('./sim_png');
  const size = png.isPng(bytes) ? decodedPngSize(png, bytes, path) : readImageSize(bytes);
  if (!size) throw hostError('INVALID_MEDIA', `not an image: ${path}`);
  return { uri, path, bytes: bytes.length, kind: 'image', ...size, durationMs: 0, data: bytes };
}
