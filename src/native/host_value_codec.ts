/**
 * Byte arrays cross the native bridge as `{ "$bytes": base64 }`, because a native
 * plugin call carries JSON only. The browser's simulator takes values as they are.
 */
const BYTES_KEY = '$bytes';

/**
 * The deepest nesting of lists and maps a host value may have. Real answers and events are a
 * few levels deep; a deeper value is refused before it can exhaust the call stack.
 */
export const MAX_HOST_VALUE_DEPTH = 64;

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/** A value from the host that cannot be turned into the app's form (too deep, a broken byte field). */
export class HostValueError extends Error {
  constructor(detail: string) {
    super(`Unreadable host value: ${detail}`);
    this.name = 'HostValueError';
  }
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  if (text.length % 4 !== 0 || !BASE64.test(text)) throw new HostValueError('a byte field is not base64');
  const binary = atob(text);
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  return out;
}

/** Replaces every byte array inside a value with its base64 wrapper. */
export function encodeHostValue(value: unknown): unknown {
  if (value instanceof Uint8Array) return { [BYTES_KEY]: toBase64(value) };
  if (Array.isArray(value)) return value.map(encodeHostValue);
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, encodeHostValue(v)]));
  }
  return value;
}

function decodeAt(value: unknown, depth: number): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (depth >= MAX_HOST_VALUE_DEPTH)
    throw new HostValueError(`nested deeper than ${MAX_HOST_VALUE_DEPTH} levels`);
  if (Array.isArray(value)) return value.map((item) => decodeAt(item, depth + 1));
  if (BYTES_KEY in value) {
    const bytes = (value as Record<string, unknown>)[BYTES_KEY];
    if (Object.keys(value).length !== 1 || typeof bytes !== 'string') {
      throw new HostValueError('a byte field is not a lone base64 text');
    }
    return fromBase64(bytes);
  }
  return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, decodeAt(v, depth + 1)]));
}

/**
 * Turns every base64 wrapper inside a value back into a byte array. Throws `HostValueError`
 * for a value nested deeper than `MAX_HOST_VALUE_DEPTH` or a byte field that is not base64.
 */
export function decodeHostValue(value: unknown): unknown {
  return decodeAt(value, 0);
}
