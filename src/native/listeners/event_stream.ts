import { Observable, Subject, type Subscription } from 'rxjs';

/**
 * One event of a listener's stream: a value, or an error in place of a value. Errors do not
 * end the stream; the stream ends when its channel ends (rxjs `complete`).
 */
export type StreamEvent<T> =
  { readonly kind: 'value'; readonly value: T } | { readonly kind: 'error'; readonly error: unknown };

export const valueEvent = <T>(value: T): StreamEvent<T> => ({ kind: 'value', value });
export const errorEvent = (error: unknown): StreamEvent<never> => ({ kind: 'error', error });

type UncaughtErrorHandler = (error: unknown) => void;

/** Rethrows outside the current call, where the page's error handlers (and crash reporting) see it. */
const rethrowLater: UncaughtErrorHandler = (error) => {
  setTimeout(() => {
    throw error;
  }, 0);
};

let uncaughtHandler: UncaughtErrorHandler = rethrowLater;

/**
 * Hands an error nobody handles to the application's handler for uncaught errors, without
 * throwing into the caller: a listener's channel callback must never throw.
 */
export function reportUncaughtError(error: unknown): void {
  try {
    uncaughtHandler(error);
  } catch (thrown) {
    rethrowLater(thrown);
  }
}

/** Replaces the handler for uncaught errors (tests observe it); null restores the default. */
export function setUncaughtErrorHandler(handler: UncaughtErrorHandler | null): void {
  uncaughtHandler = handler ?? rethrowLater;
}

export interface ListenHandlers {
  /** Called for each error event; without it errors go to the handler for uncaught errors. */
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
  constructor(readonly events$: Observable<StreamEvent<T>>) {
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
    const fail = (error: unknown) => (onError ? onError(error) : reportUncaughtError(error));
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

  constructor(private readonly sync = false) {}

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
    return new EventStream(this.subject.asObservable());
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
