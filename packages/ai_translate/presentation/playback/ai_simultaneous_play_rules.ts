import type { AITranslatePlaybackRecordContext } from '../../domain/ai_translate_gateways';
import type { AITranslateFileInfo, AITranslateLanguageItem } from '../../domain/ai_translate_models';
import type { AISimultaneousTextState } from './ai_simultaneous_text_view_model';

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

/** A summary of a session without a source language is asked for in Chinese. */
export const DEFAULT_SUMMARY_LAN = 'zh';

/** The host wants Russian with its region. */
export const normalizeFromLan = (code: string): string => (code === 'ru' ? 'ru-RU' : code);

/** The title and the session's local start time, or the title alone without a time. */
export function defaultRecordName(fileTime: number | null, title: string): string {
  if (fileTime === null || fileTime < 1) return title;
  const at = new Date(fileTime);
  return `${title}_${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}`;
}

/** The language a session is translated into when the user has not picked one. */
export function resolveInitialLanguage(
  languages: readonly AITranslateLanguageItem[],
  info: AITranslateFileInfo,
): AITranslateLanguageItem | null {
  const first = languages[0];
  if (first === undefined) return null;
  if (info.targetLan) {
    const stored = languages.find((item) => item.targetCode === info.targetLan);
    if (stored) return stored;
  }
  return languages.find((item) => item.targetCode !== info.fromLan) ?? first;
}

/**
 * The full text copied from the replay: the shown summary with its translation, then the
 * transcript, line pair by line pair when merged, else the whole source and then its translation.
 */
export function fullTextOf(s: {
  summaryShown: boolean;
  summaryText: string;
  translatedSummaryText: string;
  text: Pick<AISimultaneousTextState, 'pairs' | 'recognizePlain' | 'translatePlain'>;
  merged: boolean;
}): string {
  const lines: string[] = [];
  if (s.summaryShown && s.summaryText !== '') {
    lines.push(s.summaryText);
    if (s.translatedSummaryText !== '') lines.push(s.translatedSummaryText);
  }
  const keep = (line: string | null | undefined) => {
    const trimmed = line?.trim() ?? '';
    if (trimmed !== '') lines.push(trimmed);
  };
  if (s.merged && s.text.pairs.length > 0) {
    for (const pair of s.text.pairs) {
      keep(pair.recognize);
      keep(pair.translateResult);
    }
  } else {
    keep(s.text.recognizePlain);
    keep(s.text.translatePlain);
  }
  return lines.join('\n').trim();
}
