import { filter, firstValueFrom, throwError, timeout, type Observable } from 'rxjs';

/** Each wait of the join gives up after this long. */
export const JOIN_WAIT_MS = 120_000;

/** A failed step of the join, by its code. */
export class ZuvJoinError extends Error {
  constructor(readonly code: string) {
    super(code);
    this.name = 'ZuvJoinError';
  }
  override toString(): string {
    return `FileImportException(${this.code})`;
  }
}

/** The join stopped because the page closed or a new join began. */
export class JoinClosed extends Error {}

export const errorText = (error: unknown): string =>
  error instanceof Error ? error.toString() : String(error);

/** The first non-empty value; `done` when the channel ends first, `timedOut` after the wait. */
export function waitForEvent(stream: Observable<string>, done: string, timedOut: string): Promise<string> {
  return firstValueFrom(
    stream.pipe(
      filter((value) => value.trim() !== ''),
      timeout({ first: JOIN_WAIT_MS, with: () => throwError(() => new ZuvJoinError(timedOut)) }),
    ),
  ).catch((error: unknown) => {
    throw error instanceof ZuvJoinError ? error : new ZuvJoinError(done);
  });
}

/** The work, or `timedOut` once the join's wait is over. */
export function withinJoinWait<T>(work: Promise<T>, timedOut: string): Promise<T> {
  return Promise.race([
    work,
    new Promise<never>((_, reject) => setTimeout(() => reject(new ZuvJoinError(timedOut)), JOIN_WAIT_MS)),
  ]);
}
