import { fileSystem, joinPath } from '@/platform/file_system';
import type { TextTileCanvas } from '@/platform/text_tile_canvas';
import {
  SubtitlePlaybackEngine,
  SubtitleTypography,
  type SubtitleStyleConfig,
} from '../../models/subtitle_style_config';
import { PayloadBuildError } from './custom_dial_payload_builder';
import type { TempFiles } from './temp_files';

export const MAX_STRIP_PX = 16_384;
export const MAX_TILE_PX = 1024;
/** Margin above and left of the text, at least as much below and right. */
export const TEXT_MARGIN_PX = 4;

export interface DanMuTextTile {
  path: string;
  width: number;
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** Raises an odd width by 1, or lowers it when that would pass the limit. */
function even(width: number): number {
  if (width % 2 === 0) return width;
  return width + 1 > MAX_STRIP_PX ? width - 1 : width + 1;
}

export function clampContentWidthForDanMu(width: number): number {
  return even(clamp(Math.trunc(width), 1, MAX_STRIP_PX));
}

/** The strip cut from the left into 1024-pixel tiles, the last taking the remainder. */
export function splitTileWidths(contentWidth: number): number[] {
  const total = even(clamp(Math.trunc(contentWidth), 1, MAX_STRIP_PX));
  if (total <= MAX_TILE_PX) return [total];
  const widths: number[] = [];
  for (let left = total; left > 0; left -= MAX_TILE_PX) widths.push(Math.min(MAX_TILE_PX, left));
  return widths;
}

/** The device's font size of a level; a dial of 28 px or less leaves no size. */
export function fontSizePxForLevel(level: number, dialWidth: number | null): number {
  const l = clamp(Math.trunc(level), 1, 10);
  if (dialWidth === null) return l * 8 + 12;
  const size = (SubtitleTypography.fontSizeSpForLevel(l) * 1.4 * dialWidth) / 200;
  const max = dialWidth * 0.42;
  if (max < 12) throw new PayloadBuildError(`dial width ${dialWidth} too narrow for the font range`);
  return clamp(size, 12, max);
}

export function walkSpeedPxPerSecForLevel(level: number, dialWidth: number | null): number {
  const v = SubtitlePlaybackEngine.marqueeSpeedPxPerSec(level);
  return dialWidth !== null && dialWidth > 0 ? (v * dialWidth) / 200 : v;
}

/** Epoch ms of one rendering, strictly increasing so two renderings never share names. */
let lastStamp = 0;
const stamp = () => (lastStamp = Math.max(Date.now(), lastStamp + 1));

/** Renders the style's line once and writes it as PNG tiles of at most 1024 px. */
export async function renderDanMuTextTiles(
  style: SubtitleStyleConfig,
  dialWidth: number | null,
  canvas: TextTileCanvas,
  tempDir: string,
  temp?: TempFiles,
): Promise<DanMuTextTile[]> {
  const fontPx = fontSizePxForLevel(style.fontSizeLevel, dialWidth);
  const text = style.text.trim();
  const metrics = canvas.measure(text, fontPx);
  const contentWidth = clampContentWidthForDanMu(Math.ceil(metrics.width + 2 * TEXT_MARGIN_PX));
  const height = clamp(Math.ceil(metrics.lineHeight + 2 * TEXT_MARGIN_PX), 1, MAX_STRIP_PX);
  const time = stamp();
  const tiles: DanMuTextTile[] = [];
  let offset = 0;
  for (const [i, width] of splitTileWidths(contentWidth).entries()) {
    const png = await canvas.renderPng({
      text,
      fontPx,
      textColor: style.textColor,
      backgroundColor: style.backgroundColor,
      width,
      height,
      textX: TEXT_MARGIN_PX - offset,
      textY: TEXT_MARGIN_PX,
    });
    if (png.length === 0) throw new PayloadBuildError('PNG encoding failed');
    const path = joinPath(tempDir, `danmu_${time}_${i}.png`);
    temp?.addFile(path);
    await fileSystem().writeBytes(path, png);
    tiles.push({ path, width });
    offset += width;
  }
  return tiles;
}
