import { aiChatCopyText } from '@/common/util/ai_chat_copy_text';

/** Battery threshold of the power text when none (or one outside 0 to 100) is given. */
export const DEFAULT_MINIMUM_BATTERY_PERCENT = 30;

const DEVICE_BOUND_INTENTS = new Set(['photo.start', 'video.start', 'recording.start', 'photo.understand']);

const INTENT_TEXT_KEYS: Record<string, string> = {
  'photo.start': 'photo_start',
  'video.start': 'video_start',
  'recording.start': 'recording_start',
  'video.stop': 'video_stop',
  'volume.up': 'volume_up',
  'volume.down': 'volume_down',
  'volume.set': 'volume_set',
  'dialog.exit': 'dialog_exit',
  'device.shutdown': 'device_shutdown',
  'music.play': 'music_play',
  'music.stop': 'music_stop',
  'music.prev': 'music_prev',
  'music.next': 'music_next',
  // Spelled with a dot in the language-data table, unlike the others.
  'find.phone': 'find.phone',
  'stop.phone': 'stop.phone',
};

/** The localised text to store and speak for an intent result, or "". */
export function intentTypeText(
  intentType: string,
  isSuccess: number,
  languageCode: string,
  errorKind?: string | null,
  minimumBatteryPercent?: number | null,
): string {
  if (isSuccess !== 1 && intentType === 'location.query')
    return aiChatCopyText('location_failed', languageCode);
  if (isSuccess !== 1 && intentType !== 'device.shutdown') {
    if ((errorKind === 'power' || errorKind === 'storage') && DEVICE_BOUND_INTENTS.has(intentType)) {
      if (errorKind === 'storage') return aiChatCopyText('storage_error', languageCode);
      const threshold =
        typeof minimumBatteryPercent === 'number' &&
        minimumBatteryPercent >= 0 &&
        minimumBatteryPercent <= 100
          ? minimumBatteryPercent
          : DEFAULT_MINIMUM_BATTERY_PERCENT;
      return aiChatCopyText('power_error', languageCode).replaceAll(
        '{minimumBatteryPercent}',
        String(threshold),
      );
    }
    if (errorKind === 'picture' && intentType === 'photo.understand') {
      return aiChatCopyText('intent_error', languageCode);
    }
    return '';
  }
  const key = INTENT_TEXT_KEYS[intentType];
  return key === undefined ? '' : aiChatCopyText(key, languageCode);
}
