import { LogUtils } from '@/common/util/log_utils';
import type { StoredValue } from '@/platform/stored_text_codec';

export { decodeStoredText, encodeStoredValue, type StoredValue } from '@/platform/stored_text_codec';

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
