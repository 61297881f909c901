// Log lines go through the simulated host; loading it up front keeps them from outliving the test.
import '@sim/host';
import { beforeEach, describe, expect, it } from 'vitest';
import { setPreferencesStore } from '@/platform/preferences';
import { MemoryPreferences } from '@/platform/testing/memory_preferences';
import { setWakeLock } from '@/platform/wake_lock';
import { FakeWakeLock } from '@/platform/testing/fake_wake_lock';
import { currentAppThemeMode, ThemeManager, ThemeMode } from './theme_manager';
import { WakelockManager } from './wakelock_manager';

describe('ThemeManager', () => {
  it.each([
    [undefined, ThemeMode.system],
    ['0', ThemeMode.system],
    ['1', ThemeMode.light],
    ['2', ThemeMode.dark],
    ['3', ThemeMode.system],
    ['-1', ThemeMode.system],
    ['"dark"', ThemeMode.system],
    ['1.5', ThemeMode.system],
  ])('stored %s loads %s without notifying', async (stored, mode) => {
    const prefs = new MemoryPreferences();
    if (stored !== undefined) prefs.values.set('app_theme_mode', stored);
    setPreferencesStore(prefs);
    const manager = new ThemeManager();
    let notified = 0;
    manager.subscribe(() => notified++);
    await manager.initialize();
    expect(manager.themeMode).toBe(mode);
    expect(currentAppThemeMode()).toBe(mode);
    expect(notified).toBe(0);
  });

  it('a failing store leaves the mode system', async () => {
    const prefs = new MemoryPreferences();
    prefs.get = () => Promise.reject(new Error('broken'));
    setPreferencesStore(prefs);
    const manager = new ThemeManager();
    await manager.initialize();
    expect(manager.themeMode).toBe(ThemeMode.system);
  });
});

describe('WakelockManager', () => {
  let lock: FakeWakeLock;
  beforeEach(() => {
    WakelockManager.resetForTesting();
    lock = new FakeWakeLock();
    setWakeLock(lock);
  });

  it('two requests and one release keep the screen on; the second release lets it lock', () => {
    WakelockManager.request();
    WakelockManager.request();
    WakelockManager.release();
    expect(lock.calls).toEqual(['on']);
    WakelockManager.release();
    WakelockManager.release();
    expect(lock.calls).toEqual(['on', 'off']);
    expect(WakelockManager.openRequests).toBe(0);
  });

  it('request, release, request switches on, off and on', () => {
    WakelockManager.request();
    WakelockManager.release();
    WakelockManager.request();
    expect(lock.calls).toEqual(['on', 'off', 'on']);
  });
});

describe('following the system', () => {
  it('in system mode a change of the phone brightness notifies and flips the brightness', async () => {
    setPreferencesStore(new MemoryPreferences());
    const listeners: (() => void)[] = [];
    const query = { matches: false, addEventListener: (_: string, cb: () => void) => listeners.push(cb) };
    const original = globalThis.matchMedia;
    globalThis.matchMedia = (() => query) as unknown as typeof globalThis.matchMedia;
    try {
      const manager = new ThemeManager();
      await manager.initialize();
      let notified = 0;
      manager.subscribe(() => notified++);
      expect(manager.brightness).toBe('light');
      query.matches = true;
      for (const listener of listeners) listener();
      expect(notified).toBe(1);
      expect(manager.brightness).toBe('dark');
    } finally {
      globalThis.matchMedia = original;
    }
  });
});
