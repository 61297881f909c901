import { BehaviorSubject, lastValueFrom, toArray } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OtaRepositoryV2 } from '@/data/glasses_ota/ota_repository_v2';
import { OtaFailure, OtaSuccess, OtaUpdating, type OtaStateV2 } from '@/data/glasses_ota/ota_state';
import { battery, cameraEvent, FakeOtaHost } from '@/data/glasses_ota/testing/fake_ota_host';
import { DeviceVersions } from '@/model/device_versions';
import { BleAdapterState } from '@/platform/ble_scanner';
import { OtaProvider, type OtaProviderDeps } from '../provider/ota_provider';

let host: FakeOtaHost;
let provider: OtaProvider;
let toasts: string[];
let confirmed: boolean;

const label = (state: OtaStateV2) =>
  state instanceof OtaUpdating
    ? `${state.phase}:${state.progress}`
    : state instanceof OtaFailure
      ? `failure:${state.reason}`
      : state instanceof OtaSuccess
        ? `success:${state.successVersion}`
        : state.kind;

beforeEach(() => {
  vi.useFakeTimers();
  host = new FakeOtaHost();
  host.fakeDevices.device$.next({ productType: 'zuvGlasses' } as never);
  host.fakeDevices.versions$.next(new DeviceVersions('0.1.32', '0.2.7'));
  toasts = [];
  confirmed = true;
  const deps: OtaProviderDeps = {
    repository: new OtaRepositoryV2(host),
    global: {
      isAiChatting: false,
      isRecordingAudio: false,
      isRecordingVideo: false,
      updateIsAiChatting: () => undefined,
      setOta: () => undefined,
    },
    stopAiChat: () => undefined,
    turnOffCamera: async () => 0,
    batteryStream: () => host.fakeDevices.batteryStream,
    wait: async () => undefined,
    bluetoothStates: () => new BehaviorSubject(BleAdapterState.on),
    showLoading: () => undefined,
    dismissLoading: () => undefined,
    loadingText: () => '',
    pickFile: async () => '/temp/picked/local.swu',
    confirmLocalFile: async () => confirmed,
    toast: (text) => void toasts.push(text),
  };
  provider = new OtaProvider(deps);
});
afterEach(() => {
  provider.dispose();
  vi.useRealTimers();
});

async function states(isAllwinner: boolean): Promise<string[]> {
  const all = lastValueFrom(provider.local.getOtaStream(isAllwinner).pipe(toArray()));
  await vi.advanceTimersByTimeAsync(60_000);
  return (await all).map(label);
}

describe('the local update stream', () => {
  it.each([
    ['a battery at 50 refuses', 50, ['failure:lowBattery']],
    ['a null battery reading goes on', null, ['transferring:0', 'transferring:0.5', 'success:V1.32(2.9)']],
  ])('%s', async (_name, percent, expected) => {
    host.fakeDevices.battery$.next(percent === null ? null : battery(percent));
    host.zuvVersion = '0.2.9';
    host.onZuvStart = () => {
      setTimeout(() => host.cameraStates.push(cameraEvent(1, 50)), 100);
      setTimeout(() => host.cameraStates.push(cameraEvent(3, 100)), 200);
    };
    await provider.local.chooseOtaFile();
    expect(await states(true)).toEqual(expected);
  });

  it('the Bluetooth chip: install, the reboot, then the success with the read versions', async () => {
    host.fakeDevices.battery$.next(battery(80));
    host.onEarphoneStart = () => setTimeout(() => host.earphoneProgress.push(100), 100);
    await provider.local.chooseOtaFile();
    expect(await states(false)).toEqual(['installing:0', 'rebooting:0', 'success:V1.32(2.7)']);
    expect(host.earphoneStarts[0]).toMatchObject({
      filePath: '/temp/picked/local.swu',
      fileSize: '0',
      fileMd5: '',
    });
  });

  it('nothing without a file; nothing when the user does not confirm', async () => {
    await provider.local.doLocalOta(true);
    expect(toasts).toEqual(['请先选择本地固件文件']);
    await provider.local.chooseOtaFile();
    confirmed = false;
    await provider.local.doLocalOta(true);
    expect(host.zuvStarts).toEqual([]);
  });
});
