import type { BehaviorSubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OtaFailure } from '@/data/glasses_ota/ota_state';
import { AUTO_START_DELAY_MS, RESUME_PROBE_MS } from '@/data/glasses_ota/ota_timing';
import { cameraEvent, type FakeOtaHost } from '@/data/glasses_ota/testing/fake_ota_host';
import { BleAdapterState } from '@/platform/ble_scanner';
import { OtaProvider, type OtaProviderDeps } from './ota_provider';
import { otaProviderFixture } from './testing/ota_provider_fixture';

let host: FakeOtaHost;
let bluetooth: BehaviorSubject<BleAdapterState>;
let flag: { value: boolean; reasons: string[] };
let deps: OtaProviderDeps;

beforeEach(() => {
  vi.useFakeTimers();
  ({ host, bluetooth, flag, deps } = otaProviderFixture());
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
