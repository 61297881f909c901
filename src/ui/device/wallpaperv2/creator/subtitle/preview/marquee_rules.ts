import type { SubtitleStyleConfig } from '../../../models/subtitle_style_config';

/** The marquee's font is the level's size, screen-scaled, times this. */
export const MARQUEE_FONT_FACTOR = 1.4;
/** The next line is looked for at this share (in per cent) of a scroll, within these bounds. */
const LOOP_SHARE_PERCENT = 35;
const LOOP_MIN_MS = 200;
const LOOP_MAX_MS = 2000;

/** How often the marquee looks for room for its next line. */
export function marqueeLoopPeriodMs(scrollDurationSec: number): number {
  // In whole milliseconds first, so 35 % of 3 s is 1050 ms and not a rounding error below it.
  const share = (Math.round(scrollDurationSec * 1000) * LOOP_SHARE_PERCENT) / 100;
  return Math.trunc(Math.min(LOOP_MAX_MS, Math.max(LOOP_MIN_MS, share)));
}

/** What a change of the marquee's configuration must refresh; the background is not part of it. */
export const marqueeFingerprint = (style: SubtitleStyleConfig, holeWidth: number): string =>
  [style.text, style.fontSizeLevel, style.speedLevel, style.textColor >>> 0, holeWidth].join('|');
