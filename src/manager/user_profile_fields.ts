import { LogUtils } from '@/common/util/log_utils';

/**
 * Readers of the loosely typed values of a stored guest profile: the account pages may have
 * stored "gender", "height" and "weight" as texts, and older versions as numbers.
 */

const INTEGER_TEXT = /^[+-]?\d+$/;

/** The value's text form, or null for null and absent. */
export function textOf(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  return typeof value === 'string' ? value : String(value);
}

/** An integer written as a number or as an integer text; anything else is none. */
export function integerOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  const text = textOf(value)?.trim();
  return text !== undefined && INTEGER_TEXT.test(text) ? Number(text) : null;
}

/** A real number written as a number or a number text; anything else is none, logged. */
export function realOf(key: string, value: unknown): number | null {
  if (value === null || value === undefined) return null;
  const text = textOf(value)?.trim() ?? '';
  const number = text === '' ? NaN : Number(text);
  if (Number.isFinite(number)) return number;
  LogUtils.logError(`stored profile value "${key}" is not a number: ${JSON.stringify(value)}`, {
    tag: 'UserManager',
  });
  return null;
}

/** A JSON integer (numbers are truncated toward zero); anything else is none. */
export function optionalIntOf(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : null;
}
