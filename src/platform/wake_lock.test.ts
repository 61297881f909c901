import { describe, expect, it } from 'vitest';
import { ScreenWakeLock } from './wake_lock';

/** A Screen Wake Lock API stand-in that counts held sentinels. */
function fakeNavigator() {
  const held = new Set<object>();
  const refusals = { left: 0 };
  const wakeLock = {
    request: async () => {
      if (refusals.left > 0) {
        refusals.left -= 1;
        throw new DOMException('The page is not visible', 'NotAllowedError');
      }
      const releaseListeners: (() => void)[] = [];
      const sentinel = {
        release: async () => {
          held.delete(sentinel);
          for (const listener of releaseListeners) listener();
        },
        addEventListener: (_: string, cb: () => void) => releaseListeners.push(cb),
      };
      held.add(sentinel);
      return sentinel;
    },
  };
  return { nav: { wakeLock } as unknown as Navigator, held, refusals };
}

describe('ScreenWakeLock', () => {
  it('holds one sentinel while on and releases it when off', async () => {
    const { nav, held } = fakeNavigator();
    const lock = new ScreenWakeLock(nav);
    await lock.keepScreenOn();
    await lock.keepScreenOn();
    expect(held.size).toBe(1);
    await lock.allowScreenOff();
    expect(held.size).toBe(0);
  });

  it('without the API it neither fails nor holds anything', async () => {
    const lock = new ScreenWakeLock({} as Navigator);
    await expect(lock.keepScreenOn()).resolves.toBeUndefined();
    await expect(lock.allowScreenOff()).resolves.toBeUndefined();
  });

  it('a refused lock is no failure, and the next request takes it', async () => {
    const { nav, held, refusals } = fakeNavigator();
    const lock = new ScreenWakeLock(nav);
    refusals.left = 1;
    await expect(lock.keepScreenOn()).resolves.toBeUndefined();
    expect(held.size).toBe(0);
    await lock.keepScreenOn();
    expect(held.size).toBe(1);
    await lock.allowScreenOff();
    expect(held.size).toBe(0);
  });
});
