/*
 * Exercises the plain functions that stand between a navigation and its page: the route table's
 * shape, the parsers that turn an extra or a query into page arguments, two redirects, and the
 * text logged for a navigation. They are called directly, without a router or any rendering. The
 * redirect cases change the edition on the shared F object, so that group resets it after each
 * test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Channel, F, Flavor } from '@/flavors';
import { describeExtra, navigationLogText } from './navigation_log';
import {
  bigPreviewArgs,
  customWallpaperVersion,
  firstAppRunGuideArgs,
  INVALID_EXTRA,
  liveSettingsArgs,
} from './route_extras';
import { dwenDialPushRedirect, phoneAccountRouteRedirect } from './route_redirects';
import { ROUTE_TABLE } from './route_table';

describe('route table', () => {
  it('has 89 distinct top-level paths', () => {
    const paths = ROUTE_TABLE.map((r) => r.path);
    expect(paths).toHaveLength(89);
    // Checked apart from the length: a path entered twice in place of another still gives 89 rows,
    // but a set of only 88.
    expect(new Set(paths).size).toBe(89);
  });

  it('names only the teleprompter editor', () => {
    expect(ROUTE_TABLE.filter((r) => r.name).map((r) => r.name)).toEqual(['/teleprompterEdit']);
  });
});

describe('route arguments', () => {
  // An explicit version beats the path (customV2 with v1 gives 1), while an unknown one such as v3
  // falls back to the path's default.
  it.each([
    ['/wallpaper/custom', 'V2', 2],
    ['/wallpaper/customV2', 'v1', 1],
    ['/wallpaper/customV2', 'v3', 2],
    ['/wallpaper/custom', ' v2 ', 2],
    ['/wallpaper/custom', null, 1],
  ])('%s with customVersion=%s is version %s', (path, value, version) => {
    // For null the key is left out altogether, so the default applies; ' v2 ' keeps its blanks and
    // has to be trimmed.
    const query = new URLSearchParams(value === null ? '' : `customVersion=${encodeURIComponent(value)}`);
    expect(customWallpaperVersion(query, path.endsWith('V2') ? 2 : 1)).toBe(version);
  });

  it.each([
    [
      { images: ['a.png'], index: 0 },
      { images: ['a.png'], index: 0 },
    ],
    [{ images: ['a.png'] }, INVALID_EXTRA],
    [{ images: [1], index: 0 }, INVALID_EXTRA],
    [undefined, INVALID_EXTRA],
    ['x', INVALID_EXTRA],
  ])('big preview %j', (extra, expected) => {
    expect(bigPreviewArgs(extra)).toEqual(expected);
  });

  it.each([
    [[], null],
    [['https://a'], { items: ['https://a'] }],
    [[1], null],
    ['x', null],
  ])('first-run guide %j', (extra, expected) => {
    expect(firstAppRunGuideArgs(extra)).toEqual(expected);
  });

  it('live settings take a map or the URL itself', () => {
    expect(liveSettingsArgs('rtsp://x')).toEqual({ rtspUrl: 'rtsp://x', viewOnly: false });
    expect(liveSettingsArgs({ viewOnly: true })).toEqual({ rtspUrl: null, viewOnly: true });
  });
});

describe('per-route redirects', () => {
  afterEach(() => F.resetForTesting());

  // The redirect needs both an edition without phone accounts and a record whose type is 'phone';
  // the bare string 'phone' is no record, so it stays.
  it.each([
    [Flavor.tirzo, { type: 'phone' }, '/accountManagement'],
    [Flavor.korvel, { type: 'phone' }, null],
    [Flavor.tirzo, { type: 'email' }, null],
    [Flavor.tirzo, 'phone', null],
  ])('bind phone in %s with %j', (flavor, extra, target) => {
    F.appFlavor = flavor;
    F.channel = Channel.china;
    expect(phoneAccountRouteRedirect(extra)).toBe(target);
  });

  it('dial push without a classic screen device goes to the wallpaper entry', () => {
    expect(dwenDialPushRedirect(null)).toBe('/dwenWallpaper');
    expect(dwenDialPushRedirect({ usesClassicDwenHome: false })).toBe('/dwenWallpaper');
    expect(dwenDialPushRedirect({ usesClassicDwenHome: true })).toBeNull();
  });
});

describe('navigation log', () => {
  class Token {
    constructor(readonly token: string) {}
  }

  it('writes the four lines and "无" without an extra', () => {
    expect(navigationLogText('/home', '/add', undefined)).toBe(
      '[路由详情]\n   上一页: /home\n   目标 URI: /add\n   附加数据(Extra): 无',
    );
  });

  // The Token instance is replaced whole, while a plain object keeps its shape and loses only the
  // value under the token key.
  it.each([
    [new Token('secret-1'), '[redacted]'],
    [{ token: 'secret-2', name: 'n' }, '{"token":"[redacted]","name":"n"}'],
    [{ nested: { accessToken: 'secret-3' } }, '{"nested":{"accessToken":"[redacted]"}}'],
    [{ auth: new Token('secret-4') }, '{"auth":"[redacted]"}'],
  ])('never prints a token: %j', (extra, text) => {
    expect(describeExtra(extra)).toBe(text);
  });

  // Plain JSON.stringify throws on a cycle and gives undefined for a function, so both need
  // handling of their own.
  it('survives circular and live extras', () => {
    const loop: Record<string, unknown> = {};
    loop.self = loop;
    expect(describeExtra(loop)).toBe('{"self":"[circular]"}');
    expect(describeExtra(() => 1)).toContain('function');
  });
});
