/*
 * Checks the carousel rules on values built in memory, with no store, files or timer. One group
 * follows a work out and back: the record built for a save, then the frames and interval recovered
 * from assets in any order. The next covers a save read back while the user may have edited the
 * list, where stored paths are matched by position and an edited list wins. The last checks the
 * arithmetic that keeps preview ticks away from image changes.
 */
import { describe, expect, it } from 'vitest';
import { WallpaperAssetEntity, WallpaperAssetRole } from '@/db/entity/wallpaper_asset_entity';
import { CarouselStyleConfig } from '../../models/carousel_style_config';
import { WorkKindCode } from '../../models/wallpaper_kind';
import {
  CAROUSEL_TICK_MS,
  carouselWorkRecord,
  firstTickDelay,
  readBackReplaces,
  storedFrames,
  storedStyle,
  withStoredPaths,
} from './carousel_rules';
import type { CarouselFrameItem } from './carousel_validation';

const { cover, carouselFrame, metadata } = WallpaperAssetRole;
const frame = (path: string, fileSizeBytes = 10): CarouselFrameItem => ({ path, fileSizeBytes });
/**
 * The extra fields are spread last, so a case sets just what its rule reads, such as sortIndex or
 * metaJson.
 */
const asset = (role: number, uri: string, fields: Partial<WallpaperAssetEntity> = {}) =>
  new WallpaperAssetEntity({ role, uri, ...fields });
const frameAsset = (uri: string, sortIndex: number) => asset(carouselFrame, uri, { sortIndex });

describe('what a carousel work stores and reopens', () => {
  it('stores the first image as cover, the interval, then the images in order', () => {
    const { work, assets } = carouselWorkRecord(
      [frame('/a.jpg', 3), frame('/b.jpg', 4)],
      new CarouselStyleConfig(5),
      {
        workId: 'w_carousel_1',
        now: 7,
        deviceId: '',
        projectNum: 'P',
      },
    );
    // The byte size 7 is the sum 3 + 4 of the two frames, while the last 7 is the `now` passed in.
    // The empty device id must come out as null, not as an empty string.
    expect([work.kind, work.coverUri, work.byteSize, work.deviceId, work.proNumber, work.updatedAt]).toEqual([
      WorkKindCode.carousel,
      '/a.jpg',
      7,
      null,
      'P',
      7,
    ]);
    // The first image appears twice, as cover and as frame 0, but its 3 bytes are recorded on the
    // frame row alone.
    expect(assets.map((a) => [a.role, a.uri, a.sortIndex, a.byteSize, a.metaJson])).toEqual([
      [cover, '/a.jpg', 0, 0, null],
      [metadata, 'carousel://w_carousel_1', 0, 0, '{"intervalLevel":5}'],
      [carouselFrame, '/a.jpg', 0, 3, null],
      [carouselFrame, '/b.jpg', 1, 4, null],
    ]);
  });

  it('reads the images back in their order, whatever order the store gives', () => {
    // The cover shares its path with frame 0, so without the role filter '/a' would come back
    // twice.
    const assets = [frameAsset('/c', 2), asset(cover, '/a'), frameAsset('/a', 0), frameAsset('/b', 1)];
    expect(storedFrames(assets).map((a) => a.uri)).toEqual(['/a', '/b', '/c']);
  });

  // A metadata asset with empty JSON is skipped in the search, so the second row finds level 4 in
  // the asset after it. The last row holds the level as a string, which must not be taken for the
  // number 4.
  it.each<[string, WallpaperAssetEntity[], number | null]>([
    ['no metadata', [frameAsset('/a', 0)], null],
    [
      'empty metadata, then a level',
      [asset(metadata, 'x', { metaJson: '' }), asset(metadata, 'y', { metaJson: '{"intervalLevel":4}' })],
      4,
    ],
    ['an unreadable level', [asset(metadata, 'x', { metaJson: '{"intervalLevel":"4"}' })], null],
  ])('the interval with %s', (_, assets, level) => {
    expect(storedStyle(assets)?.intervalLevel ?? null).toBe(level);
  });
});

describe('how a save is read back', () => {
  const saved = [frame('/tmp/a.jpg'), frame('/tmp/b.jpg')];
  const stored = [frameAsset('/docs/a.jpg', 0), frameAsset('/docs/b.jpg', 1)];
  // Each row gives the live list, the store's assets and the expected paths; `saved` stays the
  // same. With only b.jpg left, its path still maps to the second stored copy, since positions are
  // counted in `saved` and not in the live list. Null means the caller keeps its list.
  it.each<[string, CarouselFrameItem[], WallpaperAssetEntity[], string[] | null]>([
    ['both images take the stored copies', saved, stored, ['/docs/a.jpg', '/docs/b.jpg']],
    [
      'an image added since keeps its path',
      [...saved, frame('/tmp/c.jpg')],
      stored,
      ['/docs/a.jpg', '/docs/b.jpg', '/tmp/c.jpg'],
    ],
    ['an image removed since stays removed', [saved[1]!], stored, ['/docs/b.jpg']],
    ['the store holds another count', saved, stored.slice(0, 1), null],
    ['already the stored paths', [frame('/docs/a.jpg'), frame('/docs/b.jpg')], stored, null],
  ])('%s', (_, live, fromStore, paths) => {
    expect(withStoredPaths(live, saved, fromStore)?.map((f) => f.path) ?? null).toEqual(paths);
  });

  const atSave = [frame('/a.jpg')];
  // The comparison is by identity: the copy in the last row has equal contents but is another
  // array, so it counts as a change. This works because the view model replaces its list on an
  // edit instead of mutating it.
  it.each<[string, CarouselFrameItem[] | null, CarouselFrameItem[], boolean]>([
    ['opening a work', null, atSave, true],
    ['unchanged since the save', atSave, atSave, true],
    ['changed since the save', atSave, [...atSave], false],
  ])('the read-back replaces the list when %s: %s', (_, then, now, replaces) => {
    expect(readBackReplaces(then, now)).toBe(replaces);
  });
});

describe('the preview clock ticks between image changes', () => {
  // At 1499 ms, 25 - 1499 = -1474, whose remainder by 50 is -24; adding 50 gives a wait of 26, so
  // the tick falls at 1525, half a tick past the boundary at 1500.
  it.each([
    [0, 25],
    [25, 0],
    [10, 15],
    [1499, 26],
    [1500, 25],
  ])('at %i ms the first tick waits %i ms', (elapsed, delay) => {
    expect(firstTickDelay(elapsed)).toBe(delay);
    expect((elapsed + delay) % CAROUSEL_TICK_MS).toBe(CAROUSEL_TICK_MS / 2);
  });
});
