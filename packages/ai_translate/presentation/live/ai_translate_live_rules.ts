import { AITranslateMessage, AITranslateVoiceMode } from '../../domain/ai_translate_models';
import type { AITranslateFilledTextSlot } from '../../domain/ai_translate_texts';
import { mergeTextMessage, positionOfNumber } from './ai_translate_message_merge';
import { ACTION_GAP_MS, RESTART_GAP_AFTER_CAPTURE_MS } from './ai_translate_start_guards';

export interface AITranslateStopOptions {
  blockRestartUntilNativeStop?: boolean;
  cancelled?: boolean;
  enforceMinimumDuration?: boolean;
  nativeSave?: boolean | null;
  showLoading?: boolean;
  waitForNativeStop?: boolean;
}

/** The warning of a refusal the host names (by code, or in its message); null for any other failure. */
export function refusalSlot(
  code: string | null,
  message = '',
): Extract<AITranslateFilledTextSlot, 'deviceBusy' | 'aiTranslateUnsupported'> | null {
  if (code === 'device-busy' || message.includes('device-busy')) return 'deviceBusy';
  if (code === 'unsupported' || message.includes('unsupported')) return 'aiTranslateUnsupported';
  return null;
}

/** What a start or a typed text waits on: one of these holds the session already. */
export interface AITranslateBusyFacts {
  isStopping: boolean;
  blockingStop: boolean;
  isRunning: boolean;
  isTranslatingText: boolean;
  isVoiceTranslationPending: boolean;
  hasActiveText: boolean;
}

export function isBusyForStart(facts: AITranslateBusyFacts): boolean {
  return (
    facts.isStopping ||
    facts.blockingStop ||
    facts.isRunning ||
    facts.isTranslatingText ||
    facts.isVoiceTranslationPending ||
    facts.hasActiveText
  );
}

/** A start this soon after the last capture ended is refused: the device is still closing it. */
export function isTooSoonAfterCapture(lastEndedAtMs: number | null, nowMs: number): boolean {
  return lastEndedAtMs !== null && nowMs - lastEndedAtMs < RESTART_GAP_AFTER_CAPTURE_MS;
}

/** Whether an action may run now, given when the last accepted one ran. */
export function isActionSlotFree(lastActionAtMs: number | null, nowMs: number): boolean {
  return lastActionAtMs === null || nowMs - lastActionAtMs >= ACTION_GAP_MS;
}

/**
 * How a capture stops at its own limit: unsaved. A voice turn waits for the device's stop; a
 * dialogue turn does not, but the next turn waits for it.
 */
export function limitStopOptions(mode: AITranslateVoiceMode | null): AITranslateStopOptions {
  const dialogue = mode === AITranslateVoiceMode.dialogue;
  return {
    nativeSave: false,
    enforceMinimumDuration: false,
    waitForNativeStop: !dialogue,
    blockRestartUntilNativeStop: dialogue,
  };
}

/** An interrupted or refused simultaneous session keeps what it heard; any other turn is dropped. */
export function keepsHeardSession(mode: AITranslateVoiceMode | null, messageCount: number): boolean {
  return mode === AITranslateVoiceMode.simultaneous && messageCount > 0;
}

/** What a host's refusal of a start it took first does. */
export type AITranslateLateRefusal =
  { kind: 'ignore' } | { kind: 'stopAndSave' } | { kind: 'rollback'; warning: AITranslateFilledTextSlot };

export function lateRefusalReaction(facts: {
  /** The refusal is for the running session, not an older one. */
  current: boolean;
  mode: AITranslateVoiceMode | null;
  messageCount: number;
  code: string | null;
  message: string;
}): AITranslateLateRefusal {
  if (!facts.current) return { kind: 'ignore' };
  if (keepsHeardSession(facts.mode, facts.messageCount)) return { kind: 'stopAndSave' };
  return { kind: 'rollback', warning: refusalSlot(facts.code, facts.message) ?? 'voiceTranslateFailed' };
}

/** The loading a stop shows while it waits: only a simultaneous session's stop waits visibly. */
export function stopLoading(
  mode: AITranslateVoiceMode | null,
  save: boolean,
  showLoading: boolean,
  waitForNativeStop: boolean,
): 'saving' | 'loading' | null {
  if (mode !== AITranslateVoiceMode.simultaneous || !showLoading || !waitForNativeStop) return null;
  return save ? 'saving' : 'loading';
}

/**
 * A piece of a typed text's translation placed in the bubbles: into the bubble of the text that
 * waits for it, else into the bubble of its number, else as a new bubble. The waiting text is
 * answered once its translation is complete.
 */
export function applyTextResult(
  messages: readonly AITranslateMessage[],
  activeIndex: number | null,
  result: AITranslateMessage,
): { messages: AITranslateMessage[]; activeIndex: number | null } {
  const next = [...messages];
  if (activeIndex !== null && activeIndex < next.length) {
    next[activeIndex] = mergeTextMessage(next[activeIndex]!, result); // below the length, checked above
    return { messages: next, activeIndex: result.isComplete ? null : activeIndex };
  }
  const position = positionOfNumber(next, result.defineIndex);
  if (position >= 0)
    next[position] = mergeTextMessage(next[position]!, result); // found, checked on this line
  else next.push(mergeTextMessage(result, result));
  return { messages: next, activeIndex };
}

/** The bubbles without the waiting text's bubble while no word of it came back; null to keep them. */
export function withoutUnansweredText(
  messages: readonly AITranslateMessage[],
  index: number | null,
): AITranslateMessage[] | null {
  if (index === null) return null;
  const bubble = messages[index];
  if (!bubble || bubble.translate || bubble.isComplete) return null;
  return messages.filter((_, i) => i !== index);
}
