import { describe, expect, it } from 'vitest';
import { WallpaperCapability } from '@/ui/device/wallpaperv2/models/wallpaper_capability';
import { sornBatteryFill, sornBatteryLevel } from './sorn_battery';
import { sornFeatureTiles } from './sorn_feature_tiles';

describe('sornFeatureTiles', () => {
  it.each<[string, WallpaperCapability | null, boolean | null, string[]]>([
    ['not loaded yet: every wallpaper kind', null, null, ['custom', 'subtitle', 'gif', 'carousel', 'video']],
    ['nothing but custom', new WallpaperCapability(false, false, false, false), false, ['custom']],
    [
      'gif and video with the camera',
      new WallpaperCapability(false, true, false, true),
      true,
      ['custom', 'gif', 'video', 'camera'],
    ],
    [
      'a failed camera probe hides it',
      WallpaperCapability.all,
      false,
      ['custom', 'subtitle', 'gif', 'carousel', 'video'],
    ],
  ])('%s', (_, capability, camera, ids) => {
    expect(sornFeatureTiles(capability, camera).map((tile) => tile.id)).toEqual(ids);
  });
});

describe('the badge battery', () => {
  it.each<[number | null | undefined, number | null, number]>([
    [null, null, 1],
    [undefined, null, 1],
    [Number.NaN, null, 1],
    [130, 100, 1],
    [-5, 0, 0],
    [0, 0, 0],
    [42, 42, 0.42],
  ])('level %s shows %s with fill %s', (input, level, fill) => {
    expect(sornBatteryLevel(input)).toBe(level);
    expect(sornBatteryFill(sornBatteryLevel(input))).toBeCloseTo(fill);
  });
});
