import { defer, merge, Observable, share, type Subscription } from 'rxjs';
import { LogUtils } from '@/common/util/log_utils';
import { HostError } from '../host_error';
import { NativeHost, UNREADABLE_VALUE_CODE } from '../native_host';
import { logChannelFault, reportChannelFailure } from './channel_faults';
import {
  ChannelDecodeError,
  devLogReceived,
  isKind,
  kindOf,
  logReceived,
  logReceivedPrivately,
  parseJsonObject,
  stackOf,
  type ChannelLog,
  type ValueKind,
  type ValueKinds,
} from './channel_values';
import { errorEvent, EventController, EventStream, valueEvent, type StreamEvent } from './event_stream';

export * from './channel_values';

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
      else if (event.kind === 'error' && event.code === UNREADABLE_VALUE_CODE)
        subscriber.next(errorEvent(new ChannelDecodeError(channel, event.message ?? 'unreadable value')));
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

/** The line a controller listener writes for an error before adding it. */
export type ControllerErrorLog = 'error' | 'errorWithStack' | 'dev' | 'none';

export interface ControllerOptions {
  /** Subscribers run inside the add (default: after it, in order). */
  sync?: boolean;
  /** The controller closes when the channel ends (default: it stays open and receives nothing more). */
  closeOnEnd?: boolean;
  /** Default 'error'. */
  errorLog?: ControllerErrorLog;
  /** Default 'error': an unreadable value is added as an error, like a host error. */
  decodeFailure?: 'error' | 'report';
}

/** A channel subscribed for the process, with the controller its values go to. */
export interface ControlledChannel<T> {
  readonly controller: EventController<T>;
  readonly subscription: Subscription;
}

function writeErrorLine(kind: ControllerErrorLog, { name, tag }: ChannelLog, error: unknown): void {
  if (kind === 'none') return;
  const line = `${name} error: ${String(error)}`;
  if (kind === 'dev') LogUtils.logDev(line, { tag });
  else if (kind === 'error') LogUtils.logError(line, { tag });
  else LogUtils.logError(`${line}\n${stackOf(error)}`, { tag });
}

/** Marks a value that a step drops. */
const DROP: unique symbol = Symbol('drop');
type Step<A, B> = (value: A) => B | typeof DROP;
/** Makes a step when a stream is built, so stateful steps get state per stream. */
type StepFactory = () => Step<unknown, unknown>;

const HELD = { resetOnError: false, resetOnComplete: false, resetOnRefCountZero: false } as const;

/**
 * The decode steps of one channel, in the order they are added, and the ways to hand the
 * result out: a shared stream (`held`, `plain`), a cold one (`events`), or a controller that is
 * subscribed at once (`controlled`). Every listener class is written with it. A step that
 * throws turns that value into an error event; the stream goes on with the next value.
 * `distinct` compares per subscriber, so it is the last step.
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
    return this.then<ValueKinds[K]>(() => (value) => (isKind(value, kind) ? value : DROP));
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
    return new EventStream(this.perSubscriberSteps(this.decodedSource().pipe(share(HELD))), this.channel);
  }

  /** Subscribes with the first subscriber and cancels the channel subscription with the last. */
  plain(): EventStream<T> {
    return new EventStream(this.perSubscriberSteps(this.decodedSource().pipe(share())), this.channel);
  }

  /**
   * Opens the channel now and keeps it open for the rest of the process (the controller
   * listeners): each decoded value is added to a broadcast controller, each host error is
   * logged as `options.errorLog` says and added as an error. A value the steps cannot read is
   * handled the same way, or with `decodeFailure: 'report'` goes to the failures nobody handles.
   */
  controlled(options: ControllerOptions = {}): ControlledChannel<T> {
    const { sync = false, closeOnEnd = false, errorLog = 'error', decodeFailure = 'error' } = options;
    const controller = new EventController<T>(sync, this.channel);
    const addError = (error: unknown) => {
      logChannelFault(this.channel, error, () => writeErrorLine(errorLog, this.log, error));
      controller.addError(error);
    };
    const subscription = this.decodedSource(
      decodeFailure === 'report' ? (error) => reportChannelFailure(this.channel, error) : addError,
    ).subscribe({
      next: (event) => (event.kind === 'value' ? controller.add(event.value) : addError(event.error)),
      complete: () => closeOnEnd && controller.close(),
    });
    return { controller, subscription };
  }

  /** The channel's events through the steps; `onDecodeFailure` takes what a step could not read. */
  private decodedSource(onDecodeFailure?: (error: unknown) => void): Observable<StreamEvent<T>> {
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
            if (onDecodeFailure) return onDecodeFailure(error);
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
  channelName: string | null = null,
): EventStream<T> {
  return new EventStream(merge(channel, local).pipe(share(HELD)), channelName);
}
