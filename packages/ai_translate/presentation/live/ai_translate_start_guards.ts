import type { AITranslateEnvironmentGateway } from '../../domain/ai_translate_gateways';
import { AITranslateVoiceMode } from '../../domain/ai_translate_models';
import type { AITranslateFilledTextSlot } from '../../domain/ai_translate_texts';

/** A start within this long after a capture ended is refused, in ms. */
export const RESTART_GAP_AFTER_CAPTURE_MS = 1_000;
/** A start or text request within this long after the last accepted one is refused, in ms. */
export const ACTION_GAP_MS = 800;
/** A voice capture stops by itself after this long, in ms. */
export const VOICE_LIMIT_MS = 60_000;
/** A voice or dialogue capture shorter than this is saved only when asked for, in µs. */
export const MINIMUM_SAVED_CAPTURE_US = 3_500_000;
/** A voice turn shorter than this is discarded, in ms. */
export const MINIMUM_VOICE_TURN_MS = 1_000;
/** The native stop of a simultaneous session gets this long, in ms. */
export const SIMULTANEOUS_STOP_TIMEOUT_MS = 10_000;
/**
 * A simultaneous session without a single result this long after its start has failed, in ms:
 * once one came the session runs until it is stopped.
 */
export const SIMULTANEOUS_FIRST_RESULT_LIMIT_MS = 30_000;
/** A typed text without a word of its translation for this long has failed, in ms. */
export const TEXT_TRANSLATE_ANSWER_LIMIT_MS = 20_000;

/** The environment checks of a start, in their order, with the warning each one shows. */
export const ENVIRONMENT_CHECKS: readonly {
  readonly refuses: (env: AITranslateEnvironmentGateway, inCall: boolean) => boolean;
  readonly warning: AITranslateFilledTextSlot;
}[] = [
  { refuses: (env) => env.isOtaRunning(), warning: 'otaRunningWarning' },
  { refuses: (env) => env.isRecordingAudioRunning(), warning: 'deviceRecordingAudioWarning' },
  { refuses: (env) => env.isRecordingVideoRunning(), warning: 'deviceRecordingVideoWarning' },
  { refuses: (env) => env.isCharging(), warning: 'chargingWarning' },
  { refuses: (env) => !env.isNetworkAvailable(), warning: 'networkWarning' },
  { refuses: (_env, inCall) => inCall, warning: 'inCallWarning' },
  { refuses: (env) => env.isAIChatRunning(), warning: 'aiChatRunningWarning' },
  { refuses: (env) => !env.isConnected(), warning: 'disconnectedWarning' },
];

/** The warning of the first environment check that refuses a start, or null. */
export function firstEnvironmentRefusal(
  env: AITranslateEnvironmentGateway,
  inCall: boolean,
): AITranslateFilledTextSlot | null {
  return ENVIRONMENT_CHECKS.find((check) => check.refuses(env, inCall))?.warning ?? null;
}

/** Whether a stop that asked for saving still saves, and whether it says the turn was too short. */
export function resolveStopSave(
  save: boolean,
  mode: AITranslateVoiceMode | null,
  startedAtMs: number | null,
  nowMs: number,
): { save: boolean; tooShort: boolean } {
  if (!save) return { save: false, tooShort: false };
  if (mode === AITranslateVoiceMode.simultaneous || startedAtMs === null)
    return { save: true, tooShort: false };
  if ((nowMs - startedAtMs) * 1000 >= MINIMUM_SAVED_CAPTURE_US) return { save: true, tooShort: false };
  return { save: false, tooShort: mode !== AITranslateVoiceMode.voice };
}

/** What a voice stop does with its turn's bubble. */
export type VoiceStopPresentation = 'reveal' | 'tooShort' | 'discard';

export function voiceStopPresentation(
  cancelled: boolean,
  enforceMinimumDuration: boolean,
  startedAtMs: number | null,
  nowMs: number,
): VoiceStopPresentation {
  if (cancelled) return 'discard';
  const tooShort =
    enforceMinimumDuration && startedAtMs !== null && nowMs - startedAtMs < MINIMUM_VOICE_TURN_MS;
  return tooShort ? 'tooShort' : 'reveal';
}
