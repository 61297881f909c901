/*
 * Runs the entry view model against the real capability provider with a scripted device and fake
 * timers. Time is moved to just before and then past the query limit, to show that the page keeps
 * asking until either the answer or the limit comes, and that whichever is first decides the
 * kinds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LogUtils } from '@/common/util/log_utils';
import {
  CAPABILITY_QUERY_TIMEOUT_MS,
  NativeWallpaperCapabilityProvider,
  type CapabilityBridge,
} from '../models/wallpaper_capability';
import { WallpaperEntryViewModel } from './wallpaper_entry_view_model';

const EVERY_KIND = ['cloud', 'custom', 'subtitle', 'gif', 'carousel', 'video'];
/**
 * Video support brings gif along with it; cloud and custom are there although no query asks about
 * them.
 */
const VIDEO_ONLY = ['cloud', 'custom', 'gif', 'video'];

/** A device that supports video only and answers after `delayMs`, or never when null. */
function deviceAnsweringAfter(delayMs: number | null): CapabilityBridge {
  // With a null delay the promise never settles, so only the provider's limit can end the wait.
  const read = (value: boolean) => () =>
    new Promise<boolean>((resolve) => {
      if (delayMs !== null) setTimeout(() => resolve(value), delayMs);
    });
  return {
    isSupportVideoBackground: read(true),
    isSupportCarouselDial: read(false),
    isSupportDanMuBackground: read(false),
  };
}

describe('WallpaperEntryViewModel with a slow or silent device', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // All three queries share the delay. Asked one after another they would need three times as
  // long, and the second check, at twice the limit less 2 ms, would come too early.
  it.each<[string, number | null, string[], boolean]>([
    ['a device that never answers gets every kind at the limit', null, EVERY_KIND, true],
    ['an answer just before the limit wins', CAPABILITY_QUERY_TIMEOUT_MS - 1, VIDEO_ONLY, false],
  ])('%s', async (_, delayMs, kinds, logsFailure) => {
    const error = vi.spyOn(LogUtils, 'logError').mockImplementation(() => {});
    vi.spyOn(LogUtils, 'logInfo').mockImplementation(() => {});
    const vm = new WallpaperEntryViewModel(
      new NativeWallpaperCapabilityProvider(deviceAnsweringAfter(delayMs)),
    );
    // Not awaited, because the promise cannot settle until the fake clock is moved below.
    void vm.load();

    // The async variant also lets promise callbacks run between timers, so the model's state is up
    // to date when it is checked.
    await vi.advanceTimersByTimeAsync(CAPABILITY_QUERY_TIMEOUT_MS - 2);
    expect(vm.isAsking).toBe(true);
    expect(vm.kinds).toEqual([]);

    // Well past the limit: whatever came first stays.
    await vi.advanceTimersByTimeAsync(CAPABILITY_QUERY_TIMEOUT_MS);
    expect(vm.isAsking).toBe(false);
    expect(vm.kinds).toEqual(kinds);
    expect(error).toHaveBeenCalledTimes(logsFailure ? 1 : 0);
  });

  it('the progress indicator ends exactly at the limit', async () => {
    vi.spyOn(LogUtils, 'logError').mockImplementation(() => {});
    const vm = new WallpaperEntryViewModel(new NativeWallpaperCapabilityProvider(deviceAnsweringAfter(null)));
    const notified = vi.fn();
    vm.subscribe(notified);
    void vm.load();
    await vi.advanceTimersByTimeAsync(CAPABILITY_QUERY_TIMEOUT_MS - 1);
    expect(vm.isAsking).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(vm.isAsking).toBe(false);
    // One notification means listeners see the kinds and the end of asking together.
    expect(notified).toHaveBeenCalledTimes(1);
  });
});
