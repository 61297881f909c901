import { JsonDouble } from './json_text';

/** A decoded JSON object with text keys, as the records read and write it. */
export type JsonMap = Record<string, unknown>;

/** A record could not be read from its JSON form: a required key is missing, null or of another kind. */
export class JsonReadError extends Error {
  constructor(
    readonly record: string,
    readonly key: string,
    detail: string,
  ) {
    super(`${record}: "${key}" ${detail}`);
    this.name = 'JsonReadError';
  }
}

/** The kind of a JSON value as error texts name it. */
export function jsonKindOf(value: unknown): string {
  if (value === undefined) return 'missing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (value instanceof JsonDouble) return 'a double';
  if (typeof value === 'number') return Number.isInteger(value) ? 'an int' : 'a double';
  if (typeof value === 'object') return 'an object';
  return `a ${typeof value === 'string' ? 'text' : typeof value}`;
}

/** True for a JSON object (not null, not a list). */
export function isJsonMap(value: unknown): value is JsonMap {
  return (
    value !== null && typeof value === 'object' && !Array.isArray(value) && !(value instanceof JsonDouble)
  );
}

/** A number literal written with a fraction still counts as a number where any number is accepted. */
const numberOf = (value: unknown): unknown => (value instanceof JsonDouble ? value.value : value);

/**
 * Reads the keys of one JSON object for one record. Required readers throw `JsonReadError` on a
 * missing, null or mistyped value; `opt*` readers give null for missing or null and throw on another kind.
 * `int` accepts any JSON number and truncates it toward zero; `strictInt` accepts only whole numbers.
 */
export class JsonReader {
  constructor(
    readonly record: string,
    readonly json: JsonMap,
  ) {}

  /** Reads a JSON object argument, failing clearly when it is not one. */
  static of(record: string, json: unknown): JsonReader {
    if (!isJsonMap(json))
      throw new JsonReadError(record, '(record)', `must be an object, got ${jsonKindOf(json)}`);
    return new JsonReader(record, json);
  }

  fail(key: string, expected: string): never {
    throw new JsonReadError(this.record, key, `must be ${expected}, got ${jsonKindOf(this.json[key])}`);
  }

  isAbsent(key: string): boolean {
    const value = this.json[key];
    return value === null || value === undefined;
  }

  private optional<T>(key: string, read: (key: string) => T): T | null {
    return this.isAbsent(key) ? null : read(key);
  }

  text(key: string): string {
    const value = this.json[key];
    if (typeof value !== 'string') this.fail(key, 'a text');
    return value;
  }
  optText(key: string): string | null {
    return this.optional(key, (k) => this.text(k));
  }

  bool(key: string): boolean {
    const value = this.json[key];
    if (typeof value !== 'boolean') this.fail(key, 'a bool');
    return value;
  }
  optBool(key: string): boolean | null {
    return this.optional(key, (k) => this.bool(k));
  }

  int(key: string): number {
    const value = numberOf(this.json[key]);
    if (typeof value !== 'number' || !Number.isFinite(value)) this.fail(key, 'a number');
    return Math.trunc(value) + 0;
  }
  optInt(key: string): number | null {
    return this.optional(key, (k) => this.int(k));
  }

  strictInt(key: string): number {
    const value = this.json[key];
    if (typeof value !== 'number' || !Number.isInteger(value)) this.fail(key, 'an int');
    return value;
  }
  optStrictInt(key: string): number | null {
    return this.optional(key, (k) => this.strictInt(k));
  }

  double(key: string): number {
    const value = numberOf(this.json[key]);
    if (typeof value !== 'number' || !Number.isFinite(value)) this.fail(key, 'a number');
    return value;
  }
  optDouble(key: string): number | null {
    return this.optional(key, (k) => this.double(k));
  }

  object(key: string): JsonMap {
    const value = this.json[key];
    if (!isJsonMap(value)) this.fail(key, 'an object');
    return value;
  }
  optObject(key: string): JsonMap | null {
    return this.optional(key, (k) => this.object(k));
  }

  list(key: string): unknown[] {
    const value = this.json[key];
    if (!Array.isArray(value)) this.fail(key, 'a list');
    return value;
  }
  optList(key: string): unknown[] | null {
    return this.optional(key, (k) => this.list(k));
  }

  /** A list whose elements must all be texts. */
  textList(key: string): string[] {
    const list = this.list(key);
    list.forEach((element, i) => {
      if (typeof element !== 'string')
        throw new JsonReadError(this.record, `${key}[${i}]`, `must be a text, got ${jsonKindOf(element)}`);
    });
    return [...(list as string[])];
  }
  optTextList(key: string): string[] | null {
    return this.optional(key, (k) => this.textList(k));
  }

  /** A list of objects, each read by `read`. */
  records<T>(key: string, read: (json: JsonMap) => T): T[] {
    return this.list(key).map((element, i) => {
      if (!isJsonMap(element))
        throw new JsonReadError(this.record, `${key}[${i}]`, `must be an object, got ${jsonKindOf(element)}`);
      return read(element);
    });
  }
  optRecords<T>(key: string, read: (json: JsonMap) => T): T[] | null {
    return this.optional(key, (k) => this.records(k, read));
  }

  /** A nested object read by `read`. */
  nested<T>(key: string, read: (json: JsonMap) => T): T {
    return read(this.object(key));
  }
  optNested<T>(key: string, read: (json: JsonMap) => T): T | null {
    return this.optional(key, (k) => this.nested(k, read));
  }
}

/** Parses a text that must hold a JSON object; a syntax error or another JSON value throws. */
export function parseJsonObject(record: string, source: string): JsonMap {
  const parsed: unknown = JSON.parse(source);
  if (!isJsonMap(parsed))
    throw new JsonReadError(record, '(text)', `must hold an object, got ${jsonKindOf(parsed)}`);
  return parsed;
}
