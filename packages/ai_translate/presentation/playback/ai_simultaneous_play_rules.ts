import type { AITranslatePlaybackRecordContext } from '../../domain/ai_translate_gateways';
import type { AITranslateFileInfo } from '../../domain/ai_translate_models';

const two = (n: number) => String(n).padStart(2, '0');

/** Hours (not limited to 24), minutes and seconds, two digits each at least. */
export function formatDuration(ms: number): string {
  const total = Math.max(0, Math.floor(ms));
  const hours = Math.floor(total / 3_600_000);
  const minutes = Math.floor(total / 60_000) % 60;
  const seconds = Math.floor(total / 1000) % 60;
  return `${two(hours)}:${two(minutes)}:${two(seconds)}`;
}

/** What the more menu's actions need of the session. */
export function playbackRecordContext(
  info: AITranslateFileInfo | null,
  loadedPath: string,
  fullText: string,
): AITranslatePlaybackRecordContext {
  const name = info?.reName || info?.fileName || null;
  return {
    filePath: info?.filePath ?? '',
    audioPath: loadedPath !== '' ? loadedPath : (info?.wavPath ?? null),
    displayName: name ?? '',
    hasRecognizedText: !!info?.recognize && info.recognize !== '[]',
    fullText,
    optionalDisplayName: name,
  };
}

/** Where the player stands, as a fraction of the whole from 0 to 1; 0 while the length is unknown. */
export function playProgress(elapsedMs: number, durationMs: number): number {
  return durationMs > 0 ? Math.min(Math.max(elapsedMs / durationMs, 0), 1) : 0;
}
