/*
 * Checks the numbers behind the wallpaper grids as plain function calls, with no rendering. A
 * screen shape becomes a layout config, and the config with a page width becomes tile and row
 * sizes. The other two groups test the decision to fetch another page and the split of wallpaper
 * kinds into primary tiles and paired rows.
 */
import { describe, expect, it } from 'vitest';
import { TessavoShape } from '@/model/tessavo_shape';
import { entryLayout } from '../portfolio/wallpaper_entry_view_model';
import { WallpaperKind, WALLPAPER_KINDS } from '../models/wallpaper_kind';
import { shouldLoadMore, tileMetrics } from './tile_grid';
import { DEFAULT_TILE_ASPECT, WallpaperLayoutConfig } from './wallpaper_layout_config';

describe('the layout config', () => {
  it.each<[string, TessavoShape | null, boolean, number, number]>([
    ['no shape', null, false, DEFAULT_TILE_ASPECT, 8],
    ['0 × 0', new TessavoShape(0, 0, 0, 0), false, DEFAULT_TILE_ASPECT, 8],
    ['a case screen', new TessavoShape(0, 368, 448, 24), false, 368 / 448, 8],
    ['round', new TessavoShape(1, 466, 466, 233), true, 1, 55],
    ['round with no size', new TessavoShape(2, 0, 0, 0), true, 1, 55],
  ])('%s', (_, shape, circular, aspect, radius) => {
    // Any non-zero shape code counts as round, even at size 0 × 0, while code 0 needs a positive
    // width and height. A 368 × 448 screen gives about 0.82; without a usable size the ratio falls
    // back to 46 / 39.
    const config = WallpaperLayoutConfig.fromShape(shape);
    expect([config.isCircular, config.aspectRatio, config.cardRadius, config.crossAxisCount]).toEqual([
      circular,
      aspect,
      radius,
      3,
    ]);
  });

  it('three tiles and two gaps fill the padded width', () => {
    const config = WallpaperLayoutConfig.circular();
    const { tile, rowHeight } = tileMetrics(config, 375, 1);
    // The 20 is two gaps of 10 and the 35 is the 17.5 padding on both sides, so a tile is (375 -
    // 55) / 3, about 106.67.
    expect(tile * 3 + 20 + 35).toBeCloseTo(375);
    expect(rowHeight).toBeCloseTo(tile + 10);
  });
});

describe('load more', () => {
  it.each<[number, boolean, boolean, boolean, boolean]>([
    [200, true, false, true, true],
    [-5, true, false, true, true],
    [201, true, false, true, false],
    [0, false, false, true, false],
    [0, true, true, true, false],
    [0, true, false, false, false],
  ])(
    '%d px left, more %s, loading %s, handler %s: %s',
    (remaining, hasMore, isLoadingMore, canLoad, expected) => {
      // The limit of 200 px is inclusive, and an overscrolled -5 still asks for more.
      expect(shouldLoadMore(remaining, { hasMore, isLoadingMore, canLoad })).toBe(expected);
    },
  );
});

describe('the entry tiles', () => {
  const { cloud, custom, subtitle, gif, carousel, video } = WallpaperKind;
  it.each<[WallpaperKind[], WallpaperKind[], [WallpaperKind, WallpaperKind | null][]]>([
    [[cloud, custom], [cloud, custom], []],
    [[cloud, custom, subtitle], [cloud, custom], [[subtitle, null]]],
    [
      [cloud, custom, gif, carousel, video],
      [cloud, custom],
      [
        [gif, carousel],
        [video, null],
      ],
    ],
    [
      [...WALLPAPER_KINDS],
      [cloud, custom],
      [
        [subtitle, gif],
        [carousel, video],
      ],
    ],
  ])('%o', (kinds, primary, rows) => {
    // An odd number of secondary kinds leaves the last one paired with null, so a row always has
    // two slots.
    expect(entryLayout(kinds)).toEqual({ primary, rows });
  });
});
