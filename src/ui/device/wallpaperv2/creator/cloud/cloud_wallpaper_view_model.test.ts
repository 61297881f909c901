import '@/test/app_wiring';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DialPushLock } from '@/common/util/dial_push_lock';
import { WallpaperEntity } from '@/db/entity/wallpaper_entity';
import { openFreshObjectStore } from '@/db/testing/fresh_object_store';
import { ConnectorState } from '@/model/connector_state';
import { setUpCloudStandIn } from '@/test/cloud_harness';
import { setUpMediaPlatform } from '@/test/media_fixtures';
import { sim } from '@sim/host';
import { WallpaperLocalUri } from '../../data/wallpaper_local_uri';
import { creatorRepositories, type CreatorWorld } from '../../testing/creator_harness';
import { CloudTab, CloudWallpaperViewModel, defaultCloudSelection } from './cloud_wallpaper_view_model';

/**
 * For dial 7 this gives `cloud_7` and the helper below gives `mine_cloud_7`: the `mine_` prefix is
 * what separates a history row from its cloud row.
 */
const cloudRow = (dial: number) => new WallpaperEntity({ wallpaperId: `cloud_${dial}`, type: 0 });
const pushedRow = (dial: number) => new WallpaperEntity({ wallpaperId: `mine_cloud_${dial}`, type: 2 });

// In the last row dial 9 is the newest push but is not in the list, so the search goes on to 7 and
// stops before 3. The order of the pushed rows decides.
describe('the default cloud selection', () => {
  it.each([
    ['no cloud rows', [], [pushedRow(7)], null],
    ['nothing pushed', [3, 7], [], 'cloud_3'],
    [
      'the newest pushed dial that the list holds',
      [3, 7],
      [pushedRow(9), pushedRow(7), pushedRow(3)],
      'cloud_7',
    ],
  ])('%s', (_, cloud, pushed, selected) =>
    expect(
      defaultCloudSelection((cloud as number[]).map(cloudRow), pushed as WallpaperEntity[])?.wallpaperId ??
        null,
    ).toBe(selected),
  );
});

describe('CloudWallpaperViewModel with the cloud stand-in and the round device', { timeout: 60_000 }, () => {
  const cloud = setUpCloudStandIn();
  const media = setUpMediaPlatform();
  let world: CreatorWorld;
  let repos: ReturnType<typeof creatorRepositories>;

  // The resets are called on the classes, not on instances, so what they clear would outlive a
  // single case. The fresh store is what lets the cases below expect a push history with no rows
  // from earlier ones.
  beforeEach(async () => {
    vi.stubEnv('VITE_SIM_CONTROLS', 'true');
    sim.reset();
    sim.world.select('roundScreen');
    DialPushLock.resetForTesting();
    WallpaperLocalUri.resetForTesting();
    WallpaperEntity.resetDocDirForTesting();
    await openFreshObjectStore();
    world = { connection: ConnectorState.CONNECTED, network: true, withDevice: true, toasts: [] };
    repos = creatorRepositories(media.documents, world, cloud);
  });
  afterEach(() => sim.reset());

  // `initialize` does not wait for the cloud sync, so its return is not enough. The first 12 rows
  // arrive through the list subscription, and `cloudHasMore` is set just before `isSyncing` falls;
  // without the second wait, `loadMoreCloud` could return at once.
  const model = async (wallpaperId: string | null = null) => {
    const vm = new CloudWallpaperViewModel(wallpaperId, {
      repository: repos.repository,
      shell: null,
      toast: (m) => world.toasts.push(m),
    });
    await vm.initialize();
    await vi.waitFor(() => expect(vm.cloudWallpapers.length).toBe(12));
    await vi.waitFor(() => expect(vm.isSyncing).toBe(false));
    return vm;
  };

  it('pages the list, pushes a dial of the second page and finds it in the push history', async () => {
    const vm = await model();
    expect(vm.selectedWallpaper?.wallpaperId).toBe(vm.cloudWallpapers[0]!.wallpaperId);
    expect(vm.cloudHasMore).toBe(true);
    await vm.loadMoreCloud();
    await vi.waitFor(() => expect(vm.cloudWallpapers.length).toBe(24));
    // The first page fills indexes 0 to 11, so index 15 is the fourth row of the second page.
    const later = vm.cloudWallpapers[15]!;
    vm.selectWallpaper(later);
    expect(vm.selectedFileSizeLabel).toMatch(/KB$/);
    await vm.pushWallpaper();
    expect(vm.pushError).toBeNull();
    expect(sim.world.active.installedDial).toMatchObject({ kind: 'cloud', id: later.realWallpaperId });
    await vi.waitFor(() =>
      expect(vm.myWallpapers.map((r) => r.wallpaperId)).toEqual([`mine_${later.wallpaperId}`]),
    );
    vm.switchTab(CloudTab.history);
    expect(vm.activeWallpapers).toHaveLength(1);
    // Deleting the history row leaves the cloud selection alone.
    await vm.deleteWallpaper(vm.myWallpapers[0]!);
    await vi.waitFor(() => expect(vm.myWallpapers).toHaveLength(0));
    expect(vm.selectedWallpaper?.wallpaperId).toBe(later.wallpaperId);
    vm.dispose();
  });

  // The wanted id is dropped at the first non-empty list whether it was found or not, so
  // `initialWallpaperId` is null and the first row is selected.
  it('an id from the strip that the list never holds falls back to the default', async () => {
    const vm = await model('cloud_999999');
    expect(vm.initialWallpaperId).toBeNull();
    expect(vm.selectedWallpaper?.wallpaperId).toBe(vm.cloudWallpapers[0]!.wallpaperId);
    vm.dispose();
  });

  it('an id that the list holds is selected and stays', async () => {
    const id = (await model()).cloudWallpapers[4]!.wallpaperId;
    const vm = await model(id);
    expect([vm.selectedWallpaper?.wallpaperId, vm.userSelected]).toEqual([id, true]);
    vm.dispose();
  });

  // The two refusals surface in different places. A lost link is stopped by the entry guard and
  // gives a toast, while too little room is found after the push has started and ends in
  // `pushError`.
  it('a lost link or a full device refuses the push and records nothing', async () => {
    const vm = await model();
    world.connection = ConnectorState.DISCONNECTED;
    await vm.pushWallpaper();
    expect(world.toasts).toEqual(['Bluetooth disconnected']);
    world.connection = ConnectorState.CONNECTED;
    sim.world.active.dialFreeBytes = 10;
    await vm.pushWallpaper();
    expect(vm.pushError).toBe('Insufficient device storage, cannot push');
    expect(vm.myWallpapers).toHaveLength(0);
    vm.dispose();
  });
});
