import { CALL_CORRELATION_WINDOW_MS } from './ai_chat_service_timing';

/** The device-side chat states of "893xStateAIChat". */
export const AiChatState = {
  ended: 0,
  wake: 1,
  chatting: 2,
  idle: 3,
  endedWithBreak: 255,
  endedWithBreakAlt: -1,
} as const;

/** What one state value asks of the service (with the network up). */
export type AiChatStateAction =
  | { kind: 'stop'; breakRow: boolean }
  | { kind: 'start' }
  | { kind: 'chatting' }
  | { kind: 'idle' }
  | { kind: 'ignore' };

export const isBreakEnd = (state: number): boolean =>
  state === AiChatState.endedWithBreak || state === AiChatState.endedWithBreakAlt;

/** The handling of a state value while the network is up. */
export function decideStateAction(state: number): AiChatStateAction {
  if (state === AiChatState.ended) return { kind: 'stop', breakRow: false };
  if (isBreakEnd(state)) return { kind: 'stop', breakRow: true };
  if (state === AiChatState.wake) return { kind: 'start' };
  if (state === AiChatState.chatting) return { kind: 'chatting' };
  if (state === AiChatState.idle) return { kind: 'idle' };
  return { kind: 'ignore' };
}

/** What the service remembers to reset the device's chat after a phone call interrupted it. */
export interface CallRecoveryState {
  readonly chatEndedAt: number | null;
  readonly callStartedAt: number | null;
  readonly inCall: boolean;
  readonly resetAfterCallPending: boolean;
}

export const INITIAL_CALL_RECOVERY: CallRecoveryState = {
  chatEndedAt: null,
  callStartedAt: null,
  inCall: false,
  resetAfterCallPending: false,
};

export type CallRecoveryEvent =
  { kind: 'chatState'; state: number; now: number } | { kind: 'callState'; state: number; now: number };

const withinWindow = (from: number, now: number) => {
  const gap = now - from;
  return gap >= 0 && gap <= CALL_CORRELATION_WINDOW_MS;
};

/**
 * Call tracking: a chat end (255 or -1) and a call start within 5 s of each other mean the
 * call interrupted the chat; when that call ends the host is asked to reset the chat
 * (`sendReset`). A wake clears the mark.
 */
export function callRecoveryTransition(
  state: CallRecoveryState,
  event: CallRecoveryEvent,
): { state: CallRecoveryState; sendReset: boolean } {
  const { now } = event;
  if (event.kind === 'chatState') {
    if (event.state === AiChatState.wake) {
      return { state: { ...state, chatEndedAt: null, resetAfterCallPending: false }, sendReset: false };
    }
    if (isBreakEnd(event.state)) {
      const pending = state.inCall && state.callStartedAt !== null && withinWindow(state.callStartedAt, now);
      return { state: { ...state, chatEndedAt: now, resetAfterCallPending: pending }, sendReset: false };
    }
    return { state, sendReset: false };
  }
  if (event.state !== 0) {
    if (state.inCall) return { state, sendReset: false };
    const next = { ...state, callStartedAt: now, inCall: true };
    if (state.chatEndedAt === null) return { state: next, sendReset: false };
    return withinWindow(state.chatEndedAt, now)
      ? { state: { ...next, resetAfterCallPending: true }, sendReset: false }
      : { state: { ...next, chatEndedAt: null, resetAfterCallPending: false }, sendReset: false };
  }
  const sendReset = state.inCall && state.resetAfterCallPending;
  return { state: INITIAL_CALL_RECOVERY, sendReset };
}
