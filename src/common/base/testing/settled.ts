import { vi } from 'vitest';

/** Whether `promise` has settled once pending work up to now has run (under fake timers). */
export async function settled(promise: Promise<unknown>): Promise<boolean> {
  let done = false;
  void promise.then(() => (done = true));
  await vi.advanceTimersByTimeAsync(0);
  return done;
}
