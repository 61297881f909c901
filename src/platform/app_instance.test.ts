import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { APP_INSTANCE_GRACE_MS, APP_INSTANCE_LOCK, webLockAppInstance } from './app_instance';
import { logPort, type LogLine } from './log_port';
import { FakeLockManager } from './testing/fake_lock_manager';

/** A copy of the app starting over `locks`: whether it showed the waiting screen, and whether it started. */
function startCopy(locks: LockManager | null) {
  const copy = { waited: false, started: false };
  void webLockAppInstance(locks)
    .hold(() => (copy.waited = true))
    .then(() => (copy.started = true));
  return copy;
}

describe('one running copy of the app over its stores', () => {
  let lines: LogLine[];
  beforeEach(() => {
    vi.useFakeTimers();
    lines = [];
    logPort.plug((line) => lines.push(line));
  });
  afterEach(() => {
    vi.useRealTimers();
    logPort.unplugForTesting();
  });

  it.each([
    {
      what: 'the only copy starts at once, with no waiting screen',
      first: false,
      closeFirstAfterMs: null,
      expected: { waited: false, started: true },
    },
    {
      what: 'a second copy says the app is open elsewhere and waits',
      first: true,
      closeFirstAfterMs: null,
      expected: { waited: true, started: false },
    },
    {
      what: 'a second copy starts once the first is closed',
      first: true,
      closeFirstAfterMs: APP_INSTANCE_GRACE_MS * 10,
      expected: { waited: true, started: true },
    },
    {
      what: 'a reload, its old page letting go within the grace, shows no waiting screen',
      first: true,
      closeFirstAfterMs: APP_INSTANCE_GRACE_MS / 3,
      expected: { waited: false, started: true },
    },
  ])('$what', async ({ first, closeFirstAfterMs, expected }) => {
    const locks = new FakeLockManager();
    if (first) startCopy(locks.asLockManager);
    await vi.advanceTimersByTimeAsync(0);
    const second = startCopy(locks.asLockManager);
    if (closeFirstAfterMs !== null) {
      await vi.advanceTimersByTimeAsync(closeFirstAfterMs);
      locks.closePage(APP_INSTANCE_LOCK);
    }
    await vi.advanceTimersByTimeAsync(APP_INSTANCE_GRACE_MS * 20);
    expect(second).toEqual(expected);
    // The copy that started holds the stores for its page's life.
    expect(locks.isHeld(APP_INSTANCE_LOCK)).toBe(true);
  });

  it('a third copy waits behind the second, which took over from the first', async () => {
    const locks = new FakeLockManager();
    startCopy(locks.asLockManager);
    await vi.advanceTimersByTimeAsync(0);
    const second = startCopy(locks.asLockManager);
    const third = startCopy(locks.asLockManager);
    await vi.advanceTimersByTimeAsync(APP_INSTANCE_GRACE_MS * 2);
    locks.closePage(APP_INSTANCE_LOCK);
    await vi.advanceTimersByTimeAsync(0);
    expect([second, third]).toEqual([
      { waited: true, started: true },
      { waited: true, started: false },
    ]);
  });

  it.each([
    ['a browser without Web Locks', () => null, 'Web Locks unavailable'],
    [
      'a browser refusing the lock',
      () => Object.assign(new FakeLockManager(), { refusal: new DOMException('opaque', 'SecurityError') }),
      'refused',
    ],
  ])('%s starts the app, and the log says a second tab is not held back', async (_what, make, said) => {
    const fake = make();
    const copy = startCopy(fake?.asLockManager ?? null);
    await vi.advanceTimersByTimeAsync(APP_INSTANCE_GRACE_MS * 2);
    expect(copy).toEqual({ waited: false, started: true });
    expect(lines.map((line) => line.text).join('\n')).toContain(said);
    expect(lines.at(-1)!.text).toContain('not held back');
  });
});
