// The stored works belong to whoever uses the app, which the wired user manager tells.
import '@/test/app_wiring';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DialPushLock } from '@/common/util/dial_push_lock';
import { WallpaperEntity } from '@/db/entity/wallpaper_entity';
import { openFreshObjectStore } from '@/db/testing/fresh_object_store';
import { ConnectorState } from '@/model/connector_state';
import { joinPath } from '@/platform/file_system';
import { makeJpeg, setUpMediaPlatform } from '@/test/media_fixtures';
import { sim } from '@sim/host';
import { WallpaperLocalUri } from '../../data/wallpaper_local_uri';
import { creatorRepositories, type CreatorWorld } from '../../testing/creator_harness';
import { CustomWallpaperViewModel } from './custom_wallpaper_view_model';

// These cases run the real view model over a simulated device and a fresh object store, so a
// stored work, its assets and the installed dial can be read back after each step.
describe('CustomWallpaperViewModel on the simulated round device', { timeout: 60_000 }, () => {
  const media = setUpMediaPlatform();
  let world: CreatorWorld;
  let repos: ReturnType<typeof creatorRepositories>;

  // The simulator, push lock, local uri state, document directory and object store outlive a
  // single test. They are put back here, before the repositories are built on top of them, so that
  // nothing one case stored or changed reaches the next.
  beforeEach(async () => {
    sim.reset();
    sim.world.select('roundScreen');
    DialPushLock.resetForTesting();
    WallpaperLocalUri.resetForTesting();
    WallpaperEntity.resetDocDirForTesting();
    await openFreshObjectStore();
    world = { connection: ConnectorState.CONNECTED, network: true, withDevice: true, toasts: [] };
    repos = creatorRepositories(media.documents, world);
  });
  afterEach(() => sim.reset());

  const photo = (name = 'still.jpg') => makeJpeg(joinPath(media.fs().root, name), '466x466');
  // The route names no device, so a device id can come only from the context that initialize
  // loads. That lets the world's withDevice flag decide whether a crop is accepted.
  const model = async (workId: string | null = null) => {
    const vm = new CustomWallpaperViewModel(workId, { ...repos.deps(), repository: repos.repository });
    vm.applyRouteContext('', '', null);
    await vm.initialize();
    return vm;
  };

  it('saves the cropped image as a work and installs it with the chosen style and position', async () => {
    const vm = await model();
    expect([vm.isSupportDialComponent, vm.styles.length]).toEqual([true, 3]);
    expect(await vm.saveCroppedImage(photo())).toBe(true);
    expect(vm.workId).toMatch(/^w_still_\d+$/);
    const work = (await repos.works.getByWorkId(vm.workId!))!;
    // A byte size above 0 shows that the saved file was found, because the view model falls back
    // to 0 when it cannot read one.
    expect([work.kind, work.title, work.byteSize > 0]).toEqual([0, 'Custom Wallpaper', true]);
    expect((await repos.works.listAssets(vm.workId!)).map((a) => [a.role, a.mediaType])).toEqual([
      [0, 'image/jpeg'],
      [1, 'image/jpeg'],
    ]);
    // Both choices travel as plain indexes: 1 is the second style and 3 is 'bottom' in
    // COMPONENT_POSITIONS.
    vm.selectedStyleIndex = 1;
    vm.selectedPositionIndex = 3;
    expect(vm.bottomPushLabel).toMatch(/^Start Push \(/);
    await vm.pushWallpaper();
    expect(vm.pushError).toBeNull();
    expect(sim.world.active.installedDial).toMatchObject({ kind: 'custom', styleIndex: 1, positionIndex: 3 });
    // Status 2 is reached only through markPushed after a successful push; the failing pushes
    // below leave the work at 1.
    expect((await repos.works.getByWorkId(vm.workId!))!.status).toBe(2);
    // A second image is a second work; the first stays.
    const first = vm.workId;
    await vm.saveCroppedImage(photo('other.jpg'));
    expect(vm.workId).not.toBe(first);
    expect(await repos.works.getByWorkId(first!)).not.toBeNull();
  });

  it('without a device a crop is refused with "Device not ready" and nothing is stored', async () => {
    world.withDevice = false;
    const vm = await model();
    // The empty device id is caught before the repository is asked to save, which is why no
    // wallpaper is selected and no work id exists.
    expect(await vm.saveCroppedImage(photo())).toBe(false);
    expect([vm.pickError, vm.workId, vm.selectedWallpaper]).toEqual(['Device not ready', null, null]);
  });

  it.each([
    [
      'no room on the device (-2)',
      () => (sim.world.active.dialFreeBytes = 10),
      'Insufficient device storage, cannot push',
    ],
    ['a failed install (-1)', () => (sim.world.longWork = 'fail'), 'Push failed'],
  ])('%s ends the push with its message', async (_, arrange, message) => {
    const vm = await model();
    await vm.saveCroppedImage(photo());
    // The fault is set after the crop is stored, so it meets the push and not the save.
    arrange();
    await vm.pushWallpaper();
    expect(vm.pushError).toBe(message);
    expect((await repos.works.getByWorkId(vm.workId!))!.status).toBe(1);
  });

  it('reopens a stored work by id', async () => {
    const vm = await model();
    await vm.saveCroppedImage(photo());
    // The second view model shares only the store and files with the first, so equal values show
    // that the path and size are restored from there.
    const reopened = await model(vm.workId);
    expect(reopened.selectedImagePath).toBe(vm.selectedImagePath);
    expect(reopened.formattedFileSize).toBe(vm.formattedFileSize);
  });
});
