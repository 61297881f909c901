import type { Scenario } from '../scenario';
import { playTimeline, type TimedPush, type TimelineHandle } from './event_timeline';

/** The device-side chat states on "893xStateAIChat". */
export const AI_CHAT_STATE = {
  /** The user woke the AI on the device: the app starts a chat. */
  wake: 1,
  chatting: 2,
  /** Idle after a turn. */
  idle: 3,
  /** Ended without a break row. */
  ended: 0,
  /** Ended with a break row (the device also sends -1 for this). */
  endedWithBreak: 255,
} as const;

/** One question and its answer of a scripted dialogue. */
export interface DialogueTurn {
  question: string;
  answer: string;
}

/** Timing of a scripted dialogue, in ms. */
export const DIALOGUE_TIMING_MS = {
  /** From the wake to the chatting state (the app's start request runs in between). */
  wakeToChatting: 400,
  /** Between two partial records of a question or an answer. */
  recordStep: 150,
  /** From a turn's last record to the idle state, and from idle to the next turn. */
  turnGap: 300,
} as const;

/** Words of a text as growing prefixes: "a b c" gives "a", "a b", "a b c". */
function growing(text: string): string[] {
  const words = text.split(' ');
  return words.map((_, i) => words.slice(0, i + 1).join(' '));
}

export function pushAiChatState(scenario: Scenario, state: number): void {
  scenario.channel('893xStateAIChat').push(state);
}

/** One "aiChat" record of a conversation turn. */
export function chatRecordText(record: {
  dialogId: number;
  question: string;
  answer: string;
  isFinish: boolean;
}): string {
  return JSON.stringify({ type: 0, ...record });
}

const interruptedEnds = new WeakSet<Scenario>();

/** The fault switch of `aiChatFaults`: scripted chats end interrupted (with a break row) or normally again. */
export function setInterruptedAiChatEnd(scenario: Scenario, interrupted: boolean): void {
  if (interrupted) interruptedEnds.add(scenario);
  else interruptedEnds.delete(scenario);
}

export function isInterruptedAiChatEnd(scenario: Scenario): boolean {
  return interruptedEnds.has(scenario);
}

/** How scripted chats end: normally, unless the interrupted end is switched on. */
export function scriptedAiChatEnd(scenario: Scenario): number {
  return interruptedEnds.has(scenario) ? AI_CHAT_STATE.endedWithBreak : AI_CHAT_STATE.ended;
}

/**
 * Wakes the chat and plays a dialogue: wake, chatting, per turn the question as it is
 * recognised and the answer as it grows (the last record finished), idle; at the end the
 * chat ends (`scriptedAiChatEnd`). Dialog ids count up from `firstDialogId`.
 */
export function playScriptedDialogue(
  scenario: Scenario,
  turns: readonly DialogueTurn[],
  { firstDialogId = 1, endState = scriptedAiChatEnd(scenario) } = {},
): TimelineHandle {
  const pushes: TimedPush[] = [{ atMs: 0, run: () => pushAiChatState(scenario, AI_CHAT_STATE.wake) }];
  let at = DIALOGUE_TIMING_MS.wakeToChatting;
  turns.forEach((turn, index) => {
    const dialogId = firstDialogId + index;
    const chatAt = at;
    pushes.push({ atMs: chatAt, run: () => pushAiChatState(scenario, AI_CHAT_STATE.chatting) });
    const records = [
      ...growing(turn.question).map((question) => ({ dialogId, question, answer: '', isFinish: false })),
      ...growing(turn.answer).map((answer, i, all) => ({
        dialogId,
        question: '',
        answer,
        isFinish: i === all.length - 1,
      })),
    ];
    records.forEach((record, i) => {
      pushes.push({
        atMs: chatAt + (i + 1) * DIALOGUE_TIMING_MS.recordStep,
        run: () => scenario.channel('aiChat').push(chatRecordText(record)),
      });
    });
    at = chatAt + (records.length + 1) * DIALOGUE_TIMING_MS.recordStep;
    pushes.push({ atMs: at, run: () => pushAiChatState(scenario, AI_CHAT_STATE.idle) });
    at += DIALOGUE_TIMING_MS.turnGap;
  });
  pushes.push({ atMs: at, run: () => pushAiChatState(scenario, endState) });
  return playTimeline(scenario, pushes);
}

/**
 * A wake while the glasses record audio or video: the wake reaches the phone, which turns it
 * down, and no dialogue follows (the recording keeps the microphone).
 */
export function playTurnedDownWake(scenario: Scenario): TimelineHandle {
  return playTimeline(scenario, [{ atMs: 0, run: () => pushAiChatState(scenario, AI_CHAT_STATE.wake) }]);
}

/** The AI readiness a connected AI device reports: chat support, provider state and authorisation. */
export function pushAiReadiness(scenario: Scenario, { support = 1, provider = 1, auth = 3 } = {}): void {
  scenario.channel('aiChatSupport').push(support);
  scenario.channel('aiProviderState').push(provider);
  scenario.channel('authResult').push(auth);
}
