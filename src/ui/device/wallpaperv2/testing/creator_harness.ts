import { BehaviorSubject } from 'rxjs';
import { WallpaperDao } from '@/db/dao/wallpaper_dao';
import type { Device } from '@/model/device';
import { ConnectorState } from '@/model/connector_state';
import { NativeBridgeDeviceInfo } from '@/native/domains/native_bridge_device_info';
import { NativeBridgeDial } from '@/native/domains/native_bridge_dial';
import { CustomDialProgress } from '@/native/listeners/custom_dial_progress';
import { DialListener } from '@/native/listeners/dial_listener';
import type { CloudHarness } from '@/test/cloud_harness';
import { CreatorPushOrchestrator } from '../data/creator_push_orchestrator';
import { WallpaperRepositoryImpl } from '../data/wallpaper_repository_impl';
import { WallpaperWorkRepositoryImpl } from '../data/wallpaper_work_repository';
import type { CreatorDeps } from '../creator/base/creator_view_model';
import { DialQualityAwareMixin } from '../widgets/quality_push';

export const SIM_DEVICE_MAC = '0A:1B:2C:3D:4E:5F';

/** The switches of a test: the link, the network and whether a device is known at all. */
export interface CreatorWorld {
  connection: ConnectorState;
  network: boolean;
  withDevice: boolean;
  toasts: string[];
}

/**
 * The creators' real repositories over the simulated device (and the cloud stand-in when given):
 * the device context, the push pipeline and the works in a fresh object store.
 */
export function creatorRepositories(
  documents: () => string,
  world: CreatorWorld,
  cloud?: CloudHarness,
): { repository: WallpaperRepositoryImpl; works: WallpaperWorkRepositoryImpl; deps: () => CreatorDeps } {
  const works = new WallpaperWorkRepositoryImpl();
  const repository = new WallpaperRepositoryImpl(undefined, {
    dao: new WallpaperDao(),
    dial: NativeBridgeDial,
    deviceInfo: () => (world.withDevice ? NativeBridgeDeviceInfo.getDeviceInfo() : Promise.resolve(null)),
    devices: {
      get currentDevice() {
        return world.withDevice ? ({ mac: SIM_DEVICE_MAC } as Device) : null;
      },
      currentDeviceInfo: null,
      bleStateStream: new BehaviorSubject(ConnectorState.CONNECTED),
      get connectionState() {
        return world.connection;
      },
    },
    api: () => {
      if (!cloud) throw new Error('no cloud in this test');
      return cloud.client();
    },
    isNetwork: () => world.network,
    userId: () => 7,
    languageCode: async () => 'en',
    documentsDirectory: async () => documents(),
    orchestrator: new CreatorPushOrchestrator(NativeBridgeDial, works),
    customDialProgress: () => new CustomDialProgress().dialProgressStream,
    cloudDialProgress: () => new DialListener().dialStatusStream,
  });
  // Wall time that never repeats a millisecond: two works made in a row get two ids without a wait.
  let last = 0;
  const now = () => (last = Math.max(Date.now(), last + 1));
  const deps = (): CreatorDeps => ({
    now,
    core: repository,
    push: repository,
    works,
    shell: null,
    quality: new DialQualityAwareMixin(),
    toast: (message) => world.toasts.push(message),
  });
  return { repository, works, deps };
}
