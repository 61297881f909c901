import { BehaviorSubject, concat, NEVER, of, type Observable } from 'rxjs';
import type { OtaPlan } from '@/data/glasses_ota/ota_plan';
import { OtaRepositoryV2 } from '@/data/glasses_ota/ota_repository_v2';
import { OtaPhase, OtaUpdating, type OtaStateV2 } from '@/data/glasses_ota/ota_state';
import { battery, FakeOtaHost } from '@/data/glasses_ota/testing/fake_ota_host';
import { DeviceVersions } from '@/model/device_versions';
import { BleAdapterState } from '@/platform/ble_scanner';
import type { OtaProviderDeps } from '../ota_provider';

const fixtureVersions = new DeviceVersions('0.1.32', '0.2.7');

/** A cloud answer with two steps: the main firmware, then the camera chip's. */
const twoStepOffer = {
  upgrade_order: 'firmware_version,allwinner_version',
  versions: {
    firmware_version: {
      status: 1,
      latest_version: '0.1.33',
      ota_file: 'https://x/a.bin',
      ota_file_md5: 'a'.repeat(32),
    },
    allwinner_version: {
      status: 1,
      latest_version: '0.2.8',
      dependency_version: '0.1.32',
      ota_file: 'https://x/b.swu',
      ota_file_md5: 'b'.repeat(32),
    },
  },
};

/** Downloads that never end: the run stays busy in its first step. Counts the downloads started. */
export class HangingRepository extends OtaRepositoryV2 {
  downloadsStarted = 0;
  override downloadOtaFileStream(plan: OtaPlan): Observable<OtaStateV2> {
    this.downloadsStarted += 1;
    return concat(of(new OtaUpdating(plan, OtaPhase.downloading, 0.1)), NEVER);
  }
}

/** A cloud answer with the camera chip's step alone. */
export const cameraOnlyOffer = {
  upgrade_order: 'allwinner_version',
  versions: { allwinner_version: twoStepOffer.versions.allwinner_version },
};

/** Downloads that arrive at once: each step goes on to its install. */
export class ArrivingRepository extends OtaRepositoryV2 {
  override downloadOtaFileStream(plan: OtaPlan): Observable<OtaStateV2> {
    const filePath = `/documents/${plan.currentOta.type}.bin`;
    return of(new OtaUpdating(plan, OtaPhase.downloading, 1.0, { filePath }));
  }
  override async removeOtaFile(): Promise<void> {}
}

/**
 * The update page provider's dependencies over a fake host with connected glasses at 80 %, the
 * two-step offer and Bluetooth on; the app-wide update flag is recorded with its reasons.
 */
export function otaProviderFixture() {
  const host = new FakeOtaHost();
  host.fakeDevices.device$.next({ productType: 'zuvGlasses', remoteId: 'AA', deviceNumber: '056C' } as never);
  host.fakeDevices.versions$.next(fixtureVersions);
  host.fakeDevices.battery$.next(battery(80));
  host.checkData = twoStepOffer;
  const bluetooth = new BehaviorSubject<BleAdapterState>(BleAdapterState.on);
  const flag = { value: false, reasons: [] as string[] };
  const repository = new HangingRepository(host);
  const global = {
    isAiChatting: false,
    isRecordingAudio: false,
    isRecordingVideo: false,
    updateIsAiChatting: () => undefined,
  };
  const deps: OtaProviderDeps = {
    repository,
    global: { ...global, setOta: (value, reason) => ((flag.value = value), flag.reasons.push(reason)) },
    stopAiChat: () => undefined,
    turnOffCamera: async () => 0,
    batteryStream: () => host.fakeDevices.batteryStream,
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    bluetoothStates: () => bluetooth,
    showLoading: () => undefined,
    dismissLoading: () => undefined,
    loadingText: () => 'Loading…',
    pickFile: async () => null,
    confirmLocalFile: async () => true,
    toast: () => undefined,
  };
  return { host, bluetooth, flag, repository, deps };
}
