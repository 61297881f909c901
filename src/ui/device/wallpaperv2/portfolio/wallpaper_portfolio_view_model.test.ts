/*
 * Checks how the portfolio view model lists works, fills in subtitle covers, deletes and reports a
 * failed device read. Each test goes through one setup function, which seeds a mock store, starts
 * the view model and records the covers it asks for. The assertions then compare three things: the
 * published state, the recorded renders and what the store holds afterwards.
 */
import { describe, expect, it, vi } from 'vitest';
import { WallpaperAssetEntity, WallpaperAssetRole } from '@/db/entity/wallpaper_asset_entity';
import { WallpaperWorkEntity } from '@/db/entity/wallpaper_work_entity';
import { TessavoShape } from '@/model/tessavo_shape';
import type { WallpaperDeviceContext, WallpaperRepository } from '../data/wallpaper_repository';
import { MockWallpaperWorkRepository } from '../testing/mock_wallpaper_work_repository';
import type { SubtitleStyleConfig } from '../models/subtitle_style_config';
import { WallpaperPortfolioViewModel } from './wallpaper_portfolio_view_model';

/**
 * Its 466 by 466 size comes back in the cover tests as the size the renderer must be given.
 */
const ROUND = new TessavoShape(1, 466, 466, 233);
const context = (changes: Partial<WallpaperDeviceContext> = {}): WallpaperDeviceContext => ({
  deviceId: 'DEV-A',
  proNumber: 'PN',
  isSupportDialComponent: false,
  tessavoShape: ROUND,
  ...changes,
});

/**
 * The JSON text is passed on as it is, so a case can hand in blank text or something that does not
 * parse.
 */
const meta = (json: string) =>
  new WallpaperAssetEntity({ role: WallpaperAssetRole.metadata, uri: 'subtitle://x', metaJson: json });

/**
 * Works are saved before the view model starts, so its first load already sees them, and the
 * returned view model has finished initializing. A path counts as an existing file only when it is
 * listed in `existing`; by default none is.
 */
async function setup(
  works: [WallpaperWorkEntity, WallpaperAssetEntity[]][],
  options: { context?: () => Promise<WallpaperDeviceContext>; existing?: string[] } = {},
) {
  const store = new MockWallpaperWorkRepository();
  for (const [work, assets] of works) await store.saveWork(assets, work);
  const rendered: { style: SubtitleStyleConfig; height: number | null; width: number | null }[] = [];
  // The cast lets a single method stand for the repository, which is enough because the view model
  // calls only `loadDeviceContext` on it.
  const vm = new WallpaperPortfolioViewModel('subtitle', {
    repository: {
      loadDeviceContext: options.context ?? (async () => context()),
    } as unknown as WallpaperRepository,
    works: store,
    ensureDocDir: async () => {},
    exists: async (path) => (options.existing ?? []).includes(path),
    covers: {
      // No picture is drawn; the call is recorded, and the returned path carries the work id so
      // that a row can predict it.
      renderToPngFile: async (style, height, width, workId) => {
        rendered.push({ style, height, width });
        return `/temp/cover_${workId}.png`;
      },
    },
  });
  await vm.initialize();
  return { vm, store, rendered };
}

/**
 * The given fields are spread last and so override the defaults, which is how a work of another
 * device is made.
 */
const subtitle = (workId: string, fields: Partial<WallpaperWorkEntity> = {}) =>
  new WallpaperWorkEntity({ workId, kind: 3, deviceId: 'DEV-A', origin: 0, ...fields });

describe('the portfolio', () => {
  it('lists the device works of its kind and takes the round shape', async () => {
    const { vm } = await setup(
      [
        [subtitle('a', { coverUri: '/docs/a.png' }), []],
        [subtitle('b', { deviceId: 'DEV-B', coverUri: '/docs/b.png' }), []],
        [new WallpaperWorkEntity({ workId: 'g', kind: 2, deviceId: 'DEV-A' }), []],
      ],
      { existing: ['/docs/a.png', '/docs/b.png'] },
    );
    // Work 'b' drops out by its device and 'g' by its kind. If the state were not content, the
    // expression would be false and the comparison would fail.
    expect(vm.state.kind === 'content' && vm.state.data.map((w) => w.workId)).toEqual(['a']);
    expect(vm.layoutConfig.isCircular).toBe(true);
  });

  // Each row gives a name, the work, its assets, the text expected in the render and the expected
  // cover path; two nulls mean that nothing is rendered.
  it.each<[string, WallpaperWorkEntity, WallpaperAssetEntity[], string | null, string | null]>([
    [
      'a pseudo URI cover is rendered from the meta text',
      subtitle('s', { coverUri: 'subtitle://s', title: 'T' }),
      [meta('{"text":"Hello"}')],
      'Hello',
      '/temp/cover_s.png',
    ],
    [
      'a missing cover file is rendered again',
      subtitle('s', { coverUri: '/docs/gone.png' }),
      [meta('{"text":"Hi"}')],
      'Hi',
      '/temp/cover_s.png',
    ],
    ['no meta: the title', subtitle('s', { title: '  Title  ' }), [], 'Title', '/temp/cover_s.png'],
    [
      'broken meta and blank text: the title',
      subtitle('s', { title: 'Fallback' }),
      [meta('{"text":"  "}')],
      'Fallback',
      '/temp/cover_s.png',
    ],
    [
      'meta that is not JSON: the title',
      subtitle('s', { title: 'X' }),
      [meta('not json')],
      'X',
      '/temp/cover_s.png',
    ],
    ['no meta and a blank title keeps no cover', subtitle('s', { title: '   ' }), [], null, null],
  ])('%s', async (_, work, assets, text, cover) => {
    // No existing files are passed, so '/docs/gone.png' counts as missing and leads to a render.
    const { vm, store, rendered } = await setup([[work, assets]]);
    // Comparing the whole array also proves that there was one render and not several.
    expect(rendered.map((r) => r.style.text)).toEqual(text === null ? [] : [text]);
    const listed = vm.state.kind === 'content' ? vm.state.data[0]! : null;
    if (cover === null) {
      expect(listed?.coverUri ?? null).toBe(work.coverUri ?? null);
      return;
    }
    expect(listed?.coverUri).toBe(cover);
    expect(rendered[0]).toMatchObject({ height: 466, width: 466 });
    const stored = await store.listAssets('s');
    // The new cover has to be the first stored asset, and the next check makes sure it is the only
    // one with that role.
    expect(stored[0]).toMatchObject({ role: WallpaperAssetRole.cover, uri: cover, mediaType: 'image/png' });
    expect(stored.filter((a) => a.role === WallpaperAssetRole.cover)).toHaveLength(1);
  });

  it('an existing cover file is kept', async () => {
    const { rendered } = await setup([[subtitle('s', { coverUri: '/docs/c.png' }), []]], {
      existing: ['/docs/c.png'],
    });
    expect(rendered).toEqual([]);
  });

  it('deleting the last work shows the empty list without a reload; a failed delete keeps it', async () => {
    const { vm, store } = await setup([[subtitle('a', { coverUri: '/x.png' }), []]], {
      existing: ['/x.png'],
    });
    const work = vm.state.kind === 'content' ? vm.state.data[0]! : null;
    // The spy is set after setup, so the listing done by the first load is not counted.
    const list = vi.spyOn(store, 'listCreated');
    // Only the first delete is rejected; the second one reaches the mock store's own method.
    vi.spyOn(store, 'deleteWork').mockRejectedValueOnce(new Error('closed store'));
    await vm.removeWork(work!);
    expect(vm.state.kind === 'content' && vm.state.data).toHaveLength(1);
    await vm.removeWork(work!);
    // The list ends as empty content, not as loading or an error.
    expect(vm.state).toEqual({ kind: 'content', data: [] });
    expect(list).not.toHaveBeenCalled();
  });

  it('a device context that fails shows its text', async () => {
    const { vm } = await setup([], {
      context: async () => {
        throw new Error('no device');
      },
    });
    expect(vm.state).toEqual({ kind: 'error', message: 'no device' });
  });
});
