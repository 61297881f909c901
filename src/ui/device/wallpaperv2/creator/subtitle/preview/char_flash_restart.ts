import {
  SubtitlePlaybackPolicy,
  type SubtitleChangeKind,
  type SubtitleStyleConfig,
} from '../../../models/subtitle_style_config';

/** The first difference, in the order that decides a restart. */
export function firstChange(a: SubtitleStyleConfig, b: SubtitleStyleConfig): SubtitleChangeKind | null {
  if (a.text !== b.text) return 'text';
  if (a.playMode !== b.playMode) return 'playMode';
  if (a.fontSizeLevel !== b.fontSizeLevel) return 'fontSize';
  if (a.speedLevel !== b.speedLevel) return 'speed';
  return null;
}

/** Whether going from one style to the next starts the char flash over. */
export function restartsCharFlash(previous: SubtitleStyleConfig, next: SubtitleStyleConfig): boolean {
  const change = firstChange(previous, next);
  return change !== null && SubtitlePlaybackPolicy.shouldRestartPlayback(change);
}
