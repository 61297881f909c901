import { INTENT_PHOTO_UNDERSTAND } from '@/db/entity/ai_chat_entity';
import { Flavor } from '@/flavors';

export const INTENT_LOCATION_QUERY = 'location.query';
export const INTENT_PHOTO_START = 'photo.start';
export const INTENT_FIND_PHONE = 'find.phone';
export const INTENT_STOP_PHONE = 'stop.phone';
export const INTENT_DIALOG_EXIT = 'dialog.exit';
export const INTENT_VIDEO_START = 'video.start';
export const INTENT_RECORDING_START = 'recording.start';
export const INTENT_DEVICE_SHUTDOWN = 'device.shutdown';

/** Host answers to the end scheduling after which the intent is dropped. */
const DROPPING_END_ANSWERS = new Set(['stale', 'duplicate', 'inactive']);

export const isDroppingEndAnswer = (answer: string): boolean => DROPPING_END_ANSWERS.has(answer);

/** Continuous chat is off when stored false, or when never stored in the kavrost edition. */
export function isContinuousChatOff(stored: boolean | null, flavor: Flavor): boolean {
  return stored === false || (stored === null && flavor === Flavor.kavrost);
}

/** Whether an intent row is inserted as a new row or merged into the row of dialog `d`. */
export function decideIntentStore(
  intent: string,
  currentDialogId: number,
  rowDialogId: number,
  targetDialogId: number,
): 'insert' | 'merge' {
  if (intent === INTENT_PHOTO_UNDERSTAND || currentDialogId < rowDialogId || targetDialogId < 1)
    return 'insert';
  return 'merge';
}

const NEVER_SPOKEN = new Set([
  INTENT_DEVICE_SHUTDOWN,
  INTENT_VIDEO_START,
  INTENT_RECORDING_START,
  INTENT_FIND_PHONE,
]);
const CAPTURE_STARTS = new Set([INTENT_VIDEO_START, INTENT_RECORDING_START]);

export type IntentReplyDecision =
  { kind: 'nimBexReply' } | { kind: 'tts' } | { kind: 'none'; alarmWasRinging: boolean };

/** How the reply of an intent goes out: the nimBex host speaks it, or the phone's TTS, or nothing. */
export function decideIntentReply(input: {
  nimBexReply: boolean;
  hasRequestId: boolean;
  text: string;
  intent: string;
  success: boolean;
  alarmWasRinging: boolean;
}): IntentReplyDecision {
  const { nimBexReply, hasRequestId, text, intent, success, alarmWasRinging } = input;
  if (nimBexReply && hasRequestId) return { kind: 'nimBexReply' };
  if (text !== '' && !NEVER_SPOKEN.has(intent) && !alarmWasRinging) return { kind: 'tts' };
  if (!success && CAPTURE_STARTS.has(intent)) return { kind: 'tts' };
  return { kind: 'none', alarmWasRinging };
}

/** The local notification after a capture the device started on the AI's word. */
export function decideCaptureNotification(intent: string, success: boolean): 'video' | 'audio' | null {
  if (!success) return null;
  if (intent === INTENT_VIDEO_START) return 'video';
  if (intent === INTENT_RECORDING_START) return 'audio';
  return null;
}
