import { defer, merge, Observable, share, type Subscription } from 'rxjs';
import { LogUtils } from '@/common/util/log_utils';
import { privateTextSummary } from '@/common/util/private_log_text';
import { isJsonMap } from '@/model/json_read';
import { parseJsonKeepingDoubles } from '@/model/json_text';
import { HostError } from '../host_error';
import { NativeHost } from '../native_host';
import { errorEvent, EventStream, reportUncaughtError, valueEvent, type StreamEvent } from './event_stream';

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

/** The plain text form of a channel value, for log lines. */
export function describeValue(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (value instanceof Uint8Array) return `[${Array.from(value).join(', ')}]`;
  if (value instanceof Map) return describeValue(Object.fromEntries(value));
  if (typeof value === 'object') {
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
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

/**
 * The raw events of one device channel: each value, each host error (as `HostError`) and the
 * channel's end. Subscribing adds a host listener; unsubscribing removes it.
 */
export function channelEvents(channel: string): Observable<StreamEvent<unknown>> {
  return new Observable<StreamEvent<unknown>>((subscriber) => {
    let active = true;
    let remove: (() => Promise<void>) | undefined;
    NativeHost.addListener(channel, (event) => {
      if (!active) return;
      if (event.kind === 'value') subscriber.next(valueEvent(event.value));
      else if (event.kind === 'error')
        subscriber.next(errorEvent(new HostError(event.code, event.message, event.details)));
      else subscriber.complete();
    }).then(
      (handle) => {
        if (active) remove = () => handle.remove();
        else void handle.remove();
      },
      (error: unknown) => {
        if (active) subscriber.next(errorEvent(error));
      },
    );
    return () => {
      active = false;
      void remove?.();
    };
  });
}

/** Marks a value that a step drops. */
const DROP: unique symbol = Symbol('drop');
type Step<A, B> = (value: A) => B | typeof DROP;
/** Makes a step when a stream is built, so stateful steps get state per stream. */
type StepFactory = () => Step<unknown, unknown>;

const HELD = { resetOnError: false, resetOnComplete: false, resetOnRefCountZero: false } as const;

/**
 * The decode steps of one channel, in the order they are added, and the two ways to hand the
 * result out (`held`, `plain`). A step that throws turns that value into an error event;
 * the stream goes on with the next value. `distinct` compares per subscriber, so it is the
 * last step.
 */
export class ChannelDecoder<T> {
  private constructor(
    readonly channel: string,
    private readonly log: ChannelLog,
    private readonly steps: readonly StepFactory[],
    private readonly perSubscriber: ((a: T, b: T) => boolean) | null,
  ) {}

  /** The decode steps of `channel`, with receive lines tagged `tag` under `logName` (default the suffix). */
  static of(channel: string, tag: string, logName: string = channel): ChannelDecoder<unknown> {
    return new ChannelDecoder<unknown>(channel, { name: logName, tag }, [], null);
  }

  private then<B>(make: () => Step<T, B>): ChannelDecoder<B> {
    if (this.perSubscriber) throw new Error('distinct must be the last decode step');
    return new ChannelDecoder<B>(this.channel, this.log, [...this.steps, make as StepFactory], null);
  }

  /** A custom value step; a throw is a decode failure. */
  map<B>(convert: (value: T) => B): ChannelDecoder<B> {
    return this.then(() => convert);
  }

  /** Drops the values the predicate rejects. */
  where<B extends T = T>(keep: ((value: T) => value is B) | ((value: T) => boolean)): ChannelDecoder<B> {
    return this.then(() => (value) => (keep(value) ? (value as B) : DROP));
  }

  /** Info log of the received value. */
  logged(): ChannelDecoder<T> {
    return this.map((value) => (logReceived(this.log, value), value));
  }

  /** Info log of the received value's size and ids, for channels carrying chat, speech or translations. */
  privatelyLogged(): ChannelDecoder<T> {
    return this.map((value) => (logReceivedPrivately(this.log, value), value));
  }

  /** Developer-level log of the received value. */
  devLogged(): ChannelDecoder<T> {
    return this.map((value) => (devLogReceived(this.log, value), value));
  }

  nullFilter(): ChannelDecoder<NonNullable<T>> {
    return this.where((value): value is NonNullable<T> => value !== null && value !== undefined);
  }

  typeFilter<K extends ValueKind>(kind: K): ChannelDecoder<ValueKinds[K]> {
    return this.where((value) => isKind(value, kind)) as unknown as ChannelDecoder<ValueKinds[K]>;
  }

  cast<K extends ValueKind>(kind: K): ChannelDecoder<ValueKinds[K]> {
    return this.map<ValueKinds[K]>((value) => {
      if (!isKind(value, kind))
        throw new ChannelDecodeError(this.channel, `expected ${kind}, got ${kindOf(value)}`);
      return value as ValueKinds[K];
    });
  }

  /** As `cast`, with null passed on as null. */
  castOrNull<K extends ValueKind>(kind: K): ChannelDecoder<ValueKinds[K] | null> {
    return this.map<ValueKinds[K] | null>((value) => {
      if (value === null || value === undefined) return null;
      if (!isKind(value, kind))
        throw new ChannelDecodeError(this.channel, `expected ${kind}, got ${kindOf(value)}`);
      return value as ValueKinds[K];
    });
  }

  /** Replaces null by `fallback`. */
  orDefault<D>(fallback: D): ChannelDecoder<NonNullable<T> | D> {
    return this.map((value) =>
      value === null || value === undefined ? fallback : (value as NonNullable<T>),
    );
  }

  /** Decodes a text as a JSON object and reads it with a record's reader. */
  json<R>(reader: (json: Record<string, unknown>) => R): ChannelDecoder<R> {
    return this.map((value) => reader(parseJsonObject(value, this.channel)));
  }

  /** Drops every value equal (by `key`) to one the stream delivered since it was built. */
  distinctAll(key: (value: T) => unknown = (value) => value): ChannelDecoder<T> {
    return this.then(() => {
      const seen = new Set<unknown>();
      return (value) => {
        const k = key(value);
        if (seen.has(k)) return DROP;
        seen.add(k);
        return value;
      };
    });
  }

  /**
   * Drops a value equal to the last one delivered through `memory` (shared by every stream and
   * subscriber that uses the same memory, never cleared); stores and delivers any other value.
   */
  lastValue(memory: { last?: T }, equals: (a: T, b: T) => boolean = Object.is): ChannelDecoder<T> {
    return this.then(() => (value) => {
      if ('last' in memory && equals(memory.last as T, value)) return DROP;
      memory.last = value;
      return value;
    });
  }

  /** Drops a value equal to the one delivered just before it to the same subscriber. */
  distinct(equals: (a: T, b: T) => boolean = Object.is): ChannelDecoder<T> {
    return new ChannelDecoder<T>(this.channel, this.log, this.steps, equals);
  }

  /**
   * A cold stream of the decoded events: each subscription opens the channel anew. State of
   * `distinctAll` is made once here and shared by the subscriptions of this result.
   */
  events(): Observable<StreamEvent<T>> {
    return this.perSubscriberSteps(this.decodedSource());
  }

  /** Subscribes to the channel with the first subscriber and stays subscribed from then on. */
  held(): EventStream<T> {
    return new EventStream(this.perSubscriberSteps(this.decodedSource().pipe(share(HELD))));
  }

  /** Subscribes with the first subscriber and cancels the channel subscription with the last. */
  plain(): EventStream<T> {
    return new EventStream(this.perSubscriberSteps(this.decodedSource().pipe(share())));
  }

  private decodedSource(): Observable<StreamEvent<T>> {
    const steps = this.steps.map((make) => make());
    return new Observable<StreamEvent<T>>((subscriber) =>
      channelEvents(this.channel).subscribe({
        next: (event) => {
          if (event.kind === 'error') return subscriber.next(event);
          let value: unknown = event.value;
          try {
            for (const step of steps) {
              value = step(value);
              if (value === DROP) return;
            }
          } catch (error) {
            return subscriber.next(errorEvent(error));
          }
          subscriber.next(valueEvent(value as T));
        },
        complete: () => subscriber.complete(),
      }),
    );
  }

  private perSubscriberSteps(source: Observable<StreamEvent<T>>): Observable<StreamEvent<T>> {
    const equals = this.perSubscriber;
    if (!equals) return source;
    return defer(() => {
      let has = false;
      let previous: T;
      return new Observable<StreamEvent<T>>((subscriber) =>
        source.subscribe({
          next: (event) => {
            if (event.kind === 'value') {
              if (has && equals(previous, event.value)) return;
              has = true;
              previous = event.value;
            }
            subscriber.next(event);
          },
          error: (error: unknown) => subscriber.error(error),
          complete: () => subscriber.complete(),
        }),
      );
    });
  }
}

/**
 * The channel and the locally emitted values in one stream, held, in arrival order.
 */
export function mergedHeld<T>(
  channel: Observable<StreamEvent<T>>,
  local: Observable<StreamEvent<T>>,
): EventStream<T> {
  return new EventStream(merge(channel, local).pipe(share(HELD)));
}

export interface ChannelHandlers {
  /** Handles one raw value; a throw goes to the handler for uncaught errors and the value is lost. */
  onValue(value: unknown): void;
  onError(error: HostError | unknown): void;
  onDone?(): void;
}

/**
 * Subscribes to a channel at once, for the controller listeners. Nothing a handler throws
 * leaves the channel callback: it goes to the handler for uncaught errors.
 */
export function listenChannel(channel: string, handlers: ChannelHandlers): Subscription {
  const guarded =
    <A extends unknown[]>(run: (...args: A) => void) =>
    (...args: A) => {
      try {
        run(...args);
      } catch (error) {
        reportUncaughtError(error);
      }
    };
  return channelEvents(channel).subscribe({
    next: guarded((event: StreamEvent<unknown>) =>
      event.kind === 'value' ? handlers.onValue(event.value) : handlers.onError(event.error),
    ),
    complete: guarded(() => handlers.onDone?.()),
  });
}

/** The stack text of an error, for rows that add errors with their stack trace. */
export function stackOf(error: unknown): string {
  return error instanceof Error && error.stack ? error.stack : String(error);
}
