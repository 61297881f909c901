import { HostDecodeError } from './host_error';

/** Turns the host's raw answer into an operation's result; throws `HostDecodeError` when it can't. */
export type Decoder<T> = (raw: unknown, method: string) => T;

const kindOf = (raw: unknown): string => (raw === null ? 'null' : Array.isArray(raw) ? 'list' : typeof raw);

/** The answer is ignored. */
export const nothing: Decoder<void> = () => undefined;

export const asBool: Decoder<boolean> = (raw, method) => {
  if (typeof raw !== 'boolean') throw new HostDecodeError(method, `expected bool, got ${kindOf(raw)}`);
  return raw;
};

/** For rows that say "true only if the host answers true". */
export const asTrueOnly: Decoder<boolean> = (raw) => raw === true;

export const asInt: Decoder<number> = (raw, method) => {
  if (typeof raw !== 'number' || !Number.isInteger(raw))
    throw new HostDecodeError(method, `expected int, got ${kindOf(raw)}`);
  return raw;
};

export const asDouble: Decoder<number> = (raw, method) => {
  if (typeof raw !== 'number') throw new HostDecodeError(method, `expected double, got ${kindOf(raw)}`);
  return raw;
};

export const asText: Decoder<string> = (raw, method) => {
  if (typeof raw !== 'string') throw new HostDecodeError(method, `expected text, got ${kindOf(raw)}`);
  return raw;
};

export const asBytes: Decoder<Uint8Array> = (raw, method) => {
  if (!(raw instanceof Uint8Array)) throw new HostDecodeError(method, `expected bytes, got ${kindOf(raw)}`);
  return raw;
};

export const asMap: Decoder<Record<string, unknown>> = (raw, method) => {
  if (raw === null || typeof raw !== 'object' || Array.isArray(raw) || raw instanceof Uint8Array) {
    throw new HostDecodeError(method, `expected map, got ${kindOf(raw)}`);
  }
  return raw as Record<string, unknown>;
};

/** Makes a decoder accept null (an optional result). */
export function optional<T>(decoder: Decoder<T>): Decoder<T | null> {
  return (raw, method) => (raw === null || raw === undefined ? null : decoder(raw, method));
}

export function listOf<T>(item: Decoder<T>): Decoder<T[]> {
  return (raw, method) => {
    if (!Array.isArray(raw)) throw new HostDecodeError(method, `expected list, got ${kindOf(raw)}`);
    return raw.map((value) => item(value, method));
  };
}

/** A JSON text holding an object, read by a record's JSON reader. Bad JSON reaches the caller. */
export function jsonTextOf<R>(fromJson: (json: Record<string, unknown>) => R): Decoder<R> {
  return (raw, method) => {
    const text = asText(raw, method);
    const parsed: unknown = JSON.parse(text);
    return fromJson(asMap(parsed, method));
  };
}

/**
 * A JSON array text placed under "items" of a new object and read by the list record's
 * reader. With `emptyIsNull` an empty or absent text gives null without parsing.
 */
export function jsonArrayWrapped<R>(
  fromJson: (json: Record<string, unknown>) => R,
  { emptyIsNull = false } = {},
): Decoder<R | null> {
  return (raw, method) => {
    if (emptyIsNull && (raw === null || raw === undefined || raw === '')) return null;
    const parsed: unknown = JSON.parse(asText(raw, method));
    if (!Array.isArray(parsed)) throw new HostDecodeError(method, 'expected a JSON array');
    return fromJson({ items: parsed });
  };
}
