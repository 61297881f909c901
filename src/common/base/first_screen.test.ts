import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterFirstScreen, FIRST_SCREEN_WAIT_LIMIT_MS, markFirstScreenShown } from './first_screen';
import { settled } from './testing/settled';

describe('afterFirstScreen', () => {
  afterEach(() => vi.useRealTimers());

  // One page load: the screen is not marked in the first case and marked from the second on.
  it('without a first screen, waits until the limit and no longer', async () => {
    vi.useFakeTimers();
    const waiting = afterFirstScreen();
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
