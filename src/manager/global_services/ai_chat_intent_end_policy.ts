import { INTENT_REPLY_GRACE_MS } from './ai_chat_service_timing';

const NEVER_ENDED = new Set(['dialog.exit', 'device.shutdown', 'find.phone']);
const NOT_ENDED_ON_SUCCESS = new Set([
  'video.start',
  'recording.start',
  'photo.understand',
  'location.query',
]);
const ENDED_BY_REPLY = new Set([
  'photo.start',
  'video.start',
  'video.stop',
  'recording.start',
  'volume.up',
  'volume.down',
  'volume.set',
  'music.play',
  'music.stop',
  'music.prev',
  'music.next',
  'stop.phone',
  'photo.understand',
  'location.query',
  'role.set',
  'voice.clone',
  'device.battery',
]);

/** When the phone tells the host to end an intent's turn. */
export const AiChatIntentEndPolicy = {
  /**
   * The grace time ("ttsGraceMs") handed to the host for an intent's reply, or null when the
   * phone schedules no end: 5000 ms after a non-empty reply, 0 after an empty one.
   */
  graceMs(intentType: string, isSuccess: boolean, replyText: string | null | undefined): number | null {
    if (NEVER_ENDED.has(intentType)) return null;
    if (isSuccess && NOT_ENDED_ON_SUCCESS.has(intentType)) return null;
    if (!ENDED_BY_REPLY.has(intentType)) return null;
    return (replyText ?? '').trim() !== '' ? INTENT_REPLY_GRACE_MS : 0;
  },
};
