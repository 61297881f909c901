/*
 * Runs the fake push on fake timers, so its ten waits pass without real time. The push must start
 * before the timers run, and its promise is awaited only afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MockVideoWallpaperRepository } from './mock_video_wallpaper_repository';

describe('the fake video repository', () => {
  afterEach(() => void vi.useRealTimers());

  it('reports 0, 10 … 100 and then success', async () => {
    vi.useFakeTimers();
    const repository = new MockVideoWallpaperRepository();
    const seen: number[] = [];
    const done = repository.pushCreatorWallpaper('DEV1', 'video', (v) => seen.push(v), 'w1');
    await vi.runAllTimersAsync();
    await expect(done).resolves.toBe('success');
    expect(seen).toEqual([0, 10, 20, 30, 40, 50, 60, 70, 80, 90, 100]);
  });
});
