/**
 * A value from outside the app's code (a host answer, a stored record) that does not have the kind
 * its reader expects. `method` names what was read: the host method, or the record and its field.
 */
export class DecodeError extends Error {
  constructor(
    readonly method: string,
    detail: string,
  ) {
    super(`Unexpected answer to ${method}: ${detail}`);
    this.name = 'DecodeError';
  }
}

/**
 * Turns the host's raw answer into an operation's result; throws `DecodeError` when it can't.
 * `R` is the answer it reads: a row may use the decoder only for an operation whose recorded
 * answer is an `R` (a decoder that reads anything, `unknown`, fits every row). It checks its
 * input at run time all the same, as the host may answer outside its record.
 */
export interface Decoder<T, R = unknown> {
  (raw: unknown, method: string): T;
  /** Type only: the answers this decoder reads. */
  readonly __reads?: (answer: R) => void;
}

const kindOf = (raw: unknown): string => (raw === null ? 'null' : Array.isArray(raw) ? 'list' : typeof raw);

/** The answer is ignored. */
export const nothing: Decoder<void> = () => undefined;

export const asBool: Decoder<boolean, boolean> = (raw, method) => {
  if (typeof raw !== 'boolean') throw new DecodeError(method, `expected bool, got ${kindOf(raw)}`);
  return raw;
};

/** For rows that say "true only if the host answers true". */
export const asTrueOnly: Decoder<boolean> = (raw) => raw === true;

export const asInt: Decoder<number, number> = (raw, method) => {
  if (typeof raw !== 'number' || !Number.isInteger(raw))
    throw new DecodeError(method, `expected int, got ${kindOf(raw)}`);
  return raw;
};

export const asDouble: Decoder<number, number> = (raw, method) => {
  if (typeof raw !== 'number') throw new DecodeError(method, `expected double, got ${kindOf(raw)}`);
  return raw;
};

export const asText: Decoder<string, string> = (raw, method) => {
  if (typeof raw !== 'string') throw new DecodeError(method, `expected text, got ${kindOf(raw)}`);
  return raw;
};

export const asBytes: Decoder<Uint8Array, Uint8Array> = (raw, method) => {
  if (!(raw instanceof Uint8Array)) throw new DecodeError(method, `expected bytes, got ${kindOf(raw)}`);
  return raw;
};

export const asMap: Decoder<Record<string, unknown>, Readonly<Record<string, unknown>>> = (raw, method) => {
  if (raw === null || typeof raw !== 'object' || Array.isArray(raw) || raw instanceof Uint8Array) {
    throw new DecodeError(method, `expected map, got ${kindOf(raw)}`);
  }
  return raw as Record<string, unknown>;
};

/** Makes a decoder accept null (an optional result). */
export function optional<T, R>(decoder: Decoder<T, R>): Decoder<T | null, R | null> {
  return (raw, method) => (raw === null || raw === undefined ? null : decoder(raw, method));
}

export function listOf<T, R>(item: Decoder<T, R>): Decoder<T[], readonly R[]> {
  return (raw, method) => {
    if (!Array.isArray(raw)) throw new DecodeError(method, `expected list, got ${kindOf(raw)}`);
    return raw.map((value) => item(value, method));
  };
}

/** A JSON text holding an object, read by a record's JSON reader. Bad JSON reaches the caller. */
export function jsonTextOf<R>(fromJson: (json: Record<string, unknown>) => R): Decoder<R, string> {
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
    if (!Array.isArray(parsed)) throw new DecodeError(method, 'expected a JSON array');
    return fromJson({ items: parsed });
  };
}
