import { LogUtils } from '@/common/util/log_utils';

/**
 * A preference value. The platform store holds texts only, so each value is written as its
 * JSON form ("true", "42", "-50.5", "\"text\"") and read back with its type.
 */
export type StoredValue = string | number | boolean;

/** The text the platform store keeps for a value. */
export function encodeStoredValue(value: StoredValue): string {
  return JSON.stringify(value);
}

/**
 * The value behind a stored text. A text that is not the JSON form of a text, number or
 * truth value (written by an older version or by hand) is taken as a plain text.
 */
export function decodeStoredText(text: string): StoredValue {
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value === 'string' || typeof value === 'boolean') return value;
    if (typeof value === 'number' && Number.isFinite(value)) return value;
  } catch {
    // not JSON: a plain text
  }
  return text;
}

/** The kinds a typed accessor expects. */
export type StoredKind = 'text' | 'bool' | 'int' | 'real';

const KIND_CHECKS: Record<StoredKind, (value: StoredValue) => boolean> = {
  text: (value) => typeof value === 'string',
  bool: (value) => typeof value === 'boolean',
  int: (value) => typeof value === 'number' && Number.isSafeInteger(value),
  real: (value) => typeof value === 'number' && Number.isFinite(value),
};

/** Tag of the preference store's log lines. */
export const PREFERENCES_LOG_TAG = 'SPManager';

/**
 * `value` when it is of `kind`; otherwise null and one error line naming the key, so a
 * value of the wrong type reads as absent instead of breaking the caller.
 */
export function storedAs<K extends StoredKind>(
  key: string,
  value: StoredValue | null | undefined,
  kind: K,
): (K extends 'text' ? string : K extends 'bool' ? boolean : number) | null {
  if (value === null || value === undefined) return null;
  if (KIND_CHECKS[kind](value)) return value as never;
  LogUtils.logError(`preference "${key}" holds ${JSON.stringify(value)}, not a ${kind}; using the default`, {
    tag: PREFERENCES_LOG_TAG,
  });
  return null;
}
