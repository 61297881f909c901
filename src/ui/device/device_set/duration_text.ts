import { formatLocaleMinutes } from '@/common/l10n/locale_minutes';
import { ZuvDuration } from '@/model/zuv_duration';

/**
 * What a recording-duration option shows: its minutes in the app language ("9min" is "9 Minuten"
 * in German). The label stays the option's value on the wire and in the preferences; one that
 * names no minutes shows as it is.
 */
export function durationText(label: string, localeName?: string): string {
  let minutes = 0;
  try {
    minutes = ZuvDuration.fromString(label).minutes;
  } catch {
    return label;
  }
  return minutes > 0 ? formatLocaleMinutes(minutes, localeName) : label;
}
