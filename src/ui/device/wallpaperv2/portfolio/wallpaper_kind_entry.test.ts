/*
 * Covers the way from a tapped kind to the opened page. The first group drives the kind entry with
 * a fake repository and a mock work store and looks only at what reaches the page opener:
 * portfolio, creator or nothing. The second group checks the creator navigator by itself,
 * including the page and device values for each kind and the choice of custom editor by project
 * number.
 */
import { describe, expect, it, vi } from 'vitest';
import { WallpaperWorkEntity } from '@/db/entity/wallpaper_work_entity';
import { TessavoShape } from '@/model/tessavo_shape';
import type { WallpaperDeviceContext, WallpaperRepository } from '../data/wallpaper_repository';
import { MockWallpaperWorkRepository } from '../testing/mock_wallpaper_work_repository';
import type { WallpaperKind } from '../models/wallpaper_kind';
import { CustomWallpaperRouteResolver } from './custom_wallpaper_route_resolver';
import { DefaultPortfolioCreatorNavigator } from './portfolio_creator_navigator';
import { openWallpaperKindEntry, type KindEntryDeps } from './wallpaper_kind_entry';
import { WallpaperCenterPaths } from './wallpaper_center_routes';

const SHAPE = new TessavoShape(0, 320, 386, 12);
/**
 * The device's proNumber reaches the route arguments under the name projectNum.
 */
const CONTEXT: WallpaperDeviceContext = {
  deviceId: 'DEV-A',
  proNumber: 'PN7',
  isSupportDialComponent: true,
  tessavoShape: SHAPE,
};

/**
 * Only loadDeviceContext exists behind the cast, so calling another repository method would throw.
 */
const repositoryWith = (context: () => Promise<WallpaperDeviceContext>) =>
  ({ loadDeviceContext: context }) as unknown as WallpaperRepository;

/**
 * Each entry is work id, stored kind code and device id; code 3 is subtitle and 2 is gif.
 */
async function worksOf(entries: [string, number, string][]) {
  const works = new MockWallpaperWorkRepository();
  for (const [workId, kind, deviceId] of entries)
    await works.saveWork([], new WallpaperWorkEntity({ workId, kind, deviceId, origin: 0 }));
  return works;
}

/**
 * Runs one kind entry and returns the page opener's spy. The defaults are a working device
 * context, an empty work store and a page that is still mounted, so a test names only what
 * differs.
 */
async function entry(
  kind: WallpaperKind,
  options: {
    context?: () => Promise<WallpaperDeviceContext>;
    works?: MockWallpaperWorkRepository;
    mounted?: boolean;
  } = {},
) {
  const open = vi.fn(async () => undefined);
  await openWallpaperKindEntry(kind, {
    repository: repositoryWith(options.context ?? (async () => CONTEXT)),
    works: options.works ?? new MockWallpaperWorkRepository(),
    isMounted: () => options.mounted ?? true,
    open,
    ensureDocDir: async () => {},
  });
  return open;
}

describe('the kind entry', () => {
  // A work counts only if both its kind and its device match. A single match leads to the
  // portfolio; a subtitle work of DEV-B or a gif work of DEV-A leaves subtitle without any, so its
  // creator opens for a new work.
  it.each<[string, [string, number, string][], string, string | null]>([
    ['works of the kind on this device', [['w1', 3, 'DEV-A']], WallpaperCenterPaths.portfolio, null],
    [
      'works only on another device',
      [['w1', 3, 'DEV-B']],
      WallpaperCenterPaths.creator,
      'SubtitleWallpaperPage',
    ],
    [
      'works of another kind only',
      [['w1', 2, 'DEV-A']],
      WallpaperCenterPaths.creator,
      'SubtitleWallpaperPage',
    ],
  ])('%s', async (_, stored, path, page) => {
    const open = await entry('subtitle', { works: await worksOf(stored) });
    expect(open).toHaveBeenCalledTimes(1);
    // The spy is declared without parameters, so its calls are typed as empty tuples and need the
    // cast.
    const [openedPath, args] = open.mock.calls[0]! as unknown as [string, Record<string, unknown>];
    expect(openedPath).toBe(path);
    // The context is null here because the subtitle creator takes no device values, although the
    // device context did load.
    if (page) expect(args).toMatchObject({ page, kind: 'subtitle', workId: null, context: null });
    else
      expect(args).toEqual({
        kind: 'subtitle',
        navigator: { deviceId: 'DEV-A', projectNum: 'PN7', shape: SHAPE },
      });
  });

  // The work store is empty, yet the portfolio opens and not the creator: without a device there
  // is no id to look works up by, and the error does not reach the caller.
  it('a device context that fails opens the portfolio with empty device values', async () => {
    const open = await entry('gif', {
      context: async () => {
        throw new Error('no device');
      },
    });
    expect(open.mock.calls[0]).toEqual([
      WallpaperCenterPaths.portfolio,
      { kind: 'gif', navigator: { deviceId: '', projectNum: '', shape: null } },
    ]);
  });

  // Context and stores are all in place here, so the mounted check alone keeps the page from
  // opening.
  it('opens nothing when the starting page is gone', async () => {
    expect(await entry('video', { mounted: false })).not.toHaveBeenCalled();
  });

  // Each wiring leaves out one of the two stores, and the message must name the one left out. Both
  // also lack isMounted and ensureDocDir.
  it.each<[string, Partial<KindEntryDeps>, string]>([
    ['repository', { works: new MockWallpaperWorkRepository() }, 'WallpaperRepository 未注册'],
    ['work store', { repository: repositoryWith(async () => CONTEXT) }, 'WallpaperWorkRepository 未注册'],
  ])('a wiring without the %s fails and opens nothing', async (_, given, message) => {
    const open = vi.fn();
    // The cast lets the incomplete wiring past the type checker, so the run-time check is what
    // gets tested.
    await expect(openWallpaperKindEntry('video', { ...given, open } as KindEntryDeps)).rejects.toThrow(
      message,
    );
    expect(open).not.toHaveBeenCalled();
  });
});

describe('the creator navigator', () => {
  // Takes the spy and resolver per test; the default resolver has no version-1 keys, which is why
  // custom opens CustomWallpaperV2Page below.
  const navigator = (open = vi.fn(async () => undefined), resolver = new CustomWallpaperRouteResolver()) =>
    new DefaultPortfolioCreatorNavigator(resolver, 'PN7', 'DEV-A', SHAPE, open);
  const context = { deviceId: 'DEV-A', projectNum: 'PN7', shape: SHAPE };

  it.each<[WallpaperKind, string, boolean]>([
    ['video', 'VideoWallpaperPage', true],
    ['carousel', 'CarouselWallpaperPage', false],
    ['gif', 'GifWallpaperPage', false],
    ['subtitle', 'SubtitleWallpaperPage', false],
    ['custom', 'CustomWallpaperV2Page', true],
  ])('%s opens %s (device values: %s), new and for editing', async (kind, page, withContext) => {
    const open = vi.fn(async () => undefined);
    await navigator(open).openCreate(kind);
    // A second navigator shares the same spy, so both calls are recorded in order and differ only
    // in workId.
    await navigator(open).openEdit(kind, 'w9');
    expect(open.mock.calls).toEqual([
      [WallpaperCenterPaths.creator, { page, kind, context: withContext ? context : null, workId: null }],
      [WallpaperCenterPaths.creator, { page, kind, context: withContext ? context : null, workId: 'w9' }],
    ]);
  });

  it('cloud opens nothing', async () => {
    const open = vi.fn(async () => undefined);
    await navigator(open).openCreate('cloud');
    await navigator(open).openEdit('cloud', 'w1');
    expect(open).not.toHaveBeenCalled();
  });

  // " pn7-x " is trimmed and upper-cased to "PN7-X", which contains the key "PN7", so the editor
  // is version 1. An empty project number gives 2 before any key is compared, and so does a list
  // without a matching key.
  it.each<[string[], string, 1 | 2]>([
    [[], 'PN7', 2],
    [['pn7'], ' pn7-x ', 1],
    [['PN7'], '', 2],
    [['PN8'], 'PN7', 2],
  ])('version-1 keys %o and project %j choose editor version %d', (keys, project, version) => {
    // The null means no explicit version, which would otherwise win over the project number.
    expect(new CustomWallpaperRouteResolver(keys).resolve(null, project)).toBe(version);
  });
});
