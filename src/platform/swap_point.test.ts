/*
 * Tests the switch rule through a real adapter, the clipboard, as its getter and setter apply it.
 * Each test loads its own copy of the modules, because a swap point stays in use once its getter
 * has been called.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Clipboard } from './clipboard';
import { allowAdapterSwitches } from './testing/adapter_switches';

/**
 * Makes a new object on each call, so `toBe` can tell one adapter from another.
 */
const clip = (): Clipboard => ({ writeText: async () => true });

/** A fresh copy of the clipboard adapter and of the switch rule, as an app has at start. */
async function freshClipboard() {
  // Clearing the module cache gives the import below an unused swap point. The permission to
  // switch lives on `globalThis` and outlives that, so it is turned off separately.
  vi.resetModules();
  allowAdapterSwitches(false);
  return { adapter: await import('./clipboard') };
}

describe('a platform adapter swap point', () => {
  beforeEach(() => vi.resetModules());
  // The set-up's rule for every other test.
  afterEach(() => allowAdapterSwitches());

  it('takes another adapter before its first use, and that one is used', async () => {
    const { adapter } = await freshClipboard();
    const mine = clip();
    adapter.setClipboard(mine);
    expect(adapter.clipboard()).toBe(mine);
  });

  it.each<[string, (adapter: typeof import('./clipboard')) => void]>([
    ['another adapter', (adapter) => adapter.setClipboard(clip())],
    ['the default back', (adapter) => adapter.setClipboard()],
  ])('refuses %s once the adapter is in use, naming it, and keeps the one in use', async (_name, change) => {
    const { adapter } = await freshClipboard();
    const used = adapter.clipboard();
    expect(() => change(adapter)).toThrow('the platform adapter "clipboard" is already in use');
    expect(adapter.clipboard()).toBe(used);
  });

  it('lets a test switch an adapter in use when it asks', async () => {
    const { adapter } = await freshClipboard();
    // Marks the adapter as in use; without this call the switch would pass even with the
    // permission off.
    adapter.clipboard();
    allowAdapterSwitches();
    const mine = clip();
    adapter.setClipboard(mine);
    expect(adapter.clipboard()).toBe(mine);
  });
});
