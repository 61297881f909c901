import { asBool, asInt, asMap, asText, type Decoder } from '@/common/util/decoders';
import { HostDecodeError } from '../host_error';

/** A truth value where a null answer counts as false; any other kind fails. */
export const boolOrNullFalse: Decoder<boolean> = (raw, method) =>
  raw === null || raw === undefined ? false : asBool(raw, method);

/** The answer when it is a truth value, false for anything else. */
export const boolOrFalse: Decoder<boolean> = (raw) => (typeof raw === 'boolean' ? raw : false);

/** An integer where a null answer counts as 0; any other kind fails. */
export const intOrNullZero: Decoder<number> = (raw, method) =>
  raw === null || raw === undefined ? 0 : asInt(raw, method);

/** The text form of one list element: texts as they are, other values as printed. */
export function elementText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** A list answer (or null, giving the empty list), each element turned into its text form. */
export const textListOrNullEmpty: Decoder<string[]> = (raw, method) => {
  if (raw === null || raw === undefined) return [];
  if (!Array.isArray(raw)) throw new HostDecodeError(method, 'expected a list');
  return raw.map(elementText);
};

/** A map answer read by `read` after copying it with every key as text; other kinds fail. */
export function mapOf<R>(read: (json: Record<string, unknown>) => R): Decoder<R> {
  return (raw, method) => read(textKeyed(asMap(raw, method)));
}

/** A copy of a map with every key turned into text (host maps may carry other keys). */
export function textKeyed(map: Record<string, unknown> | Map<unknown, unknown>): Record<string, unknown> {
  const entries = map instanceof Map ? Array.from(map.entries()) : Object.entries(map);
  return Object.fromEntries(entries.map(([k, v]) => [String(k), v]));
}

/** A JSON text holding an array of objects, each read by `read`. */
export function jsonArrayTextOf<R>(read: (json: Record<string, unknown>) => R): Decoder<R[]> {
  return (raw, method) => {
    const parsed: unknown = JSON.parse(asText(raw, method));
    if (!Array.isArray(parsed)) throw new HostDecodeError(method, 'expected a JSON array');
    return parsed.map((element) => read(asMap(element, method)));
  };
}
