import { messageLookup } from '@/generated/message_lookup';
import { languageTagOf } from './locale_resolution';

/** The default date form: the locale's medium date ("Dec 21, 2026", "21 dic 2026", "2026年12月21日"). */
const DEFAULT_DATE_FORMAT: Intl.DateTimeFormatOptions = { dateStyle: 'medium' };

/**
 * Formats a date in a locale (by default the app's current locale) with `Intl`; an invalid date gives the
 * empty text.
 */
export function formatLocaleDate(
  date: Date | number,
  options: Intl.DateTimeFormatOptions = DEFAULT_DATE_FORMAT,
  localeName: string = messageLookup.localeName,
): string {
  const value = typeof date === 'number' ? new Date(date) : date;
  if (Number.isNaN(value.getTime())) return '';
  return new Intl.DateTimeFormat(languageTagOf(localeName), options).format(value);
}
