import { encodeRgbaPng } from '../../shared/png_encoder';
import { writeHostFile } from './host_files';

/** The dial component's picture size the device reports, in px. */
export const STYLE_PICTURE_WIDTH = 142;
export const STYLE_PICTURE_HEIGHT = 76;

const COLOURS: readonly [number, number, number][] = [
  [255, 255, 255],
  [255, 196, 64],
  [96, 200, 255],
  [140, 255, 150],
];

/**
 * A style's picture as the device draws its clock component: a translucent plate with four
 * digit bars and a colon in the style's colour.
 */
export function stylePicture(index: number): Uint8Array {
  const w = STYLE_PICTURE_WIDTH;
  const h = STYLE_PICTURE_HEIGHT;
  const [r, g, b] = COLOURS[index % COLOURS.length]!;
  const rgba = new Uint8Array(w * h * 4);
  const set = (x: number, y: number, a: number, colour: readonly number[]) => {
    const i = (y * w + x) * 4;
    rgba.set([colour[0]!, colour[1]!, colour[2]!, a], i);
  };
  for (let y = 0; y < h; y++)
    for (let x = 0; x < w; x++) {
      const corner = Math.min(x, w - 1 - x) < 8 && Math.min(y, h - 1 - y) < 8;
      const dx = Math.min(x, w - 1 - x) - 8;
      const dy = Math.min(y, h - 1 - y) - 8;
      if (corner && dx * dx + dy * dy > 64) continue;
      set(x, y, 90, [0, 0, 0]);
    }
  const digitWidth = 22;
  const starts = [10, 38, 82, 110];
  for (const start of starts)
    for (let y = 14; y < h - 14; y++)
      for (let x = start; x < start + digitWidth; x++) {
        const edge =
          x < start + 5 || x >= start + digitWidth - 5 || y < 19 || y >= h - 19 || Math.abs(y - h / 2) < 2.5;
        if (edge) set(x, y, 255, [r, g, b]);
      }
  for (const cy of [28, 48])
    for (let y = cy - 3; y < cy + 3; y++) for (let x = 68; x < 74; x++) set(x, y, 255, [r, g, b]);
  return encodeRgbaPng(w, h, rgba);
}

/** Writes the style pictures of a device where the app reads files; their file URIs. */
export async function serveStylePictures(deviceNumber: string, count: number): Promise<string[]> {
  const uris: string[] = [];
  for (let i = 0; i < count; i++) {
    const path = await writeHostFile(`dial_styles_${deviceNumber}`, `style_${i}.png`, stylePicture(i));
    uris.push(`file://${path}`);
  }
  return uris;
}
