/*
 * Runs the capability provider on a fake bridge and checks which kinds it offers and that
 * capabilities compare by value.
 */
import { describe, expect, it } from 'vitest';
import { NativeWallpaperCapabilityProvider, WallpaperCapability } from './wallpaper_capability';

const bridge = (video: boolean, carousel: boolean, danMu: boolean, fail = false) => ({
  // Only the video read can fail, which is enough: `Promise.all` rejects as soon as one read does,
  // and the provider then answers with every kind.
  isSupportVideoBackground: async () => (fail ? Promise.reject(new Error('x')) : video),
  isSupportCarouselDial: async () => carousel,
  isSupportDanMuBackground: async () => danMu,
});

describe('wallpaper capability', () => {
  // The video answer decides both 'gif' and 'video', so the two appear or vanish together.
  it.each<[string, ReturnType<typeof bridge>, string[]]>([
    ['video and danmu', bridge(true, false, true), ['cloud', 'custom', 'subtitle', 'gif', 'video']],
    ['nothing', bridge(false, false, false), ['cloud', 'custom']],
    [
      'a failure offers every kind',
      bridge(true, true, true, true),
      ['cloud', 'custom', 'subtitle', 'gif', 'carousel', 'video'],
    ],
  ])('%s', async (_, answers, kinds) => {
    const capability = await new NativeWallpaperCapabilityProvider(answers).getCapability();
    expect(capability.supportedKinds).toEqual(kinds);
  });

  it('two capabilities from the same answers are equal', async () => {
    const a = await new NativeWallpaperCapabilityProvider(bridge(true, false, true)).getCapability();
    const b = await new NativeWallpaperCapabilityProvider(bridge(true, false, true)).getCapability();
    expect(a.equals(b)).toBe(true);
    // Carousel is the one flag that differs here, so a single difference must break equality.
    expect(a.equals(WallpaperCapability.all)).toBe(false);
  });
});
