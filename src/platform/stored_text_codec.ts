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
