/**
 * Readers of JSON members for the rows' `fromJson`: absent or null gives the default; a value
 * of another kind throws a `TypeError` naming the key.
 */
export type JsonObject = Record<string, unknown>;

function kindOf(value: unknown): string {
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

/** The input as a JSON object; anything else (null, an array, a text) is a `TypeError`. */
export function asJsonObject(json: unknown, what: string): JsonObject {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new TypeError(`${what}: expected a JSON object, got ${json === null ? 'null' : kindOf(json)}`);
  }
  return json as JsonObject;
}

/** Any finite number, truncated toward zero. */
export function readInt<D extends number | null>(json: JsonObject, key: string, fallback: D): number | D {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new TypeError(`"${key}": expected a number, got ${kindOf(value)}`);
  }
  return Math.trunc(value);
}

export function readText<D extends string | null>(json: JsonObject, key: string, fallback: D): string | D {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'string') throw new TypeError(`"${key}": expected a text, got ${kindOf(value)}`);
  return value;
}

export function readFlag(json: JsonObject, key: string, fallback: boolean): boolean {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'boolean') throw new TypeError(`"${key}": expected a flag, got ${kindOf(value)}`);
  return value;
}
