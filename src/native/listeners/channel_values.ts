import { LogUtils } from '@/common/util/log_utils';
import { privateTextSummary } from '@/common/util/private_log_text';
import { isJsonMap } from '@/model/json_read';
import { parseJsonKeepingDoubles } from '@/model/json_text';

/** The kinds a decode step can name, with their app-side types. */
export interface ValueKinds {
  text: string;
  int: number;
  double: number;
  bool: boolean;
}
export type ValueKind = keyof ValueKinds;

/** A channel value that a decode step could not read: delivered as an error event in its place. */
export class ChannelDecodeError extends Error {
  constructor(
    readonly channel: string,
    detail: string,
  ) {
    super(`Unexpected value on ${channel}: ${detail}`);
    this.name = 'ChannelDecodeError';
  }
}

/** The run-time kind of a channel value, as log lines and decode errors name it. */
export function kindOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (value instanceof Uint8Array) return 'bytes';
  if (Array.isArray(value)) return 'list';
  if (value instanceof Map) return 'map';
  if (typeof value === 'number') return Number.isInteger(value) ? 'int' : 'double';
  if (typeof value === 'object') return 'map';
  return typeof value;
}

export function isKind<K extends ValueKind>(value: unknown, kind: K): value is ValueKinds[K] {
  switch (kind) {
    case 'text':
      return typeof value === 'string';
    case 'int':
      return typeof value === 'number' && Number.isInteger(value);
    case 'double':
      return typeof value === 'number';
    case 'bool':
      return typeof value === 'boolean';
  }
  return false;
}

/** The longest value text a "received" log line carries, in characters. */
export const RECEIVED_LOG_MAX_CHARS = 1_000;

/** Cuts a log text to `max` characters, saying how long it was. */
export function clipText(text: string, max: number = RECEIVED_LOG_MAX_CHARS): string {
  return text.length <= max ? text : `${text.slice(0, max)}… (${text.length} chars)`;
}

function fullText(value: unknown, max: number): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (value instanceof Uint8Array) {
    const shown = `[${Array.from(value.subarray(0, max)).join(', ')}]`;
    return value.length > max ? `${shown.slice(0, -1)}, …] (${value.length} bytes)` : shown;
  }
  if (value instanceof Map) return fullText(Object.fromEntries(value), max);
  if (typeof value === 'object') {
    try {
      return JSON.stringify(value) ?? kindOf(value);
    } catch {
      // Too deep or cyclic to print: say what it is.
      return `(${kindOf(value)} that cannot be shown)`;
    }
  }
  return String(value);
}

/** The plain text form of a channel value, for log lines, cut to `max` characters. */
export function describeValue(value: unknown, max: number = RECEIVED_LOG_MAX_CHARS): string {
  return clipText(fullText(value, max), max);
}

/** The failure code the progress channels use in place of a percentage. */
export const PROGRESS_FAILED = -1;

/**
 * Whether a progress reading means something: a percentage from 0 to 100, or (where the channel
 * has them) `PROGRESS_FAILED` or any negative error code. Anything else is unknown and dropped.
 */
export function isProgress(value: number, negatives: 'none' | 'failed' | 'errorCodes'): boolean {
  if (value >= 0) return value <= 100;
  return negatives === 'errorCodes' || (negatives === 'failed' && value === PROGRESS_FAILED);
}

/** Copies a host map (a plain object or a `Map`) into an object whose keys are the keys' text forms. */
export function toTextKeyedMap(value: unknown, channel: string): Record<string, unknown> {
  if (value instanceof Map) {
    const out: Record<string, unknown> = {};
    for (const [key, entry] of value) out[String(key)] = entry;
    return out;
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value) || value instanceof Uint8Array) {
    throw new ChannelDecodeError(channel, `expected map, got ${kindOf(value)}`);
  }
  return { ...(value as Record<string, unknown>) };
}

/**
 * Parses a JSON text that must hold an object. Numbers written with a fraction stay doubles
 * (`JsonDouble`), so that "5.0" in an int key fails the record's reader as the host's double would.
 */
export function parseJsonObject(text: unknown, channel: string): Record<string, unknown> {
  if (typeof text !== 'string') throw new ChannelDecodeError(channel, `expected text, got ${kindOf(text)}`);
  const parsed: unknown = parseJsonKeepingDoubles(text);
  if (!isJsonMap(parsed)) {
    throw new ChannelDecodeError(channel, `expected a JSON object, got ${kindOf(parsed)}`);
  }
  return parsed as Record<string, unknown>;
}

/** Where a listener's receive lines go. */
export interface ChannelLog {
  /** The name the receive lines carry (usually the channel suffix). */
  name: string;
  /** The log tag: the listener class. */
  tag: string;
}

export function logReceived({ name, tag }: ChannelLog, value: unknown): void {
  LogUtils.logInfo(`${name} received: ${describeValue(value)}`, { tag });
}

export function devLogReceived({ name, tag }: ChannelLog, value: unknown): void {
  LogUtils.logDev(`${name} received: ${describeValue(value)}`, { tag });
}

/** The receive line of a channel that carries what the user or the AI said: size and ids only. */
export function logReceivedPrivately({ name, tag }: ChannelLog, value: unknown): void {
  LogUtils.logInfo(`${name} received: ${privateTextSummary(value)}`, { tag });
}

/** The stack text of an error, for rows that add errors with their stack trace. */
export function stackOf(error: unknown): string {
  return error instanceof Error && error.stack ? error.stack : String(error);
}
