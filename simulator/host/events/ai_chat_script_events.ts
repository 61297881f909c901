import type { Scenario } from '../scenario';
import {
  AI_CHAT_STATE,
  chatRecordText,
  DIALOGUE_TIMING_MS,
  pushAiChatState,
  scriptedAiChatEnd,
  setInterruptedAiChatEnd,
} from './ai_chat_events';
import { playTimeline, type TimedPush, type TimelineHandle } from './event_timeline';

/** An intent the AI decides on in a scripted turn, and what the device made of it. */
export interface ScriptedIntent {
  intentType: string;
  /** Whether the device carried it out (default true). */
  isSuccess?: boolean;
  /** A failure kind ("power", "storage", "picture"); the phone replaces it with its own text. */
  answer?: string;
  minimumBatteryPercent?: number;
}

/** One turn of a scripted chat: the question, and an answer, an intent or both. */
export interface ScriptedChatTurn {
  question: string;
  answer?: string;
  intent?: ScriptedIntent;
}

/** The host's chat session id of scripted chats. */
export const SCRIPTED_SESSION_ID = 'sim-session';

/** How long after a "createTTS" request the spoken audio arrives, in ms. */
export const TTS_AUDIO_DELAY_MS = 120;

/** The host's request id of the intent of dialog `dialogId`. */
export const intentRequestId = (dialogId: number): string => `sim-request-${dialogId}`;

/** One "aiChat" intent record. */
export function intentRecordText(dialogId: number, question: string, intent: ScriptedIntent): string {
  return JSON.stringify({
    type: 1,
    sessionId: SCRIPTED_SESSION_ID,
    requestId: intentRequestId(dialogId),
    dialogId,
    question,
    answer: intent.answer ?? '',
    intentType: intent.intentType,
    isSuccess: intent.isSuccess ?? true,
    isFinish: true,
    ...(intent.minimumBatteryPercent === undefined
      ? {}
      : { minimumBatteryPercent: intent.minimumBatteryPercent }),
  });
}

const words = (text: string) => {
  const all = text.split(' ');
  return all.map((_, i) => all.slice(0, i + 1).join(' '));
};

/**
 * Wakes the chat and plays whole turns: per turn chatting, the question as it is recognised,
 * then the answer as it grows and/or the intent result (`onIntent` runs first: the device
 * carrying the intent out, e.g. taking the photo), then idle; at the end the end state.
 */
export function playScriptedChat(
  scenario: Scenario,
  turns: readonly ScriptedChatTurn[],
  {
    firstDialogId = 1,
    endState = scriptedAiChatEnd(scenario),
    onIntent = (_intent: ScriptedIntent) => undefined as void,
  } = {},
): TimelineHandle {
  const step = DIALOGUE_TIMING_MS.recordStep;
  const pushes: TimedPush[] = [{ atMs: 0, run: () => pushAiChatState(scenario, AI_CHAT_STATE.wake) }];
  const record = (atMs: number, text: string) =>
    pushes.push({ atMs, run: () => scenario.channel('aiChat').push(text) });
  let at = DIALOGUE_TIMING_MS.wakeToChatting;
  turns.forEach((turn, index) => {
    const dialogId = firstDialogId + index;
    pushes.push({ atMs: at, run: () => pushAiChatState(scenario, AI_CHAT_STATE.chatting) });
    for (const question of words(turn.question)) {
      at += step;
      record(at, chatRecordText({ dialogId, question, answer: '', isFinish: false }));
    }
    const answers = turn.answer ? words(turn.answer) : [];
    answers.forEach((answer, i) => {
      at += step;
      const isFinish = i === answers.length - 1 && !turn.intent;
      record(at, chatRecordText({ dialogId, question: '', answer, isFinish }));
    });
    const intent = turn.intent;
    if (intent) {
      at += step;
      pushes.push({ atMs: at, run: () => onIntent(intent) });
      at += step;
      pushes.push({
        atMs: at,
        run: () => {
          // The host waits for the phone to end or answer the intent it asks about.
          scenario.world.ai.intents.push({
            sessionId: SCRIPTED_SESSION_ID,
            requestId: intentRequestId(dialogId),
            end: null,
            reply: null,
          });
          scenario.channel('aiChat').push(intentRecordText(dialogId, turn.question, intent));
        },
      });
    }
    at += step;
    pushes.push({ atMs: at, run: () => pushAiChatState(scenario, AI_CHAT_STATE.idle) });
    at += DIALOGUE_TIMING_MS.turnGap;
  });
  pushes.push({ atMs: at, run: () => pushAiChatState(scenario, endState) });
  return playTimeline(scenario, pushes);
}

/** Length of the simulated speech, in ms. */
export const TTS_AUDIO_LENGTH_MS = 800;

/** A soft 440 Hz tone as 16 kHz mono 16-bit PCM, in Base64 (made on first use). */
let toneBase64: string | undefined;
function speechAudioBase64(): string {
  if (toneBase64) return toneBase64;
  const samples = new Int16Array((16_000 * TTS_AUDIO_LENGTH_MS) / 1000);
  for (let i = 0; i < samples.length; i += 1)
    samples[i] = Math.round(3000 * Math.sin((2 * Math.PI * 440 * i) / 16_000));
  const bytes = new Uint8Array(samples.buffer);
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  toneBase64 = btoa(binary);
  return toneBase64;
}

/** The host's synthesized speech for a "createTTS" request: one PCM chunk on "createTTSResult". */
export function scheduleTtsAudio(scenario: Scenario, text: string): void {
  if (text.trim() === '') return;
  scenario.clock.setTimeout(() => {
    scenario
      .channel('createTTSResult')
      .push(JSON.stringify({ msg: 'success', resp: { data: speechAudioBase64() } }));
  }, TTS_AUDIO_DELAY_MS);
}

/** Timing of the authorisation flapping fault, in ms. */
export const AUTH_FLAP_STEP_MS = 300;

/**
 * Faults of the AI chat host: a busy host at start, authorisation that flaps (failed, in
 * progress, then `settlesAt`), an end scheduling that never answers, a location hand-over the
 * host refuses, and scripted chats that end interrupted (with a break row) instead of normally.
 * `restore` undoes the operation faults and the interrupted end.
 */
export function aiChatFaults(scenario: Scenario) {
  return {
    busy: () => scenario.method('startMultiAIChat').fail('AI_BUSY', 'Another AI feature is running'),
    flapAuth: (settlesAt = 1): TimelineHandle =>
      playTimeline(
        scenario,
        [1, 2, settlesAt].map((state, i) => ({
          atMs: i * AUTH_FLAP_STEP_MS,
          run: () => scenario.channel('authResult').push(state),
        })),
      ),
    silentIntentEnd: () => scenario.method('scheduleAIChatIntentEnd').never(),
    locationRefused: () =>
      scenario.method('setAIChatLocation').fail('LOCATION_FAILED', 'No location for the chat'),
    interruptedEnd: () => setInterruptedAiChatEnd(scenario, true),
    restore: () => {
      setInterruptedAiChatEnd(scenario, false);
      for (const name of ['startMultiAIChat', 'scheduleAIChatIntentEnd', 'setAIChatLocation'] as const)
        scenario.method(name).restore();
    },
  };
}
