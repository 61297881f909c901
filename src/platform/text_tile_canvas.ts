import { swapPoint } from './swap_point';

/** How a line of text lays out at one font size. */
export interface TextLineMetrics {
  width: number;
  lineHeight: number;
}

/** One tile of a rendered text strip. */
export interface TextTileSpec {
  text: string;
  fontPx: number;
  /** Unsigned 32-bit ARGB. */
  textColor: number;
  /** The CSS font weight; 400 (normal) when not given. */
  fontWeight?: number;
  /** Unsigned 32-bit ARGB, drawn fully opaque. */
  backgroundColor: number;
  width: number;
  height: number;
  /** Where the text's top-left corner lies in the tile. */
  textX: number;
  textY: number;
  /** Lines drawn below the first, each at its own top-left corner, in the same font and colour. */
  moreLines?: readonly PlacedTextLine[];
}

/** A line of text and the top-left corner it is drawn at. */
export interface PlacedTextLine {
  text: string;
  x: number;
  y: number;
}

/**
 * Off-screen text layout and drawing with PNG encoding: lines in the default font (normal
 * weight unless one is given), measured once and drawn per tile.
 */
export interface TextTileCanvas {
  measure(text: string, fontPx: number, fontWeight?: number): TextLineMetrics;
  /** The tile as PNG bytes; rejects when the picture cannot be made or encoded. */
  renderPng(tile: TextTileSpec): Promise<Uint8Array>;
}

export const NORMAL_FONT_WEIGHT = 400;

/** The canvas font of a size and weight in the default family. */
export const canvasFontOf = (px: number, weight = NORMAL_FONT_WEIGHT) => `${weight} ${px}px sans-serif`;

/** An ARGB value as a CSS colour; `opaque` ignores its alpha. */
export function argbCss(argb: number, opaque = false): string {
  const v = argb >>> 0;
  const a = opaque ? 1 : ((v >>> 24) & 0xff) / 255;
  return `rgba(${(v >>> 16) & 0xff}, ${(v >>> 8) & 0xff}, ${v & 0xff}, ${a})`;
}

/** `OffscreenCanvas`: a browser's own text layout and PNG encoder. */
export const offscreenTextTileCanvas = {
  measure(text: string, fontPx: number, fontWeight?: number): TextLineMetrics {
    const context = new OffscreenCanvas(1, 1).getContext('2d');
    if (!context) throw new Error('no 2d context');
    context.font = canvasFontOf(fontPx, fontWeight);
    const m = context.measureText(text);
    const ascent = m.fontBoundingBoxAscent ?? m.actualBoundingBoxAscent;
    const descent = m.fontBoundingBoxDescent ?? m.actualBoundingBoxDescent;
    return { width: m.width, lineHeight: ascent + descent };
  },

  async renderPng(tile: TextTileSpec): Promise<Uint8Array> {
    const canvas = new OffscreenCanvas(tile.width, tile.height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2d context');
    context.imageSmoothingEnabled = false;
    context.globalCompositeOperation = 'copy';
    context.fillStyle = argbCss(tile.backgroundColor, true);
    context.fillRect(0, 0, tile.width, tile.height);
    context.globalCompositeOperation = 'source-over';
    context.font = canvasFontOf(tile.fontPx, tile.fontWeight);
    context.textBaseline = 'top';
    context.direction = 'ltr';
    context.textAlign = 'left';
    context.fillStyle = argbCss(tile.textColor);
    context.fillText(tile.text, tile.textX, tile.textY);
    for (const line of tile.moreLines ?? []) context.fillText(line.text, line.x, line.y);
    const blob = await canvas.convertToBlob({ type: 'image/png' });
    const bytes = new Uint8Array(await blob.arrayBuffer());
    if (bytes.length === 0) throw new Error('PNG encoding failed');
    return bytes;
  },
} satisfies TextTileCanvas;

const swap = swapPoint('textTileCanvas');
let current: TextTileCanvas | undefined;

/** The app's text tile canvas (the browser's unless a test installed another). */
export function textTileCanvas(): TextTileCanvas {
  return swap.use(current) ?? offscreenTextTileCanvas;
}

export function setTextTileCanvas(canvas?: TextTileCanvas): void {
  swap.beforeSwitch();
  current = canvas;
}
