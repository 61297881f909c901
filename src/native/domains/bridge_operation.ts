import { LogUtils } from '@/common/util/log_utils';
import type { Decoder } from '@/common/util/decoders';
import { HostErrorPolicies, NativeBridge, type HostErrorPolicy, type RequestTimeout } from '../native_bridge';
import type { HostAnswer, HostArgs, HostMethod } from '../native_host_operations';

/** Named arguments of one request. */
export type BridgeArgs = Record<string, unknown>;

/**
 * One row of an operation group: the report name, the wire method when it differs, how
 * the answer is decoded and how a host error completes. The arguments are given per call.
 * `W` is the wire method (the name when `wire` is left out): it has a typed record, the row's
 * decoder reads that record's answer and `send` takes exactly its arguments.
 */
export interface OperationSpec<T, W extends HostMethod> {
  name: string;
  wire?: W;
  decode: Decoder<T, HostAnswer<W>>;
  onHostError: HostErrorPolicy<T>;
  timeout?: RequestTimeout;
}

/** What a row may set beyond its name, decoder and host-error rule. */
type RowExtra<T> = Partial<Omit<OperationSpec<T, HostMethod>, 'wire' | 'decode' | 'name'>>;

/**
 * The common row: log, report and give `fallback` after a host error. The name is the wire
 * method unless `extra.wire` names another; either way the wire method must have a record.
 */
export function row<T, const N extends HostMethod>(
  name: N,
  decode: Decoder<T, HostAnswer<N>>,
  fallback: T,
  extra?: RowExtra<T>,
): OperationSpec<T, N>;
export function row<T, const W extends HostMethod>(
  name: string,
  decode: Decoder<T, HostAnswer<W>>,
  fallback: T,
  extra: RowExtra<T> & { wire: W },
): OperationSpec<T, W>;
export function row<T>(
  name: string,
  decode: Decoder<T, never>,
  fallback: T,
  extra?: RowExtra<T> & { wire?: HostMethod },
): OperationSpec<T, HostMethod> {
  // The overloads tie the decoder to the record; the row's own type is the wide one.
  const reader = decode as Decoder<T>;
  return { name, decode: reader, onHostError: HostErrorPolicies.defaultTo(fallback), ...extra };
}

/** A row whose host error completes by its own rule rather than a fallback value. */
export function ruledRow<T, const N extends HostMethod>(
  name: N,
  decode: Decoder<T, HostAnswer<N>>,
  onHostError: HostErrorPolicy<T>,
): OperationSpec<T, N> {
  return { name, decode, onHostError };
}

/** The arguments `send` takes for wire method `W`: its record's, or none. */
export type SendArgs<W extends HostMethod> = HostArgs<W> extends null ? [] : [args: HostArgs<W>];

/** The app's bridge, fetched at each use (a reset bridge is not kept). */
export function appNativeBridge(): NativeBridge {
  return NativeBridge.getInstance();
}

/** Sends one operation with its argument map (or none). */
export function send<T, W extends HostMethod>(spec: OperationSpec<T, W>, ...args: SendArgs<W>): Promise<T> {
  const sent = (args[0] ?? null) as BridgeArgs | null;
  return appNativeBridge().call({ ...spec, args: sent });
}

/** Adds the arguments that are sent only when given (not `undefined`). */
export function withGiven(args: BridgeArgs, optional: BridgeArgs): BridgeArgs {
  const out: BridgeArgs = { ...args };
  for (const [key, value] of Object.entries(optional)) if (value !== undefined) out[key] = value;
  return out;
}

/**
 * The usual text form of a host value in log lines: maps as `{key: value, ...}`, lists and
 * byte arrays as `[a, b]`, null as `null`, texts as they are.
 */
export function describe(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (value instanceof Uint8Array) return `[${Array.from(value).join(', ')}]`;
  if (Array.isArray(value)) return `[${value.map(describe).join(', ')}]`;
  if (value instanceof Map) {
    return `{${Array.from(value.entries(), ([k, v]) => `${describe(k)}: ${describe(v)}`).join(', ')}}`;
  }
  if (typeof value === 'object') {
    // A record describes itself.
    if (hasOwnToString(value)) return String(value);
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${describe(v)}`)
      .join(', ')}}`;
  }
  return String(value);
}

function hasOwnToString(value: object): boolean {
  return Object.getPrototypeOf(value)?.toString !== Object.prototype.toString;
}

/**
 * An argument map for a log line with the private values left out: each named key shows
 * only the length of its text (or that it is absent), never the text itself.
 */
export function describeArgs(args: BridgeArgs, privateKeys: readonly string[] = []): string {
  const shown: BridgeArgs = {};
  for (const [key, value] of Object.entries(args)) {
    shown[key] = privateKeys.includes(key) ? lengthOnly(value) : value;
  }
  return describe(shown);
}

/** "<n chars>" for a text, "null" when there is none. */
export function lengthOnly(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  return `<${String(value).length} chars>`;
}

/** Wraps a decoder so that the raw answer is first written as one info line `prefix + answer`. */
export function loggingAnswer<T, R>(
  prefix: string,
  decode: Decoder<T, R>,
  options?: { tag?: string },
): Decoder<T, R> {
  return (raw, method) => {
    LogUtils.logInfo(`${prefix}${describe(raw)}`, options);
    return decode(raw, method);
  };
}

/** Wraps a decoder so that the decoded result is written as one info line `prefix + result`. */
export function loggingResult<T, R>(prefix: string, decode: Decoder<T, R>): Decoder<T, R> {
  return (raw, method) => {
    const result = decode(raw, method);
    LogUtils.logInfo(`${prefix}${describe(result)}`);
    return result;
  };
}

/** A record (or any value holding records) as JSON, each record written by its own `toJson`. */
export function toPlainJson(value: unknown): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map(toPlainJson);
  const writer = (value as { toJson?: () => unknown }).toJson;
  if (typeof writer === 'function') return toPlainJson(writer.call(value));
  return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, toPlainJson(v)]));
}

/** The JSON text of a record, as the standard encoder writes it (no extra spacing). */
export function recordJsonText(record: unknown): string {
  return JSON.stringify(toPlainJson(record));
}
