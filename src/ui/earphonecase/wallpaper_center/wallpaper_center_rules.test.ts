/*
 * Checks the center's plain rules with tables of inputs and results: time stamps for imported
 * pictures, extensions read from URLs and paths, addresses that may be fetched, the battery limit
 * and the route arguments. The rules are called directly, with clock, base URL and battery level
 * passed in. The simulator switch is the exception: it is a build variable and is stubbed for its
 * cases.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  batteryRefuses,
  computeAiWallpaperTimestamps,
  imageExtensionOf,
  isAllowedImageUrl,
  isCloudImageUrl,
  pathExtensionOf,
  WallpaperCenterRouteArgs,
} from './wallpaper_center_rules';

describe('the time stamps of imported AI pictures', () => {
  // With an oldest stored stamp of 500 the count runs down from 499, below the stored rows;
  // without one it starts at the given now, 1000.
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
  // The query is not part of the path, so "?x=1.exe" leaves webp. "jpeg2000" has eight characters,
  // over the limit of five, and the dot in "p.d" belongs to a folder.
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

  // The simulator flag opens loopback HTTP and no more: plain HTTP to another host is refused even
  // with it.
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

  // Scheme and host are compared after parsing, so the upper-case host with port 443 matches. Dot
  // segments and backslashes are looked for in the raw text, because parsing resolves
  // "/cloud-files/../" and turns a backslash into a slash, which would hide them.
  it.each([
    ['a picture of the cloud', 'https://cloud.example/cloud-files/aigc_1.png', true],
    ['the same origin spelt with its default port and another case', 'https://CLOUD.example:443/a.png', true],
    ['another host', 'https://evil.example/cloud-files/aigc_1.png', false],
    ['a host that only starts like the cloud', 'https://cloud.example.evil.example/a.png', false],
    ['another port', 'https://cloud.example:8443/a.png', false],
    ['another scheme', 'http://cloud.example/a.png', false],
    ['the cloud as user info before another host', 'https://cloud.example@evil.example/a.png', false],
    ['user info before the cloud', 'https://evil@cloud.example/a.png', false],
    ['a password before the cloud', 'https://u:p@cloud.example/a.png', false],
    ['a path out of the folder', 'https://cloud.example/cloud-files/../v2/auth/a.png', false],
    ['an escaped path out of the folder', 'https://cloud.example/cloud-files/%2e%2e/a.png', false],
    ['an escaped slash', 'https://cloud.example/cloud-files/..%2f..%2fa.png', false],
    ['a backslash', 'https://cloud.example\\evil.example/a.png', false],
    ['no address', 'not a url', false],
  ])('%s may be fetched from the cloud at https://cloud.example: %s', (_, url, allowed) =>
    expect(isCloudImageUrl(url, 'https://cloud.example')).toBe(allowed),
  );

  // The base path gets a closing slash before the comparison, so "/apix" is not taken for "/api";
  // the bare "/api" lacks that slash and is refused too.
  it.each([
    ['https://cloud.example/api/files/a.png', true],
    ['https://cloud.example/api', false],
    ['https://cloud.example/apix/a.png', false],
    ['https://cloud.example/other/a.png', false],
  ])("under a base URL with a path, %s is the cloud's: %s", (url, allowed) =>
    expect(isCloudImageUrl(url, 'https://cloud.example/api')).toBe(allowed),
  );

  // The dot in "/a.d/b" is ignored because the search is limited to the file name.
  it.each([
    ['/a/b.JPG', 'jpg'],
    ['/a.d/b', 'jpg'],
    ['/a/b.png', 'png'],
    ['/a/b.toolongext', 'jpg'],
  ])('a copied file %s keeps %s', (path, ext) => expect(pathExtensionOf(path)).toBe(ext));
});

describe('the battery rule and the route extra', () => {
  // -1 stands for no reading and does not refuse, although it lies below the limit; 30 itself
  // still refuses.
  it.each([
    [-1, false],
    [0, true],
    [30, true],
    [31, false],
  ])('a case at %i %% refuses: %s', (level, refused) => expect(batteryRefuses(level)).toBe(refused));

  // One address that is not a string rejects the whole extra instead of being skipped.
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
