import { fileSystem, joinPath } from '@/platform/file_system';
import { offscreenTextTileCanvas, type TextTileCanvas } from '@/platform/text_tile_canvas';
import type { SubtitleStyleConfig } from '../models/subtitle_style_config';

/** The screen size a cover is drawn at when the device's is unknown. */
export const DEFAULT_COVER_SIZE_PX = 466;
/** The cover's font as a share of the screen height, its bounds, and the text's widest share. */
const COVER_FONT_SHARE = 0.2;
const MIN_COVER_FONT_PX = 14;
const MAX_COVER_FONT_PX = 96;
const COVER_TEXT_MAX_SHARE = 0.86;
const COVER_MAX_LINES = 2;
/** The cover text is drawn a little heavier than body text. */
export const COVER_FONT_WEIGHT = 500;
const ELLIPSIS = '…';

type Measure = Pick<TextTileCanvas, 'measure'>;

/** The longest prefix of `chars` (at least one character) no wider than `maxWidth`. */
function fittingLength(canvas: Measure, chars: string[], fontPx: number, maxWidth: number): number {
  let low = 1;
  let high = chars.length;
  while (low < high) {
    const mid = Math.ceil((low + high) / 2);
    if (canvas.measure(chars.slice(0, mid).join(''), fontPx, COVER_FONT_WEIGHT).width <= maxWidth) low = mid;
    else high = mid - 1;
  }
  return low;
}

/** The line's start that fits with an ellipsis after it. */
function ellipsize(canvas: Measure, text: string, fontPx: number, maxWidth: number): string {
  const chars = [...text];
  while (
    chars.length > 1 &&
    canvas.measure(`${chars.join('').trimEnd()}${ELLIPSIS}`, fontPx, COVER_FONT_WEIGHT).width > maxWidth
  ) {
    chars.pop();
  }
  return `${chars.join('').trimEnd()}${ELLIPSIS}`;
}

/**
 * The cover text's font size and lines: a size set by the screen height, the text wrapped at
 * spaces (inside a word where one word is too wide) to at most two lines, the last cut with an
 * ellipsis when the text goes on.
 */
export function layoutCoverText(
  canvas: Measure,
  text: string,
  width: number,
  height: number,
): { lines: string[]; fontPx: number } {
  const fontPx = Math.min(MAX_COVER_FONT_PX, Math.max(MIN_COVER_FONT_PX, height * COVER_FONT_SHARE));
  const maxWidth = width * COVER_TEXT_MAX_SHARE;
  const fits = (line: string) => canvas.measure(line, fontPx, COVER_FONT_WEIGHT).width <= maxWidth;
  const lines: string[] = [];
  let rest = text.replace(/\s+/g, ' ').trim();
  while (rest && lines.length < COVER_MAX_LINES) {
    if (fits(rest)) {
      lines.push(rest);
      return { lines, fontPx };
    }
    if (lines.length === COVER_MAX_LINES - 1) {
      lines.push(ellipsize(canvas, rest, fontPx, maxWidth));
      break;
    }
    const chars = [...rest];
    const fitting = fittingLength(canvas, chars, fontPx, maxWidth);
    const space = chars.lastIndexOf(' ', fitting);
    const end = space > 0 ? space : fitting;
    lines.push(chars.slice(0, end).join('').trimEnd());
    rest = chars.slice(end).join('').trimStart();
  }
  return { lines, fontPx };
}

/** A subtitle work's cover: its text in its colours, centred on a picture of the screen's size. */
export class SubtitleCoverRenderer {
  constructor(
    private readonly outputDirectory: () => Promise<string> = async () =>
      (await fileSystem().directory('temp')) ?? '/temp',
    private readonly canvas: TextTileCanvas = offscreenTextTileCanvas,
  ) {}

  /** Writes the cover as PNG and answers its path. */
  async renderToPngFile(
    style: SubtitleStyleConfig,
    height: number | null,
    width: number | null,
    workId: string,
  ): Promise<string> {
    const h = height && height > 0 ? height : DEFAULT_COVER_SIZE_PX;
    const w = width && width > 0 ? width : DEFAULT_COVER_SIZE_PX;
    const { lines, fontPx } = layoutCoverText(this.canvas, style.text, w, h);
    const lineHeight = this.canvas.measure(lines[0] ?? '', fontPx, COVER_FONT_WEIGHT).lineHeight;
    const top = (h - lines.length * lineHeight) / 2;
    const placed = lines.map((text, i) => ({
      text,
      x: (w - this.canvas.measure(text, fontPx, COVER_FONT_WEIGHT).width) / 2,
      y: top + i * lineHeight,
    }));
    const [first, ...moreLines] = placed;
    const png = await this.canvas.renderPng({
      text: first?.text ?? '',
      fontPx,
      fontWeight: COVER_FONT_WEIGHT,
      textColor: style.textColor,
      backgroundColor: style.backgroundColor,
      width: w,
      height: h,
      textX: first?.x ?? 0,
      textY: first?.y ?? 0,
      moreLines,
    });
    const folder = await this.outputDirectory();
    await fileSystem().createDirectory(folder);
    const safeId = workId.replace(/[^A-Za-z0-9_-]/g, '_');
    const path = joinPath(folder, `subtitle_cover_${safeId}_${Date.now()}.png`);
    await fileSystem().writeBytes(path, png);
    return path;
  }
}
