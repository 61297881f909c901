import type { AITranslateLanguageItem, AITranslateMessage } from '../../domain/ai_translate_models';

/** An upward slide beyond this (px) turns the release into a cancel. */
export const CANCEL_SLIDE_PX = 60;
/** Farther than this (px) above the end of the list shows the scroll-to-end control. */
export const AWAY_FROM_END_PX = 50;
/** Changes scroll together, this long (ms) after the first of them; a stream that never pauses still scrolls. */
export const SCROLL_DEBOUNCE_MS = 80;

/** The language pair an input mode opens with: the first source, and the second target when there are several. */
export function defaultLanguages(
  sources: readonly AITranslateLanguageItem[],
  targets: readonly AITranslateLanguageItem[],
  defaultSourceCode: string,
): { fromLan: string; target: AITranslateLanguageItem | null } {
  const fromLan = sources[0]?.fromCode ?? defaultSourceCode;
  const target = (targets.length === 1 ? targets[0] : targets[1]) ?? null;
  return { fromLan, target };
}

/** What of the newest message decides a scroll to the end: count, both text lengths and both show flags. */
export function messagesSignature(messages: readonly AITranslateMessage[]): string {
  const last = messages.at(-1);
  if (!last) return '';
  return [
    messages.length,
    last.text?.length ?? 0,
    last.translate?.length ?? 0,
    String(last.showQuestion),
    String(last.showAnswer),
  ].join('|');
}

/** The source bubble's text: the edition's request line, when it has one, above the typed text. */
export function displayTextFor(
  text: string,
  decorator: ((source: string, target: string) => string) | null | undefined,
  sourceName: string,
  targetName: string,
): string {
  return decorator ? `${decorator(sourceName, targetName)}\n${text}` : text;
}

/** Whether a press that moved `dy` px (negative is up) now cancels on release. */
export const isFingerUp = (dy: number): boolean => dy < -CANCEL_SLIDE_PX;
