/*
 * Tests the service locator, the wallpaper center's registrations in it, the lookups that depend
 * on them and the fake video push. The setup and lookup tests share the global locator, so it is
 * emptied after each of them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MockWallpaperWorkRepository } from '../data/wallpaper_work_repository';
import type { WallpaperRepository } from '../data/wallpaper_repository';
import { MockVideoWallpaperRepository } from '../creator/wallpaper_fallback_repositories';
import { getIt, locatorKey, ServiceLocator, type LocatorKey } from './service_locator';
import {
  creatorVideoRepository,
  creatorWorkRepository,
  requireWallpaperRepository,
  requireWallpaperWorkRepository,
  setupWallpaperCenterModule,
  WallpaperKeys,
} from './wallpaper_center_module';

vi.mock('../data/wallpaper_repository_impl', () => ({
  WallpaperRepositoryImpl: class {
    constructor(readonly paging: unknown) {}
  },
}));

describe('the service locator', () => {
  it('keeps the first registration and builds a lazy one once', () => {
    const locator = new ServiceLocator();
    const key = locatorKey<{ n: number }>('thing');
    const factory = vi.fn(() => ({ n: 1 }));
    locator.registerLazySingleton(key, factory);
    // The key is already taken by the lazy factory, though nothing is built yet, so this instance
    // is ignored and n stays 1.
    locator.registerSingleton(key, { n: 2 });
    expect(locator.get(key)).toBe(locator.get(key));
    expect(locator.get(key).n).toBe(1);
    expect(factory).toHaveBeenCalledTimes(1);
    // For an unknown key maybeGet gives null where get throws with the key's name.
    expect(locator.maybeGet(locatorKey('other'))).toBeNull();
    expect(() => locator.get(locatorKey('other'))).toThrow('other is not registered');
  });
});

describe('setupWallpaperCenterModule', () => {
  // The locator and the stubbed environment both outlive a test; a leftover registration would
  // break the tests that expect an empty locator.
  afterEach(() => {
    getIt.reset();
    vi.unstubAllEnvs();
  });

  it('is idempotent: a second setup keeps the first instances', () => {
    setupWallpaperCenterModule();
    const repository = getIt.get(WallpaperKeys.repository);
    const works = getIt.get(WallpaperKeys.works);
    // The second setup finds every key taken, so the instances already built stay.
    setupWallpaperCenterModule();
    expect(getIt.get(WallpaperKeys.repository)).toBe(repository);
    expect(getIt.get(WallpaperKeys.works)).toBe(works);
    // The repository got the registered paging strategy.
    expect((repository as unknown as { paging: unknown }).paging).toBe(getIt.get(WallpaperKeys.paging));
  });

  it('keeps a repository registered before it and still registers the others', () => {
    // An empty object is enough, since only its identity is checked.
    const mine = {} as WallpaperRepository;
    getIt.registerSingleton(WallpaperKeys.repository, mine);
    setupWallpaperCenterModule();
    expect(requireWallpaperRepository()).toBe(mine);
    const others: LocatorKey<unknown>[] = [
      WallpaperKeys.paging,
      WallpaperKeys.works,
      WallpaperKeys.capability,
      WallpaperKeys.shell,
    ];
    // isRegistered looks only for the key, so no lazy service is built here.
    for (const key of others) expect(getIt.isRegistered(key)).toBe(true);
  });

  it('the kind entry fails without registrations; the creators fall back only outside production', () => {
    // Nothing has called the setup in this test, so both keys are free.
    expect(() => requireWallpaperRepository()).toThrow('WallpaperRepository 未注册');
    expect(() => requireWallpaperWorkRepository()).toThrow('WallpaperWorkRepository 未注册');
    // The test environment allows fallbacks, so the creators get fakes where the kind entry's
    // lookups throw.
    expect(creatorVideoRepository()).toBeInstanceOf(MockVideoWallpaperRepository);
    expect(creatorWorkRepository()).toBeInstanceOf(MockWallpaperWorkRepository);
    // Any one of the three conditions is enough to allow fallbacks, so all three have to be
    // switched off before the lookups throw.
    vi.stubEnv('DEV', false);
    vi.stubEnv('VITE_SIM_CONTROLS', '');
    vi.stubEnv('MODE', 'production');
    expect(() => creatorVideoRepository()).toThrow('WallpaperRepository 未注册');
    expect(() => creatorWorkRepository()).toThrow('WallpaperWorkRepository 未注册');
  });
});

describe('the video fallback', () => {
  it('reports 0, 10 … 100 and then success', async () => {
    vi.useFakeTimers();
    const repository = new MockVideoWallpaperRepository();
    const seen: number[] = [];
    // Not awaited yet: with fake timers the push can finish only once the timers are run below.
    const done = repository.pushCreatorWallpaper('DEV1', 'video', (v) => seen.push(v), 'w1');
    await vi.runAllTimersAsync();
    await expect(done).resolves.toBe('success');
    // Eleven reports in steps of 10, with both ends included.
    expect(seen).toEqual([0, 10, 20, 30, 40, 50, 60, 70, 80, 90, 100]);
    vi.useRealTimers();
  });
});
