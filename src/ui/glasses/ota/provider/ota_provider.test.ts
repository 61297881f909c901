import { BehaviorSubject, concat, NEVER, of, type Observable } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OtaPlan } from '@/data/glasses_ota/ota_plan';
import { OtaRepositoryV2 } from '@/data/glasses_ota/ota_repository_v2';
import { OtaFailure, OtaPhase, OtaUpdating, type OtaStateV2 } from '@/data/glasses_ota/ota_state';
import { AUTO_START_DELAY_MS, RESUME_PROBE_MS } from '@/data/glasses_ota/ota_timing';
import { battery, cameraEvent, FakeOtaHost } from '@/data/glasses_ota/testing/fake_ota_host';
import { DeviceVersions } from '@/model/device_versions';
import { BleAdapterState } from '@/platform/ble_scanner';
import { OtaProvider, type OtaProviderDeps } from './ota_provider';

const versions = new DeviceVersions('0.1.32', '0.2.7');
const offer = {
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

/** Downloads that never end: the run stays busy in its first step. */
class HangingRepository extends OtaRepositoryV2 {
  override downloadOtaFileStream(plan: OtaPlan): Observable<OtaStateV2> {
    return concat(of(new OtaUpdating(plan, OtaPhase.downloading, 0.1)), NEVER);
  }
}

let host: FakeOtaHost;
let bluetooth: BehaviorSubject<BleAdapterState>;
let flag: { value: boolean; reasons: string[] };
let deps: OtaProviderDeps;

beforeEach(() => {
  vi.useFakeTimers();
  host = new FakeOtaHost();
  host.fakeDevices.device$.next({ productType: 'zuvGlasses', remoteId: 'AA', deviceNumber: '056C' } as never);
  host.fakeDevices.versions$.next(versions);
  host.fakeDevices.battery$.next(battery(80));
  host.checkData = offer;
  bluetooth = new BehaviorSubject<BleAdapterState>(BleAdapterState.on);
  flag = { value: false, reasons: [] };
  const global = {
    isAiChatting: false,
    isRecordingAudio: false,
    isRecordingVideo: false,
    updateIsAiChatting: () => undefined,
  };
  deps = {
    repository: new HangingRepository(host),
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
});
afterEach(() => vi.useRealTimers());

async function open(extra: unknown): Promise<OtaProvider> {
  const provider = new OtaProvider(deps);
  provider.checkAutoStart(extra);
  provider.checkOtaPlan();
  provider.init();
  provider.checkAutoStartOrResume(extra);
  await vi.advanceTimersByTimeAsync(0);
  return provider;
}

describe('the update page provider', () => {
  it.each([
    [{ auto_start: true }, 'updating'],
    [{ auto_start: 'true' }, 'ready'],
    [null, 'ready'],
  ])('extra %j: state %s 300 ms after the plan', async (extra, kind) => {
    const provider = await open(extra);
    expect(provider.otaState.kind).toBe('ready');
    await vi.advanceTimersByTimeAsync(AUTO_START_DELAY_MS + 10);
    expect(provider.otaState.kind).toBe(kind);
    provider.dispose();
  });

  it('no automatic start without steps', async () => {
    host.checkData = { versions: {} };
    const provider = await open({ auto_start: true });
    await vi.advanceTimersByTimeAsync(RESUME_PROBE_MS + AUTO_START_DELAY_MS);
    expect(provider.otaState.kind).toBe('noUpdate');
    expect(flag.reasons).toEqual([]);
  });

  it('a camera-chip update still running is followed instead of starting', async () => {
    const provider = await open(null);
    host.cameraStates.push(cameraEvent(2, 40));
    await vi.advanceTimersByTimeAsync(10);
    host.cameraStates.push(cameraEvent(2, 60));
    await vi.advanceTimersByTimeAsync(10);
    expect(provider.otaState).toMatchObject({ kind: 'updating', phase: 'installing', progress: 0.6 });
    expect(flag.reasons).toEqual([]);
    provider.dispose();
  });

  it('Bluetooth off while busy: failure "zizode disconnected", the flag cleared, Bluetooth no longer watched', async () => {
    const provider = await open(null);
    provider.startOta();
    await vi.advanceTimersByTimeAsync(10);
    expect(flag.value).toBe(true);
    bluetooth.next(BleAdapterState.off);
    expect(provider.otaState).toBeInstanceOf(OtaFailure);
    expect((provider.otaState as OtaFailure).reason).toBe('zizode disconnected');
    expect(flag.value).toBe(false);
    expect(bluetooth.observed).toBe(false);
  });

  it('Bluetooth off while nothing runs changes nothing; a second start while busy is refused', async () => {
    const provider = await open(null);
    bluetooth.next(BleAdapterState.off);
    expect(provider.otaState.kind).toBe('ready');
    provider.startOta();
    await vi.advanceTimersByTimeAsync(10);
    provider.startOta();
    expect(flag.reasons).toEqual(['ota开始']);
    expect(provider.canPop).toBe(false);
    provider.dispose();
  });

  it('leaving the page mid-run clears the flag it set', async () => {
    const provider = await open(null);
    provider.startOta();
    await vi.advanceTimersByTimeAsync(10);
    provider.dispose();
    expect(flag.value).toBe(false);
    expect(flag.reasons).toEqual(['ota开始', 'ota页面关闭']);
  });

  it('leaving without a run leaves the flag alone (the camera chip may have set its own)', async () => {
    const provider = await open(null);
    provider.dispose();
    expect(flag.reasons).toEqual([]);
  });
});
