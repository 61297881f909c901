/**
 * Date formatting with the small pattern language the pages use (yyyy, MM, dd, HH, mm, ss,
 * EEEE). The weekday name follows the given locale.
 */
const pad = (n: number, width = 2) => String(n).padStart(width, '0');

export function formatDate(date: Date, pattern: string, locale?: string): string {
  return pattern.replace(/yyyy|MM|dd|HH|mm|ss|EEEE/g, (token) => {
    switch (token) {
      case 'yyyy':
        return pad(date.getFullYear(), 4);
      case 'MM':
        return pad(date.getMonth() + 1);
      case 'dd':
        return pad(date.getDate());
      case 'HH':
        return pad(date.getHours());
      case 'mm':
        return pad(date.getMinutes());
      case 'ss':
        return pad(date.getSeconds());
      default:
        return new Intl.DateTimeFormat(locale, { weekday: 'long' }).format(date);
    }
  });
}

/** Largest instant a JavaScript date can hold. */
const MAX_EPOCH_MS = 8.64e15;

export const DateUtil = {
  format: (date: Date, pattern: string): string => formatDate(date, pattern),
  /** The local date-time of an instant; an instant outside the date range fails. */
  formatMilliseconds(ms: number, pattern: string): string {
    if (!Number.isFinite(ms) || Math.abs(ms) > MAX_EPOCH_MS)
      throw new RangeError(`instant ${ms} is out of range`);
    return formatDate(new Date(ms), pattern);
  },
};

/** The full weekday name in the given locale. */
export const formatDateEEEE = (date: Date, locale?: string): string => formatDate(date, 'EEEE', locale);
