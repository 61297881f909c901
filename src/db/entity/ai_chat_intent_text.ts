/**
 * The result text of an intent row, looked up by key in the AI language-data table.
 * The lookup is installed by the language tables; until then the two texts below serve.
 */
export type LanguageDataLookup = (key: string, languageCode: string) => string;

const FALLBACK_TEXTS: Record<string, string> = {
  location_failed: 'Unable to get your location. Please try again shortly.',
  power_error: 'Device battery is below {minimumBatteryPercent}%, response failed',
};

const fallbackLookup: LanguageDataLookup = (key) => FALLBACK_TEXTS[key] ?? '';
let lookup = fallbackLookup;

/** Installs the language-data lookup (`LanUtils.getTextFromLanData`); null restores the fallback. */
export function setLanguageDataLookup(next: LanguageDataLookup | null): void {
  lookup = next ?? fallbackLookup;
}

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
  if (isSuccess !== 1 && intentType === 'location.query') return lookup('location_failed', languageCode);
  if (isSuccess !== 1 && intentType !== 'device.shutdown') {
    if ((errorKind === 'power' || errorKind === 'storage') && DEVICE_BOUND_INTENTS.has(intentType)) {
      if (errorKind === 'storage') return lookup('storage_error', languageCode);
      const threshold =
        typeof minimumBatteryPercent === 'number' &&
        minimumBatteryPercent >= 0 &&
        minimumBatteryPercent <= 100
          ? minimumBatteryPercent
          : DEFAULT_MINIMUM_BATTERY_PERCENT;
      return lookup('power_error', languageCode).replaceAll('{minimumBatteryPercent}', String(threshold));
    }
    if (errorKind === 'picture' && intentType === 'photo.understand') {
      return lookup('intent_error', languageCode);
    }
    return '';
  }
  const key = INTENT_TEXT_KEYS[intentType];
  return key === undefined ? '' : lookup(key, languageCode);
}
