import type { Observable } from 'rxjs';

/** Silence after which a push counts as lost, in ms. */
export const PUSH_STALL_TIMEOUT_MS = 90_000;
/** The absolute limit of a made-on-phone push, in ms. */
export const CREATOR_PUSH_ABSOLUTE_TIMEOUT_MS = 120_000;
const MIN_ABSOLUTE_S = 120;
const MAX_ABSOLUTE_S = 600;
const BASE_S = 90;
const BYTES_PER_EXTRA_S = 102_400;

/** The wait's own terminal codes. */
export const PUSH_TIMEOUT_CODE = -999;
export const PUSH_STREAM_ERROR_CODE = -1;

/** Whether a progress value ends a push (done above 99, a device code below 0). */
export const isTerminalProgress = (value: number): boolean => value > 99 || value < 0;

/**
 * Turns a progress stream into one terminal number, with a 90 s stall limit and an absolute
 * limit; the first value wins. Never rejects.
 */
export const PushProgressWait = {
  waitForTerminal(
    stream: Observable<number>,
    onProgress: (value: number) => void,
    absoluteTimeoutMs: number,
    abort?: Promise<number>,
  ): Promise<number> {
    return new Promise<number>((resolve) => {
      let done = false;
      const listening: { subscription?: { unsubscribe(): void } } = {};
      let stall: ReturnType<typeof setTimeout> | undefined;
      const finish = (value: number) => {
        if (done) return;
        done = true;
        clearTimeout(stall);
        clearTimeout(absolute);
        listening.subscription?.unsubscribe();
        resolve(value);
      };
      const armStall = () => {
        clearTimeout(stall);
        stall = setTimeout(() => finish(PUSH_TIMEOUT_CODE), PUSH_STALL_TIMEOUT_MS);
      };
      armStall();
      const absolute = setTimeout(() => finish(PUSH_TIMEOUT_CODE), absoluteTimeoutMs);
      // Through the holder, so a value delivered while subscribing can already end the wait.
      listening.subscription = stream.subscribe({
        next: (value) => {
          if (done) return;
          try {
            onProgress(value);
          } catch {
            // A failing display must not end the push.
          }
          if (isTerminalProgress(value)) finish(value);
          else armStall();
        },
        error: () => finish(PUSH_STREAM_ERROR_CODE),
      });
      if (done) listening.subscription.unsubscribe();
      void abort?.then(finish, () => undefined);
    });
  },

  /**
   * Opens the wait, then sends the install request: the limits run from before the request, so a
   * request the host never answers ends with them like silent progress does. A failed request
   * ends the wait at once with `PUSH_STREAM_ERROR_CODE` (after `onSendError`); an answer or
   * failure arriving after the wait has ended changes nothing. Never rejects.
   */
  sendAndWait(
    send: () => Promise<unknown>,
    stream: Observable<number>,
    onProgress: (value: number) => void,
    absoluteTimeoutMs: number,
    options: { abort?: Promise<number>; onSendError?: (error: unknown) => void } = {},
  ): Promise<number> {
    let end!: (value: number) => void; // the Promise executor below runs at once and sets it
    const ended = new Promise<number>((resolve) => (end = resolve));
    void options.abort?.then(end, () => undefined);
    const wait = PushProgressWait.waitForTerminal(stream, onProgress, absoluteTimeoutMs, ended);
    let sent: Promise<unknown>;
    try {
      sent = send();
    } catch (error) {
      sent = Promise.reject(error);
    }
    sent.then(undefined, (error: unknown) => {
      options.onSendError?.(error);
      end(PUSH_STREAM_ERROR_CODE);
    });
    return wait;
  },

  /** 90 s plus one second per 100 KiB, between 120 s and 600 s; 120 s for no size. */
  absoluteTimeoutForBinBytes(bytes: number): number {
    if (!(bytes > 0)) return MIN_ABSOLUTE_S * 1000;
    const seconds = BASE_S + Math.ceil(bytes / BYTES_PER_EXTRA_S);
    return Math.min(MAX_ABSOLUTE_S, Math.max(MIN_ABSOLUTE_S, seconds)) * 1000;
  },
};
