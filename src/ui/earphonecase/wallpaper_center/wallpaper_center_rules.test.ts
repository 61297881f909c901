import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  batteryRefuses,
  computeAiWallpaperTimestamps,
  imageExtensionOf,
  isAllowedImageUrl,
  pathExtensionOf,
  WallpaperCenterRouteArgs,
} from './wallpaper_center_rules';

describe('the time stamps of imported AI pictures', () => {
  it.each([
    ['none asked', 0, null, []],
    ['no stored custom rows: now downwards', 3, null, [1000, 999, 998]],
    ['after the oldest stored row', 3, 500, [499, 498, 497]],
  ])('%s', (_, count, oldest, stamps) =>
    expect(computeAiWallpaperTimestamps(count, 1000, oldest)).toEqual(stamps),
  );
});

describe('the URL rules', () => {
  afterEach(() => vi.unstubAllEnvs());
  it.each([
    ['https://a.example/p/b.PNG', 'png'],
    ['https://a.example/p/b', 'jpg'],
    ['https://a.example/p/b.jpeg2000', 'jpg'],
    ['https://a.example/p.d/b', 'jpg'],
    ['https://a.example/', 'jpg'],
    ['https://a.example/b.we%20b', 'jpg'],
    ['https://a.example/b.webp?x=1.exe', 'webp'],
    ['not a url', 'jpg'],
  ])('the extension of %s is %s', (url, ext) => expect(imageExtensionOf(url)).toBe(ext));

  it.each([
    ['https://a.example/b.png', false, true],
    ['http://a.example/b.png', true, false],
    ['http://127.0.0.1:4000/b.png', true, true],
    ['http://127.0.0.1:4000/b.png', false, false],
    ['ftp://a.example/b.png', true, false],
    ['', true, false],
    ['::', true, false],
  ])('%s with the simulator %s may be fetched: %s', (url, simulator, allowed) => {
    vi.stubEnv('VITE_SIM_CONTROLS', simulator ? 'true' : 'false');
    expect(isAllowedImageUrl(url)).toBe(allowed);
  });

  it.each([
    ['/a/b.JPG', 'jpg'],
    ['/a.d/b', 'jpg'],
    ['/a/b.png', 'png'],
    ['/a/b.toolongext', 'jpg'],
  ])('a copied file %s keeps %s', (path, ext) => expect(pathExtensionOf(path)).toBe(ext));
});

describe('the battery rule and the route extra', () => {
  it.each([
    [-1, false],
    [0, true],
    [30, true],
    [31, false],
  ])('a case at %i %% refuses: %s', (level, refused) => expect(batteryRefuses(level)).toBe(refused));

  it.each([
    [new WallpaperCenterRouteArgs(1, ['u']), ['u']],
    [{ initialTab: 1, aiImageUrls: ['a', 'b'] }, ['a', 'b']],
    [{ aiImageUrls: [1] }, null],
    [null, null],
    ['x', null],
  ])('%o gives %o', (extra, urls) =>
    expect(WallpaperCenterRouteArgs.from(extra)?.aiImageUrls ?? null).toEqual(urls),
  );
});
