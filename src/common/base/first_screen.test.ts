/*
 * Tests when work that waits for the first screen may go on: after the paint, after the work held
 * with it, or at the time limit. The module keeps its state in module-level promises that settle
 * once. The first group therefore shares one copy and depends on the order of its cases, while the
 * second loads a new copy for each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterFirstScreen, FIRST_SCREEN_WAIT_LIMIT_MS, markFirstScreenShown } from './first_screen';
import { settled } from './testing/settled';

describe('afterFirstScreen', () => {
  afterEach(() => vi.useRealTimers());

  // One page load: the screen is not marked in the first case and marked from the second on.
  it('without a first screen, waits until the limit and no longer', async () => {
    vi.useFakeTimers();
    const waiting = afterFirstScreen();
    // Stops at 2999 ms of the 3000 ms limit, so the next millisecond decides.
    await vi.advanceTimersByTimeAsync(FIRST_SCREEN_WAIT_LIMIT_MS - 1);
    expect(await settled(waiting)).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await settled(waiting)).toBe(true);
  });

  it('resolves when the first screen is marked, and at once for later waits', async () => {
    vi.useFakeTimers();
    const before = afterFirstScreen();
    expect(await settled(before)).toBe(false);
    markFirstScreenShown();
    expect(await settled(before)).toBe(true);
    expect(await settled(afterFirstScreen())).toBe(true);
  });
});

describe('work the first screen holds', () => {
  afterEach(() => vi.useRealTimers());

  /** The module afresh: the first screen is not marked yet. */
  const fresh = async () => {
    // Clears the module cache, so the import below evaluates the module again with an unsettled
    // promise and no held work.
    vi.resetModules();
    return import('./first_screen');
  };

  it.each([
    ['done', (finish: { resolve(): void; reject(): void }) => finish.resolve()],
    ['failed', (finish: { resolve(): void; reject(): void }) => finish.reject()],
  ])('held before the paint, is waited for until %s', async (_, end) => {
    vi.useFakeTimers();
    const screen = await fresh();
    // Placeholders that the promise's function replaces synchronously, before the test can call
    // them.
    const finish = { resolve: () => undefined, reject: () => undefined } as {
      resolve(): void;
      reject(): void;
    };
    screen.holdFirstScreenFor(
      new Promise<void>((resolve, reject) =>
        Object.assign(finish, { resolve, reject: () => reject(new Error('x')) }),
      ),
    );
    const waiting = screen.afterFirstScreen();
    screen.markFirstScreenShown();
    // The screen is painted, but the held work is still open.
    expect(await settled(waiting)).toBe(false);
    end(finish);
    expect(await settled(waiting)).toBe(true);
  });

  it('never done, holds back no longer than the limit after the paint, and no later wait', async () => {
    vi.useFakeTimers();
    const screen = await fresh();
    screen.holdFirstScreenFor(new Promise(() => undefined));
    // Lets 1500 ms pass before the paint to show that the limit on held work counts from the
    // paint: it ends at 4500 ms, not 3000.
    await vi.advanceTimersByTimeAsync(screen.FIRST_SCREEN_WAIT_LIMIT_MS / 2);
    screen.markFirstScreenShown();
    const waiting = screen.afterFirstScreen();
    await vi.advanceTimersByTimeAsync(screen.FIRST_SCREEN_WAIT_LIMIT_MS - 1);
    expect(await settled(waiting)).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await settled(waiting)).toBe(true);
    // Held after the paint: not waited for.
    screen.holdFirstScreenFor(new Promise(() => undefined));
    // The shared promise has already settled and work held after the paint is not added to it, so
    // a new wait ends at once.
    expect(await settled(screen.afterFirstScreen())).toBe(true);
  });
});
