import '@/test/app_wiring';
import { sim } from '@sim/host';
import { DIAL_FILES } from '@sim/shared/cloud_controls_link';
import { BehaviorSubject, filter, firstValueFrom, map, of } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DialPushLock } from '@/common/util/dial_push_lock';
import { LegacyWallpaperRepository } from '@/data/wallpaper_repository';
import { WallpaperDao } from '@/db/dao/wallpaper_dao';
import { openFreshObjectStore } from '@/db/testing/fresh_object_store';
import { CasePowerBean } from '@/model/case_power_bean';
import { ConnectorState, ConnectorStates } from '@/model/connector_state';
import { makeDevice } from '@/model/testing/device_fixtures';
import { ZIZodeBatteryBean } from '@/model/zi_zode_battery_bean';
import { NativeBridgeDeviceInfo } from '@/native/domains/native_bridge_device_info';
import { NativeBridgeDial } from '@/native/domains/native_bridge_dial';
import { BluetoothListener } from '@/native/listeners/bluetooth_listener';
import { DialListener } from '@/native/listeners/dial_listener';
import { setUpCloudStandIn } from '@/test/cloud_harness';
import { setUpMediaPlatform } from '@/test/media_fixtures';
import { CreatorPushOrchestrator } from '@/ui/device/wallpaperv2/data/creator_push_orchestrator';
import { WallpaperRepositoryImpl } from '@/ui/device/wallpaperv2/data/wallpaper_repository_impl';
import { WallpaperWorkRepositoryImpl } from '@/ui/device/wallpaperv2/data/wallpaper_work_repository';
import { DialPushState, DialPushTab, DialPushViewModel } from './dial_push_view_model';

/** Long enough for a whole dial install of the simulated round device. */
const INSTALL_WAIT = { timeout: 15_000 };

const cloud = setUpCloudStandIn();
const media = setUpMediaPlatform();

// The push lock, the simulator and the object store outlive a single case, so a leftover lock,
// dial or row would leak into the next one. The simulator is reset first, so that the selection
// and the connected state set after it are what the case starts from.
beforeEach(async () => {
  vi.stubEnv('VITE_SIM_CONTROLS', 'true');
  DialPushLock.resetForTesting();
  sim.reset();
  sim.world.select('roundScreen').connection = 'CONNECTED';
  await openFreshObjectStore();
});

/** The link as the host reports it on its "event" channel. */
const hostLink = () =>
  BluetoothListener.sharedStream.pipe(
    map((word) => ConnectorStates.fromHostWord(word)),
    filter((state): state is ConnectorState => state !== null),
  );

/** The older wallpaper repository over the simulated round device's host and the cloud stand-in. */
function repository(): LegacyWallpaperRepository {
  // connectionState stays CONNECTED for the whole case, while bleStateStream follows the host's
  // words. A link lost mid-install therefore shows in the stream and not in that field.
  const devices = {
    currentDevice: makeDevice({ productType: 'DWEN', mac: sim.world.active.preset.mac }),
    currentDeviceInfo: null,
    bleStateStream: hostLink(),
    connectionState: ConnectorState.CONNECTED,
  };
  const deps = {
    dao: new WallpaperDao(),
    dial: NativeBridgeDial,
    deviceInfo: () => NativeBridgeDeviceInfo.getDeviceInfo(),
    devices,
    api: () => cloud.client(),
    isNetwork: () => true,
    userId: () => 7,
    languageCode: async () => 'en',
    documentsDirectory: async () => media.documents(),
    orchestrator: new CreatorPushOrchestrator(NativeBridgeDial, new WallpaperWorkRepositoryImpl()),
    // An empty stream that completes at once: these cases push cloud dials, whose progress comes
    // from the dial listener below.
    customDialProgress: () => of(),
    cloudDialProgress: () => new DialListener().dialStatusStream,
  };
  // The level stays at 80 throughout, which the successful case shows is enough for a push to go
  // ahead.
  const battery = new ZIZodeBatteryBean(
    new CasePowerBean(false, 80),
    new CasePowerBean(false, 80),
    new CasePowerBean(false, 80),
  );
  // The gateway and this repository share one dao, one api and one devices object, so what either
  // writes through the dao is there for the other to read.
  return new LegacyWallpaperRepository({
    gateway: new WallpaperRepositoryImpl(undefined, deps),
    dao: deps.dao,
    api: deps.api,
    isNetwork: deps.isNetwork,
    devices,
    battery: new BehaviorSubject<ZIZodeBatteryBean | null>(battery),
    languageCode: async () => 'en',
  });
}

/** The page's view model with the cloud list loaded and one cloud dial selected. */
async function pushPage() {
  // Errors and successes land in one list without a mark of their kind, so the cases tell them
  // apart by the text alone.
  const toasts: string[] = [];
  const repo = repository();
  const vm = new DialPushViewModel(repo, {
    error: (text) => void toasts.push(text),
    success: (text) => void toasts.push(text),
  });
  vm.initialize();
  // At least two rows must be there, because the row taken next is index 1.
  await vi.waitFor(() => expect(vm.cloudWallpapers.length).toBeGreaterThan(1), INSTALL_WAIT);
  const row = vm.cloudWallpapers[1]!;
  vm.selectWallpaper(row);
  return { vm, repo, toasts, row };
}

const installRequests = () => sim.requests.filter((request) => request.method === 'installDial');

interface Case {
  name: string;
  /** What goes wrong, set before the push or once the device installs. */
  before?: () => void;
  during?: () => void;
  /**
   * The exact list in order: a second toast fails the case as surely as a missing one.
   */
  toasts: string[];
  /**
   * Counts requests, not successes: a failed download gives 0, an install that starts and then
   * fails gives 1.
   */
  installs: number;
  /** Whether the device ends with the pushed dial. */
  takes: boolean;
}

const CASES: Case[] = [
  { name: 'a whole push', toasts: ['Push successful'], installs: 1, takes: true },
  {
    name: 'a dial download the stand-in cuts',
    before: () => cloud.cloud.fault(DIAL_FILES, { body: 'cutBody', stepMs: 1 }),
    toasts: ['Push failed'],
    installs: 0,
    takes: false,
  },
  {
    name: 'a link lost mid-install',
    during: () => sim.world.loseConnection(),
    toasts: ['Bluetooth disconnected'],
    installs: 1,
    takes: false,
  },
  {
    name: 'a device that fails the install at its end',
    before: () => (sim.world.longWork = 'fail'),
    toasts: ['Push failed'],
    installs: 1,
    takes: false,
  },
];

// The limit is 30 s because a case may use two waits of up to 15 s, which the default test timeout
// would cut short.
describe(
  'DialPushViewModel with the simulated round device and the cloud stand-in',
  { timeout: 30_000 },
  () => {
    it.each(CASES)('$name', async ({ before, during, toasts, installs, takes }) => {
      const page = await pushPage();
      // The device knows the dial by its bare id: a row "cloud_7" is expected there as "7".
      const dialId = page.row.wallpaperId.replace(/^cloud_/, '');
      before?.();
      // Not awaited yet, so that a fault can be fired while the push is still running.
      const push = page.vm.pushWallpaper();
      if (during) {
        // Without this wait the fault could hit the download instead of the install, and the
        // install count would not be 1.
        await vi.waitFor(() => expect(page.vm.state).toBe(DialPushState.installing), INSTALL_WAIT);
        during();
      }
      // A rejected push would fail the case here, so failures have to end in a toast and a
      // resolved promise.
      await push;
      expect({ toasts: page.toasts, installs: installRequests().length, state: page.vm.state }).toEqual({
        toasts,
        installs,
        state: DialPushState.idle,
      });
      const installed = sim.world.active.installedDial;
      expect(installed?.id ?? null).toBe(takes ? dialId : null);
      if (takes) {
        // The pushed dial is listed under My Wallpaper.
        page.vm.switchTab(DialPushTab.my);
        // The My row keeps the full cloud id behind its own prefix: "cloud_7" becomes
        // "mine_cloud_7".
        await vi.waitFor(() =>
          expect(page.vm.myWallpapers.map((row) => row.wallpaperId)).toContain(
            `mine_${page.row.wallpaperId}`,
          ),
        );
      } else expect(await firstValueFrom(page.repo.watchMyWallpapers(page.vm.deviceId))).toEqual([]);
      page.vm.dispose();
    });
  },
);
