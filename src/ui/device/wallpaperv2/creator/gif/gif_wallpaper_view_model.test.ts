// The stored works belong to whoever uses the app, which the wired user manager tells.
import '@/test/app_wiring';
import { writeFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DialPushLock } from '@/common/util/dial_push_lock';
import { openFreshObjectStore } from '@/db/testing/fresh_object_store';
import { ConnectorState } from '@/model/connector_state';
import { fileSystem, joinPath } from '@/platform/file_system';
import { setUpMediaPlatform } from '@/test/media_fixtures';
import { sim } from '@sim/host';
import { WallpaperLocalUri } from '../../data/wallpaper_local_uri';
import { gifBytes } from '../../testing/gif_fixture';
import { creatorRepositories, type CreatorWorld } from '../../testing/creator_harness';
import { PushPhase } from '../../widgets/pushable_view_model';
import type { PickedGif } from './gif_validation';
import { GifWallpaperViewModel } from './gif_wallpaper_view_model';

// Real GIF to MP4 conversion and the device's own pace.
describe('GifWallpaperViewModel on the simulated round device', { timeout: 60_000 }, () => {
  const media = setUpMediaPlatform();
  let world: CreatorWorld;
  let repos: ReturnType<typeof creatorRepositories>;
  // Answers for the picker, taken from the front. An empty queue gives null, which stands for a
  // cancelled pick.
  const picks: (PickedGif | null)[] = [];
  const picker = async () => picks.shift() ?? null;

  beforeEach(async () => {
    // Simulator, push lock and local paths are shared by the whole module, so what one test leaves
    // there would reach the next.
    sim.reset();
    sim.world.select('roundScreen');
    DialPushLock.resetForTesting();
    WallpaperLocalUri.resetForTesting();
    await openFreshObjectStore();
    // Tests change this object after the repositories have received it, for example to drop the
    // connection midway.
    world = { connection: ConnectorState.CONNECTED, network: true, withDevice: true, toasts: [] };
    repos = creatorRepositories(media.documents, world);
    picks.length = 0;
  });
  afterEach(() => sim.reset());

  // Delays are in hundredths of a second, as GIF stores them, so the default three frames last
  // 0.35 s.
  const gifFile = (name: string, size = 466, delays: readonly number[] = [10, 20, 5]) =>
    written(name, gifBytes(delays, size, size));
  const written = (name: string, bytes: Uint8Array) => {
    const path = joinPath(media.fs().root, name);
    writeFileSync(path, bytes);
    return { path, bytes: bytes.length };
  };
  // A new model on the same repositories: with a work id it plays the page being reopened.
  const model = async (workId: string | null = null) => {
    const vm = new GifWallpaperViewModel(workId, repos.deps(), picker);
    await vm.initialize();
    return vm;
  };

  it('reads the device, stores a picked GIF as a new work and pushes it as a video of the screen', async () => {
    const vm = await model();
    expect(vm.deviceId).toBe('0A:1B:2C:3D:4E:5F');
    expect(vm.tessavoShape?.width).toBe(466);
    // With no GIF chosen the push is grey and its label shows no size.
    expect(vm.canTapPush).toBe(false);
    expect(vm.bottomPushLabel).toBe('Push');

    // A GIF smaller than the screen still fills it.
    picks.push(gifFile('Party.GIF', 200));
    await vm.pickGifFromAlbum();
    expect(vm.pickError).toBeNull();
    expect(vm.workId).toMatch(/^w_gif_\d+$/);
    // Status is 1 after the save and becomes 2 once the push has succeeded, as the end of this
    // test checks.
    const work = (await repos.works.getByWorkId(vm.workId!))!;
    expect([work.kind, work.status, work.title, work.deviceId, work.proNumber]).toEqual([
      2,
      1,
      'GIF Wallpaper',
      '0A:1B:2C:3D:4E:5F',
      '3TK4',
    ]);
    // The asset with role 1 is the GIF with its size; the one with role 0 has no positive size
    // recorded.
    const assets = await repos.works.listAssets(vm.workId!);
    expect(assets.map((a) => [a.role, a.mediaType, a.byteSize > 0])).toEqual([
      [0, 'image/gif', false],
      [1, 'image/gif', true],
    ]);
    // The page now shows the stored copy.
    expect(vm.gif?.path).toContain('/gif_wallpapers/');
    expect(vm.bottomPushLabel).toMatch(/^Start Push \(\d+(\.\d)?(B|KB)\)$/);

    await vm.pushWallpaper();
    expect(vm.pushError).toBeNull();
    expect(vm.pushSucceeded).toBe(true);
    const installed = sim.world.active.installedDial!;
    expect(installed.kind).toBe('video');
    // The 200 pixel source must come out at the device's 466 × 466, not at its own size.
    expect(installed.media.map((m) => [m.width, m.height])).toEqual([[466, 466]]);
    expect((await repos.works.getByWorkId(vm.workId!))!.status).toBe(2);
  });

  it('a push tapped while a picked GIF is being stored fails, and its retry pushes the same stored GIF', async () => {
    const vm = await model();
    picks.push(gifFile('race.gif'));
    // The pick's save waits until the push has queued its own save of the same GIF.
    let release!: () => void;
    // A promise runs its executor at once, so `release` is set before anything can call it; `!`
    // tells the type checker so.
    const held = new Promise<void>((resolve) => (release = resolve));
    // The real method is bound before the spy takes its place, so the delayed version can still
    // call it. `mockImplementationOnce` holds back the first save, the pick's, and lets the push's
    // own save through.
    const saveWork = repos.works.saveWork.bind(repos.works);
    vi.spyOn(repos.works, 'saveWork').mockImplementationOnce(async (...args) => {
      await held;
      return saveWork(...args);
    });
    const persist = vi.spyOn(vm, 'persistWork');
    const picked = vm.pickGifFromAlbum();
    // The push starts once the pick has reached its save, and the save is released once the push
    // has reached its own. The two waits fix this overlap, which would otherwise depend on timing.
    await vi.waitFor(() => expect(persist).toHaveBeenCalledTimes(1), { timeout: 10_000 });
    // Set before the push, so that its work on the device fails and leaves a stored GIF to retry
    // with.
    sim.world.longWork = 'fail';
    const failed = vm.pushWallpaper();
    await vi.waitFor(() => expect(persist).toHaveBeenCalledTimes(2), { timeout: 10_000 });
    release();
    await Promise.all([picked, failed]);
    expect(vm.pushError).not.toBeNull();

    sim.world.longWork = 'finish';
    vm.resetPushState();
    await vm.pushWallpaper();
    expect(vm.pushError).toBeNull();
    // After two saves of one GIF, the page must point at the stored asset and that file must still
    // exist; a path to a replaced copy would break the retry.
    const stored = (await repos.works.listAssets(vm.workId!)).find((a) => a.role === 1)!;
    expect(vm.gif?.path).toBe(stored.uri);
    expect(await fileSystem().stat(stored.uri)).toMatchObject({ kind: 'file' });
    expect(sim.world.active.installedDial!.media.map((m) => [m.width, m.height])).toEqual([[466, 466]]);
  });

  // The first three rows are refused by suffix or size alone, so their paths need not exist;
  // 52428801 is one byte over 50 MiB. The others pass those checks and fail when the content is
  // read. Rows given as functions write their file inside the running test, not while the table is
  // built.
  it.each([
    ['a wrong suffix', { path: '/x/anim.gif.png', bytes: 10 }, 'Please select a GIF file'],
    ['an empty file', { path: '/x/anim.gif', bytes: 0 }, 'Invalid file'],
    ['a file over the limit', { path: '/x/anim.gif', bytes: 52428801 }, 'File size cannot exceed 50MB'],
    ['an empty GIF (no frames)', () => written('none.gif', gifBytes([])), 'Failed to pick GIF'],
    [
      'half a GIF',
      () => {
        // The header and the start of the data stay intact, so looking at the signature would not
        // be enough to refuse this file.
        const whole = gifBytes([10, 10], 64, 64);
        return written('half.gif', whole.slice(0, Math.floor(whole.length / 2)));
      },
      'Failed to pick GIF',
    ],
    ['text named .gif', () => written('text.gif', new TextEncoder().encode('GIF? no')), 'Failed to pick GIF'],
    [
      'a GIF screen of 20000 × 20000',
      () => {
        const bytes = gifBytes([10]);
        // Bytes 6 to 9 of a GIF hold the screen's width and height, low byte first: 0x20 0x4e is
        // 0x4e20, or 20000.
        bytes.set([0x20, 0x4e, 0x20, 0x4e], 6);
        return written('huge.gif', bytes);
      },
      'Failed to pick GIF',
    ],
  ])('refuses %s and keeps the GIF shown before', async (_, pick, message) => {
    const vm = await model();
    picks.push(gifFile('first.gif'));
    await vm.pickGifFromAlbum();
    // Taken after a good pick, so the refused one can be shown to change neither the GIF nor the
    // work.
    const [before, work] = [vm.gif, vm.workId];
    picks.push(typeof pick === 'function' ? pick() : pick);
    await vm.pickGifFromAlbum();
    expect(vm.pickError).toBe(message);
    expect([vm.gif, vm.workId]).toEqual([before, work]);
  });

  // 600 + 600 hundredths are exactly 12 s and give no notice; 600 + 610 are 12.1 s and do. The
  // limit itself thus still counts as fitting.
  it.each([
    ['12 s exactly', [600, 600], null],
    ['12.1 s', [600, 610], 'This GIF is longer than 12 s; the device will show only its first 12 s'],
  ])(
    'a GIF of %s is taken, with the notice that it will be cut when longer, also when reopened',
    async (_, delays, notice) => {
      const vm = await model();
      picks.push(gifFile('long.gif', 8, delays));
      await vm.pickGifFromAlbum();
      // A long GIF is accepted: the notice is set while the error stays null.
      expect([vm.pickError, vm.pickNotice, vm.gif !== null]).toEqual([null, notice, true]);
      // Reopened from the portfolio, before any push.
      expect((await model(vm.workId)).pickNotice).toBe(notice);
    },
  );

  it('a cancelled picker changes nothing; a second pick is a second work', async () => {
    const vm = await model();
    // Nothing is queued, so this pick is cancelled, which is neither an error nor a new work.
    await vm.pickGifFromAlbum();
    expect([vm.gif, vm.pickError, vm.workId]).toEqual([null, null, null]);
    picks.push(gifFile('one.gif'));
    await vm.pickGifFromAlbum();
    const first = vm.workId;
    picks.push(gifFile('two.gif'));
    await vm.pickGifFromAlbum();
    // The second pick must not overwrite the first: it gets its own id, and the earlier work can
    // still be read from the store.
    expect(vm.workId).not.toBe(first);
    expect(await repos.works.getByWorkId(first!)).not.toBeNull();
  });

  it('reopens a stored work; a work that is gone leaves the page empty', async () => {
    const vm = await model();
    picks.push(gifFile('keep.gif'));
    await vm.pickGifFromAlbum();
    const reopened = await model(vm.workId);
    expect(reopened.gif?.path).toBe(vm.gif?.path);
    expect(reopened.gif?.bytes).toBe(vm.gif?.bytes);
    // Nothing was stored under this id, and the model drops it instead of keeping an id without a
    // work.
    const missing = await model('w_gif_404');
    expect([missing.gif, missing.workId]).toEqual([null, null]);
  });

  it('a grey push does nothing; a failed precheck ends before any save', async () => {
    const vm = await model();
    await vm.pushWallpaper();
    // No pending result shows that the push ended before it began any work.
    expect(vm.resultPending).toBe(false);
    picks.push(gifFile('late.gif'));
    await vm.pickGifFromAlbum();
    const workId = vm.workId!;
    // Serves as the witness for saves: the same time after the failed push means that the work was
    // not written again.
    const savedAt = (await repos.works.getByWorkId(workId))!.updatedAt;
    world.connection = ConnectorState.DISCONNECTED;
    expect(await vm.ensurePushReady()).toBe(false);
    expect(world.toasts).toEqual(['Bluetooth disconnected']);
    // The push repeats the check by itself, so calling it without `ensurePushReady` still ends in
    // an error and installs nothing.
    await vm.pushWallpaper();
    expect(vm.pushError).toBe('Device not connected or battery too low');
    expect((await repos.works.getByWorkId(workId))!.updatedAt).toBe(savedAt);
    expect(sim.world.active.installedDial).toBeNull();
  });

  it('packages by quality, installs the chosen file once, and a later push takes the one-step road', async () => {
    // Set before the model is made, because the device is read during `initialize`.
    sim.world.active.dialQualityLevels = ['SD', 'HIGH'];
    const vm = await model();
    expect(vm.supportsQuality).toBe(true);
    picks.push(gifFile('q.gif'));
    await vm.pickGifFromAlbum();
    expect(vm.bottomPushLabel).toBe('Package wallpaper');
    const result = (await vm.packageForQuality())!;
    expect(result.options.map((o) => o.quality)).toEqual(['SD', 'HIGH']);
    // Index 1 is the HIGH file, as the order checked above shows.
    await vm.pushPackaged(result.options[1]!);
    expect(vm.pushError).toBeNull();
    // The chosen option must be cleared after its install, or the next push would take the
    // packaged file again.
    expect(vm.pendingQualityOption).toBeNull();
    expect(sim.requestedMethods()).toContain('installPackagedCustomDial');
    // Compared as a difference, so calls made earlier in this test do not count.
    const before = sim.requestedMethods().filter((m) => m === 'createCustomDialAndInstall').length;
    await vm.pushWallpaper();
    expect(sim.requestedMethods().filter((m) => m === 'createCustomDialAndInstall').length).toBe(before + 1);
    expect(vm.pushPhase).toBe(PushPhase.idle);
  });

  it('progress after the push has ended is ignored', async () => {
    const vm = await model();
    picks.push(gifFile('p.gif'));
    await vm.pickGifFromAlbum();
    await vm.pushWallpaper();
    // The reset puts the push back to idle; a late report of 40 must then leave the progress at 0.
    vm.resetPushState();
    vm.reportPushProgress(40);
    expect(vm.pushProgress).toBe(0);
  });
});
