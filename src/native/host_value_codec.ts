/**
 * Byte arrays cross the native bridge as `{ "$bytes": base64 }`, because a native
 * plugin call carries JSON only. The browser's simulator takes values as they are.
 */
const BYTES_KEY = '$bytes';

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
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

/** Turns every base64 wrapper inside a value back into a byte array. */
export function decodeHostValue(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(decodeHostValue);
  if (value !== null && typeof value === 'object') {
    const entries = Object.entries(value);
    if (entries.length === 1 && entries[0]![0] === BYTES_KEY && typeof entries[0]![1] === 'string') {
      return fromBase64(entries[0]![1]);
    }
    return Object.fromEntries(entries.map(([k, v]) => [k, decodeHostValue(v)]));
  }
  return value;
}
