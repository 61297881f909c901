/*
 * Drives a real provider against a fake host on a fake clock. Each test opens it with the calls
 * the page's hook makes, then pushes camera reports or Bluetooth states, advances the time and
 * looks at the state, at whether the page may be left and at the app-wide update flag. The fixture
 * is rebuilt before each test, so a test may alter its host data or dependencies before opening.
 */
import type { BehaviorSubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OtaFailure } from '@/data/glasses_ota/ota_state';
import {
  AUTO_START_DELAY_MS,
  INSTALL_SILENCE_LIMIT_MS,
  RESUME_PROBE_MS,
} from '@/data/glasses_ota/ota_timing';
import { cameraEvent, type FakeOtaHost } from '@/data/glasses_ota/testing/fake_ota_host';
import { BleAdapterState } from '@/platform/ble_scanner';
import { OtaProvider, type OtaProviderDeps } from './ota_provider';
import { ArrivingRepository, cameraOnlyOffer, otaProviderFixture } from './testing/ota_provider_fixture';

let host: FakeOtaHost;
let bluetooth: BehaviorSubject<BleAdapterState>;
let flag: { value: boolean; reasons: string[] };
let deps: OtaProviderDeps;

beforeEach(() => {
  // The fake clock is in place before a provider exists, so its start delay, its probe and the 90
  // s silence limit run on it.
  vi.useFakeTimers();
  ({ host, bluetooth, flag, deps } = otaProviderFixture());
});
afterEach(() => vi.useRealTimers());

/**
 * checkAutoStart has to precede checkOtaPlan: the arriving plan sets the start timer only if the
 * wish is already recorded. Advancing by 0 ms lets pending promises settle, so the plan is in when
 * this returns.
 */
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
  // Only the boolean true asks for a start; the string 'true' fails the strict comparison and
  // leaves the plan waiting for a tap.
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
    // When the probe times out it reads the extra again and renews the wish to start. Waiting for
    // both periods shows that even then nothing starts.
    await vi.advanceTimersByTimeAsync(RESUME_PROBE_MS + AUTO_START_DELAY_MS);
    expect(provider.otaState.kind).toBe('noUpdate');
    expect(flag.reasons).toEqual([]);
  });

  it('a camera-chip update still running is followed instead of starting', async () => {
    const provider = await open(null);
    // This report, state 2 without an error code, ends the probe and begins the resume; the next
    // one, at 60, shows as progress 0.6.
    host.cameraStates.push(cameraEvent(2, 40));
    await vi.advanceTimersByTimeAsync(10);
    host.cameraStates.push(cameraEvent(2, 60));
    await vi.advanceTimersByTimeAsync(10);
    expect(provider.otaState).toMatchObject({ kind: 'updating', phase: 'installing', progress: 0.6 });
    // The resume path does not set the flag, so no reason is recorded.
    expect(flag.reasons).toEqual([]);
    provider.dispose();
  });

  describe('a camera-chip install that fails ends the page on the failure', () => {
    it.each([
      ['a time-out (3)', 3],
      ['a time-out (4)', 4],
    ])('the page started it: %s within the look for a running update stays a failure', async (_n, code) => {
      host.checkData = cameraOnlyOffer;
      // The provider hands the repository to its schedule on construction, so the replacement must
      // be in deps before open.
      deps = { ...deps, repository: new ArrivingRepository(host) };
      host.onZuvStart = () => setTimeout(() => host.cameraStates.push(cameraEvent(2, 20, code)), 100);
      const provider = await open({ auto_start: true });
      // The start falls at the end of the delay and the chip's time-out 100 ms later, which leaves
      // 100 ms to spare.
      await vi.advanceTimersByTimeAsync(AUTO_START_DELAY_MS + 200);
      expect(host.zuvStarts).toHaveLength(1);
      expect(provider.otaState).toMatchObject({ kind: 'failure', reason: `ZUV OTA TIMEOUT Error: ${code}` });
      // Long enough for the probe and the silence limit to run out, so a late resume or a second
      // failure would show below.
      await vi.advanceTimersByTimeAsync(RESUME_PROBE_MS + INSTALL_SILENCE_LIMIT_MS);
      // No second check: nothing took the chip's report for an update already running.
      expect(host.checks).toHaveLength(1);
      expect(provider.otaState.kind).toBe('failure');
      expect(provider.canPop).toBe(true);
      expect(flag.value).toBe(false);
      provider.dispose();
    });

    // Each row gives what happens after the resume, how long to wait and the expected reason. The
    // silence row pushes nothing and lets the whole limit pass.
    it.each<
      [string, (push: (state: number, progress: number, code?: number) => void) => void, number, string]
    >([
      ['its time-out', (push) => push(2, 70, 3), 10, 'ZUV OTA TIMEOUT Error: 3'],
      ['its error', (push) => push(0, 0, 6), 10, 'ZUV OTA Error: 6'],
      ['silence', () => undefined, INSTALL_SILENCE_LIMIT_MS, 'ZUV OTA 异常: no progress for 90 s'],
    ])('found running, then %s: a failure', async (_n, then, waitMs, reason) => {
      // With no automatic start, the run can only come from the probe, so these failures travel
      // through the resumed stream and not through startOta.
      const provider = await open(null);
      const push = (state: number, progress: number, code = 0) =>
        host.cameraStates.push(cameraEvent(state, progress, code));
      push(2, 40);
      await vi.advanceTimersByTimeAsync(10);
      push(2, 60);
      await vi.advanceTimersByTimeAsync(10);
      expect(provider.otaState.kind).toBe('updating');
      then(push);
      await vi.advanceTimersByTimeAsync(waitMs);
      expect(provider.otaState).toMatchObject({ kind: 'failure', reason });
      expect(provider.canPop).toBe(true);
      provider.dispose();
    });
  });

  it('Bluetooth off while busy: failure "zizode disconnected", the flag cleared, Bluetooth no longer watched', async () => {
    const provider = await open(null);
    provider.startOta();
    await vi.advanceTimersByTimeAsync(10);
    expect(flag.value).toBe(true);
    bluetooth.next(BleAdapterState.off);
    // No time is advanced first: the Bluetooth subscription interrupts the run synchronously.
    expect(provider.otaState).toBeInstanceOf(OtaFailure);
    expect((provider.otaState as OtaFailure).reason).toBe('zizode disconnected');
    expect(flag.value).toBe(false);
    // The interruption drops the provider's subscriptions together, the Bluetooth watch among
    // them.
    expect(bluetooth.observed).toBe(false);
  });

  it('Bluetooth off while nothing runs changes nothing; a second start while busy is refused', async () => {
    const provider = await open(null);
    bluetooth.next(BleAdapterState.off);
    expect(provider.otaState.kind).toBe('ready');
    provider.startOta();
    await vi.advanceTimersByTimeAsync(10);
    provider.startOta();
    // A single entry shows that the second call returned at the state test, before touching the
    // flag.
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
    // The order matters: the start sets the flag, and dispose clears it only because this provider
    // had set it.
    expect(flag.reasons).toEqual(['ota开始', 'ota页面关闭']);
  });

  it('leaving without a run leaves the flag alone (the camera chip may have set its own)', async () => {
    const provider = await open(null);
    provider.dispose();
    // Clearing a flag this provider never set returns early, so not even a reason is recorded.
    expect(flag.reasons).toEqual([]);
  });
});
