// The stored works belong to whoever uses the app, which the wired user manager tells.
import '@/test/app_wiring';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DialPushLock } from '@/common/util/dial_push_lock';
import { openFreshObjectStore } from '@/db/testing/fresh_object_store';
import { ConnectorState } from '@/model/connector_state';
import { fileExists, fileSystem } from '@/platform/file_system';
import { setTextTileCanvas } from '@/platform/text_tile_canvas';
import { setUpMediaPlatform } from '@/test/media_fixtures';
import { sim } from '@sim/host';
import { WallpaperLocalUri } from '../../data/wallpaper_local_uri';
import { SubtitleStyleConfig } from '../../models/subtitle_style_config';
import { SubtitleCoverRenderer } from '../../portfolio/subtitle_cover_renderer';
import { creatorRepositories, type CreatorWorld } from '../../testing/creator_harness';
import { NodePngTextTileCanvas } from '../../testing/node_png_canvas';
import { SubtitleWallpaperViewmodel } from './subtitle_wallpaper_view_model';

describe('SubtitleWallpaperViewmodel on the simulated round device', { timeout: 60_000 }, () => {
  const media = setUpMediaPlatform();
  let world: CreatorWorld;
  let repos: ReturnType<typeof creatorRepositories>;

  beforeEach(async () => {
    sim.reset();
    sim.world.select('roundScreen');
    DialPushLock.resetForTesting();
    WallpaperLocalUri.resetForTesting();
    await openFreshObjectStore();
    setTextTileCanvas(new NodePngTextTileCanvas());
    world = { connection: ConnectorState.CONNECTED, network: true, withDevice: true, toasts: [] };
    repos = creatorRepositories(media.documents, world);
  });
  afterEach(() => {
    setTextTileCanvas();
    sim.reset();
  });

  const model = async (workId: string | null = null) => {
    const vm = new SubtitleWallpaperViewmodel(
      workId,
      repos.deps(),
      new SubtitleCoverRenderer(undefined, new NodePngTextTileCanvas()),
    );
    await vm.initialize();
    return vm;
  };
  const exec = (vm: SubtitleWallpaperViewmodel) =>
    (vm as unknown as { executePush(): Promise<{ error: string | null }> }).executePush();

  it('edits within its rules and refuses a colour clash', async () => {
    const vm = await model();
    let notified = 0;
    vm.subscribe(() => notified++);
    vm.updateText(`${'a'.repeat(40)}b`);
    expect(vm.style.text).toBe('a'.repeat(40));
    vm.updateFontSizeLevel(9.6);
    vm.updateSpeedLevel(0);
    expect([vm.style.fontSizeLevel, vm.style.speedLevel]).toEqual([10, 1]);
    const before = notified;
    vm.updateTextColor(0xffffffff); // already the text colour
    vm.updateTextColor(0xff000000); // the background's
    vm.updateBackgroundColor(0xffffffff); // the text's
    expect(notified).toBe(before);
    expect(world.toasts).toEqual([
      'Font color cannot match background color',
      'Font color cannot match background color',
    ]);
    vm.updateBackgroundColor(0xff0093ff);
    expect(vm.style.backgroundColor).toBe(0xff0093ff);
    expect(vm.bottomPushLabel).toBe('Push');
  });

  it('blank text cannot be pushed', async () => {
    const vm = await model();
    vm.updateText('    ');
    expect(vm.canTapPush).toBe(false);
    expect((await exec(vm)).error).toBe('Enter text');
    expect(vm.workId).toBeNull();
  });

  it('stores a kind-3 work, pushes its tiles with the style and replaces its cover on each save', async () => {
    const vm = await model();
    vm.updateText('Hello round screen');
    vm.updateSpeedLevel(9);
    vm.updateTextColor(0xffffda00);
    await vm.pushWallpaper();
    expect(vm.pushError).toBeNull();
    const workId = vm.workId!;
    expect(workId).toMatch(/^w_sub_\d+$/);
    const work = (await repos.works.getByWorkId(workId))!;
    expect([work.kind, work.title, work.byteSize, work.status]).toEqual([3, 'Hello round screen', 0, 2]);
    const assets = await repos.works.listAssets(workId);
    expect(
      assets.map((a) => [a.role, a.uri.startsWith('subtitle://') ? a.uri : 'file', a.mediaType]),
    ).toEqual([
      [0, 'file', 'image/png'],
      [3, `subtitle://${workId}`, 'application/json'],
    ]);
    expect(SubtitleStyleConfig.fromMetaJson(assets[1]!.metaJson)).toEqual(vm.style);
    const dial = sim.world.active.installedDial!;
    expect([dial.kind, dial.id, dial.media.length > 0]).toEqual(['subtitle', workId, true]);
    expect(SubtitleStyleConfig.fromMetaJson(dial.subtitle!.styleJson)).toEqual(vm.style);
    expect(dial.subtitle!.walkSpeed).toBeGreaterThan(0);

    const firstCover = work.coverUri!;
    vm.updateText('Second line');
    await vm.persistWork();
    const saved = (await repos.works.getByWorkId(workId))!;
    expect(saved.createdAt).toBe(work.createdAt);
    expect(saved.coverUri).not.toBe(firstCover);
    expect([await fileExists(firstCover), await fileExists(saved.coverUri!)]).toEqual([false, true]);
    // Only the stored cover is left: the rendered one was removed after its copy was kept.
    const temp = (await fileSystem().directory('temp'))!;
    const left = (
      await fileSystem()
        .list(temp)
        .catch(() => [])
    ).filter((e) => e.name.startsWith('subtitle_cover_'));
    expect(left).toEqual([]);
  });

  it('reopens a char-flash work as a marquee; a work that is gone opens the default style', async () => {
    const vm = await model();
    vm.updateText('Flash');
    await vm.persistWork();
    const assets = await repos.works.listAssets(vm.workId!);
    const meta = assets.find((a) => a.role === 3)!;
    await repos.works.saveWork(
      [
        assets[0]!,
        { ...meta, metaJson: vm.style.copyWith({ playMode: 'charFlash', fontSizeLevel: 3 }).toMetaJson() },
      ] as never,
      (await repos.works.getByWorkId(vm.workId!))!,
    );
    const reopened = await model(vm.workId);
    expect([reopened.style.text, reopened.style.playMode, reopened.style.fontSizeLevel]).toEqual([
      'Flash',
      'marquee',
      3,
    ]);
    const gone = await model('w_sub_404');
    expect([gone.style, gone.workId]).toEqual([SubtitleStyleConfig.defaultStyle, null]);
  });
});
