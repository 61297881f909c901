import { fileSystem, joinPath } from '@/platform/file_system';
import { offscreenTextTileCanvas, type TextTileCanvas } from '@/platform/text_tile_canvas';
import type { SubtitleStyleConfig } from '../models/subtitle_style_config';

/** The screen size a cover is drawn at when the device's is unknown. */
export const DEFAULT_COVER_SIZE_PX = 466;
/** The cover text's height as a share of the screen's, at font level 6, and its widest share. */
const COVER_FONT_SHARE = 0.1;
const COVER_TEXT_MAX_SHARE = 0.9;
const MIN_COVER_FONT_PX = 8;

/** The font size and the text of one cover line: shrunk to fit, then cut with an ellipsis. */
export function layoutCoverLine(
  canvas: Pick<TextTileCanvas, 'measure'>,
  text: string,
  width: number,
  height: number,
  fontLevel: number,
): { text: string; fontPx: number } {
  const maxWidth = width * COVER_TEXT_MAX_SHARE;
  let fontPx = Math.max(MIN_COVER_FONT_PX, Math.round(height * COVER_FONT_SHARE * (fontLevel / 6)));
  const line = text.replace(/\s+/g, ' ').trim();
  while (fontPx > MIN_COVER_FONT_PX && canvas.measure(line, fontPx).width > maxWidth) fontPx -= 1;
  if (canvas.measure(line, fontPx).width <= maxWidth) return { text: line, fontPx };
  const chars = [...line];
  while (chars.length > 1 && canvas.measure(`${chars.join('')}…`, fontPx).width > maxWidth) chars.pop();
  return { text: `${chars.join('')}…`, fontPx };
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
    const line = layoutCoverLine(this.canvas, style.text, w, h, style.fontSizeLevel);
    const metrics = this.canvas.measure(line.text, line.fontPx);
    const png = await this.canvas.renderPng({
      text: line.text,
      fontPx: line.fontPx,
      textColor: style.textColor,
      backgroundColor: style.backgroundColor,
      width: w,
      height: h,
      textX: Math.max(0, (w - metrics.width) / 2),
      textY: Math.max(0, (h - metrics.lineHeight) / 2),
    });
    const folder = await this.outputDirectory();
    await fileSystem().createDirectory(folder);
    const safeId = workId.replace(/[^A-Za-z0-9_-]/g, '_');
    const path = joinPath(folder, `subtitle_cover_${safeId}_${Date.now()}.png`);
    await fileSystem().writeBytes(path, png);
    return path;
  }
}
