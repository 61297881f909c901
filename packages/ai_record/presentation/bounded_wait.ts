/** A one-shot wait that a stream handler can end. */
export class Waiter {
  done = false;
  private resolve!: () => void; // the Promise executor below runs at once and sets it
  readonly promise = new Promise<void>((resolve) => (this.resolve = resolve));
  complete(): void {
    if (this.done) return;
    this.done = true;
    this.resolve();
  }
}

/** Resolves after `ms`, or never when `ms` is null. */
export function within<T>(work: Promise<T>, ms: number | null): Promise<T | void> {
  if (ms === null) return work;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<void>((resolve) => (timer = setTimeout(resolve, ms)));
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer));
}
