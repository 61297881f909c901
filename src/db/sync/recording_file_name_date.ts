import { LogUtils } from '@/common/util/log_utils';

const TAG = 'RecordRepository';

/** A recording name's date is believed only inside these local years. */
const EPOCH_YEAR_MIN = 2000;
const EPOCH_YEAR_MAX = 2100;
const MS_PER_SECOND = 1000;
/** Digits of an epoch time in seconds; 11 to 13 digits are milliseconds. */
const EPOCH_SECONDS_DIGITS = 10;

type DateParts = [
  year: number,
  month: number,
  day: number,
  hour?: number,
  minute?: number,
  second?: number,
  ms?: number,
];

/** A local date from its parts, or null when a part is out of its range (no rolling over). */
function localDate([year, month, day, hour = 0, minute = 0, second = 0, ms = 0]: DateParts): number | null {
  const date = new Date(year, month - 1, day, hour, minute, second, ms);
  date.setFullYear(year);
  const exact =
    date.getFullYear() === year &&
    date.getMonth() === month - 1 &&
    date.getDate() === day &&
    date.getHours() === hour &&
    date.getMinutes() === minute &&
    date.getSeconds() === second &&
    date.getMilliseconds() === ms;
  return exact ? date.getTime() : null;
}

function epochTime(digits: string): number | null {
  const value = Number(digits);
  const ms = digits.length === EPOCH_SECONDS_DIGITS ? value * MS_PER_SECOND : value;
  const year = new Date(ms).getFullYear();
  return year >= EPOCH_YEAR_MIN && year <= EPOCH_YEAR_MAX ? ms : null;
}

const fromGroups = (match: RegExpExecArray) => localDate(match.slice(1).map(Number) as DateParts);

/** The rules in the order they are tried; the first whose match is a real date decides. */
const RULES: readonly { pattern: RegExp; read: (match: RegExpExecArray) => number | null }[] = [
  { pattern: /(\d{4})(\d{2})(\d{2})(\d{2})(\d{2})(\d{2})(\d{3})_\d+/, read: fromGroups },
  { pattern: /^(\d{4})(\d{2})(\d{2})(\d{2})(\d{2})(\d{2})(\d{3})/, read: fromGroups },
  { pattern: /(\d{4})[-_]?(\d{2})[-_]?(\d{2})[-_](\d{2})[-_]?(\d{2})[-_]?(\d{2})/, read: fromGroups },
  // The glasses' own "REC_<yyyyMMddHHmmss>": read before the epoch rule, which would take the
  // 13-digit stamp the phone adds on arrival for the time the clip was made.
  { pattern: /(?<!\d)(\d{4})(\d{2})(\d{2})(\d{2})(\d{2})(\d{2})(?!\d)/, read: fromGroups },
  // Epoch names go before the eight-digit date, which would read their first digits as a year.
  { pattern: /(?<!\d)(\d{10,13})(?!\d)/, read: (match) => epochTime(match[1]!) }, // the pattern always captures group 1
  { pattern: /(\d{4})[-_]?(\d{2})[-_]?(\d{2})/, read: fromGroups },
  {
    pattern: /(\d{4})年(\d{1,2})月(\d{1,2})日[-_]?(\d{1,2})时?[-_]?(\d{1,2})分?[-_]?(\d{1,2})秒?/,
    read: fromGroups,
  },
  { pattern: /(\d{4})年(\d{1,2})月(\d{1,2})日/, read: fromGroups },
];

/**
 * The recording time a device file's name carries, epoch ms in local time, or null when the
 * name holds no real date: digit groups out of range (month 13, day 32, hour 24) do not count.
 */
export function parseDateFromFileName(fileName: string): number | null {
  try {
    const name = fileName.replace(/\.[^.]+$/, '');
    for (const { pattern, read } of RULES) {
      const match = pattern.exec(name);
      if (!match) continue;
      const time = read(match);
      if (time !== null) return time;
    }
    return null;
  } catch (error) {
    LogUtils.logError(`=== 解析文件名日期失败: ${fileName}, 错误: ${String(error)} ===`, { tag: TAG });
    return null;
  }
}
