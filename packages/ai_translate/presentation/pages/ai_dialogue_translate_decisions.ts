import type { AITranslateLanguageItem, AITranslateMessage } from '../../domain/ai_translate_models';
import { hasPlayableTts, languageByFromCode } from './ai_translate_page_support';
import { messagesSignature } from './ai_text_voice_translate_decisions';

/** Presses closer together than this (ms) are ignored, so two sides never start at once. */
export const MIC_PRESS_GAP_MS = 800;

/** 0: nobody speaks; 1: the left (source) side; 2: the right (target) side. */
export type DialogueRecordingSide = 0 | 1 | 2;

export type MicPressDecision =
  | { kind: 'ignore'; lastPressAt: number | null }
  | { kind: 'stop'; lastPressAt: number }
  | { kind: 'start'; side: 1 | 2; lastPressAt: number };

/** What a microphone press of one side does; an accepted press is remembered even when it is then ignored. */
export function decideMicPress(
  left: boolean,
  now: number,
  lastPressAt: number | null,
  recordingSide: DialogueRecordingSide,
): MicPressDecision {
  if (lastPressAt !== null && now - lastPressAt < MIC_PRESS_GAP_MS) return { kind: 'ignore', lastPressAt };
  const side = left ? 1 : 2;
  if (recordingSide === side) return { kind: 'stop', lastPressAt: now };
  if (recordingSide !== 0) return { kind: 'ignore', lastPressAt: now };
  return { kind: 'start', side, lastPressAt: now };
}

/** The language pair of a turn: the left side speaks the source, the right side the target. */
export function dialogueTurnPair(
  left: boolean,
  fromLan: string,
  targetLan: string,
  target: AITranslateLanguageItem | null,
  sources: readonly AITranslateLanguageItem[],
): { from: string; to: string } {
  if (left) return { from: fromLan, to: targetLan };
  return {
    from: target?.fromCode || targetLan,
    to: languageByFromCode(sources, fromLan)?.targetCode || fromLan,
  };
}

/**
 * What of the newest message decides a scroll to the end: what the text and voice page follows,
 * and whether its play control shows yet (speech arrives after the texts and makes the bubble taller).
 */
export function dialogueSignature(messages: readonly AITranslateMessage[]): string {
  const last = messages.at(-1);
  return last ? `${messagesSignature(messages)}|${String(hasPlayableTts(last))}` : '';
}

/** A layout switch keeps jumping to the end until the lists stop growing, at most this long (ms). */
export const SCROLL_SETTLE_BUDGET_MS = 500;
/** Extents and offsets closer than this (px) count as equal. */
const SETTLE_TOLERANCE_PX = 1;

/** What one jump to the end found in a list: its end after the jump and where it stands; null without one. */
export type SettleMeasure = { extent: number; offset: number } | null;

/**
 * One settling pass: a list is stable when it stands at its end and its end did not move since
 * the previous pass; a missing list or an unstable one makes the pass unstable.
 */
export function settlePass(
  previous: readonly (number | null)[] | null,
  measured: readonly SettleMeasure[],
): { stable: boolean; extents: (number | null)[] } {
  let stable = measured.length > 0;
  const extents = measured.map((m, i) => {
    if (m === null) {
      stable = false;
      return null;
    }
    const before = previous?.[i] ?? null;
    const atEnd = Math.abs(m.extent - m.offset) <= SETTLE_TOLERANCE_PX;
    const unchanged = before !== null && Math.abs(before - m.extent) <= SETTLE_TOLERANCE_PX;
    if (!atEnd || !unchanged) stable = false;
    return m.extent;
  });
  return { stable, extents };
}

/** After a pass: done after two stable passes in a row or a final correction; the last pass comes once the budget is spent. */
export function settleStep(
  stableCount: number,
  passStable: boolean,
  wasFinal: boolean,
  elapsedMs: number,
): { done: boolean; stableCount: number; nextIsFinal: boolean } {
  const count = passStable ? stableCount + 1 : 0;
  if (count > 1 || wasFinal) return { done: true, stableCount: count, nextIsFinal: false };
  return { done: false, stableCount: count, nextIsFinal: elapsedMs >= SCROLL_SETTLE_BUDGET_MS };
}
