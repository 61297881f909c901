import { Observable, Subject, type Subscription } from 'rxjs';
import { reportChannelFailure, reportUncaughtError } from './channel_faults';

/**
 * One event of a listener's stream: a value, or an error in place of a value. Errors do not
 * end the stream; the stream ends when its channel ends (rxjs `complete`).
 */
export type StreamEvent<T> =
  { readonly kind: 'value'; readonly value: T } | { readonly kind: 'error'; readonly error: unknown };

export const valueEvent = <T>(value: T): StreamEvent<T> => ({ kind: 'value', value });
export const errorEvent = (error: unknown): StreamEvent<never> => ({ kind: 'error', error });

export { reportUncaughtError } from './channel_faults';

export interface ListenHandlers {
  /**
   * Called for each error event. Without it, an error of a device channel is logged and reported
   * within the channel's fault budget (never thrown to the page); other errors go to the handler
   * for uncaught errors.
   */
  onError?: (error: unknown) => void;
  /** Called once when the stream ends. */
  onDone?: () => void;
}

/**
 * A broadcast stream of a device channel. As an rxjs `Observable<T>` an error event ends that
 * one subscription (rxjs rules; other subscribers and the channel subscription go on).
 * `listen` keeps receiving after an error event, which is how the channel itself behaves.
 */
export class EventStream<T> extends Observable<T> {
  /** `channel` names the device channel the events come from, for failures nobody handles. */
  constructor(
    readonly events$: Observable<StreamEvent<T>>,
    readonly channel: string | null = null,
  ) {
    super((subscriber) =>
      events$.subscribe({
        next: (event) =>
          event.kind === 'value' ? subscriber.next(event.value) : subscriber.error(event.error),
        error: (error: unknown) => subscriber.error(error),
        complete: () => subscriber.complete(),
      }),
    );
  }

  /** Receives every value and every error event until the stream ends or the subscription is closed. */
  listen(onData: (value: T) => void, { onError, onDone }: ListenHandlers = {}): Subscription {
    const unhandled = (error: unknown) =>
      this.channel === null ? reportUncaughtError(error) : reportChannelFailure(this.channel, error);
    const fail = (error: unknown) => (onError ? onError(error) : unhandled(error));
    return this.events$.subscribe({
      next: (event) => (event.kind === 'value' ? onData(event.value) : fail(event.error)),
      error: fail,
      complete: () => onDone?.(),
    });
  }
}

/**
 * A broadcast controller: values and errors added to it reach every current subscriber of its
 * streams. Asynchronous by default (subscribers run after the add returns, in order);
 * a synchronous controller runs its subscribers inside `add`.
 */
export class EventController<T> {
  private readonly subject = new Subject<StreamEvent<T>>();
  private closed = false;

  /** `channel` names the device channel a controller listener adds from, if any. */
  constructor(
    private readonly sync = false,
    private readonly channel: string | null = null,
  ) {}

  get isClosed(): boolean {
    return this.closed;
  }

  add(value: T): void {
    this.deliver(valueEvent(value));
  }

  addError(error: unknown): void {
    this.deliver(errorEvent(error));
  }

  /** Ends every stream of the controller; later adds are ignored. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.run(() => this.subject.complete());
  }

  /** A new view of the controller; all views share its subscribers' events. */
  get stream(): EventStream<T> {
    return new EventStream(this.subject.asObservable(), this.channel);
  }

  private deliver(event: StreamEvent<T>): void {
    if (this.closed) return;
    this.run(() => this.subject.next(event));
  }

  private run(action: () => void): void {
    if (this.sync) action();
    else queueMicrotask(action);
  }
}
