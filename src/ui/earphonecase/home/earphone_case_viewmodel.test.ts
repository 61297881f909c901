/*
 * Exercises `EarphoneCaseViewmodel` with in-memory dependencies, together with the table and
 * function that turn clock formats into codes. The module variables stand for the phone, the
 * storage, the link and the time: a test changes them, pushes a link state or battery reading, and
 * then looks at the view model's fields or at the codes collected in `sent`. `beforeEach` renews
 * them, and `started` brings a view model to rest before the assertions begin. Time moves only
 * when a test adds to `clock`, so the gap rules are checked to the millisecond without waiting.
 */
import { BehaviorSubject, Subject } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ConnectorState } from '@/manager/device_manager';
import { CasePowerBean } from '@/model/case_power_bean';
import { EarphoneCaseSupportFunction } from '@/model/earphone_case_support_function';
import { FirmwareUpgradeInfo } from '@/model/firmware_upgrade_info';
import { FirmwareUpgradeResponse } from '@/model/firmware_upgrade_response';
import { ZIZodeBatteryBean } from '@/model/zi_zode_battery_bean';
import { CASE_TIME_FORMATS, syncedTimeFormatCode } from './case_time_format';
import { EarphoneCaseViewmodel, type EarphoneCaseDeps } from './earphone_case_viewmodel';

/**
 * These are shared with the closures made by `deps`, which read them at call time; a test can
 * therefore change the clock, the saved text or the phone setting after the view model has
 * started.
 */
let clock: number;
let saved: string | null;
let sent: number[];
let phone24: boolean;
let link: BehaviorSubject<ConnectorState>;
let battery: Subject<ZIZodeBatteryBean | null>;

/**
 * Must be called after `beforeEach` has run, because the two subjects are captured here by value.
 * Overrides are spread last, so they win over the defaults.
 */
function deps(overrides: Partial<EarphoneCaseDeps> = {}): EarphoneCaseDeps {
  return {
    batteryStream: battery,
    connectionStateStream: link,
    deviceStream: new BehaviorSubject(null),
    connectionState: () => link.value,
    reconnect: () => undefined,
    getEarphoneCaseSupportFunction: async () => new EarphoneCaseSupportFunction(true, true, true, true, true),
    firmwareCheck: async () => null,
    // Records the code instead of sending it; the order and length of `sent` are what the sync
    // tests compare.
    setTimeFormat: async (code) => void sent.push(code),
    getTimeFormat: async () => saved,
    saveTimeFormat: async (format) => void (saved = format),
    phoneIs24Hour: () => phone24,
    refreshXMLYSupport: () => undefined,
    clearXMLYSupport: () => undefined,
    closeDialog: () => undefined,
    now: () => clock,
    ...overrides,
  };
}

const offer = (status: number) =>
  new FirmwareUpgradeInfo(new FirmwareUpgradeResponse({ status, firmwareVersion: '3.1.0' }));

/**
 * The default argument is evaluated per call, so a second `started()` in one test gets a new view
 * model over the same link, clock and saved text.
 */
async function started(d = deps()): Promise<EarphoneCaseViewmodel> {
  const vm = new EarphoneCaseViewmodel(d);
  await vm.initialize();
  // `initialize` doesn't wait for the saved format or the sync that follows it. This flag can
  // still be false because the sync has not begun, so the zero timeout after it lets the queued
  // promise steps run as well.
  await vi.waitFor(() => expect(vm._isSyncingTimeFormat).toBe(false));
  await new Promise((resolve) => setTimeout(resolve, 0));
  return vm;
}

// The link starts at NO_DEVICE, so the first sync in a test comes from the end of `initialize` and
// not from a connection.
beforeEach(() => {
  clock = 10_000;
  saved = null;
  sent = [];
  phone24 = false;
  link = new BehaviorSubject<ConnectorState>(ConnectorState.NO_DEVICE);
  battery = new Subject();
});

describe('clock format codes', () => {
  it.each([
    ['system', false, 0],
    ['system', true, 1],
    ['24_hour', false, 1],
    ['12_hour', true, 2],
    ['weekly', true, null],
    ['', false, null],
  ])('sync of %s with the phone on 24 h %s sends %s', (text, is24, code) => {
    // The phone setting is passed as a function and matters for 'system' alone: it gives 1 on a
    // 24-hour phone and 0 otherwise. The fixed formats keep their code, as '12_hour' does with the
    // phone on 24 h, and an unknown or empty text gives null.
    expect(syncedTimeFormatCode(text, () => is24)).toBe(code);
  });

  it('the dialog sends 0, 2 and 1', () => {
    expect(CASE_TIME_FORMATS.map((f) => [f.format, f.code])).toEqual([
      ['system', 0],
      ['12_hour', 2],
      ['24_hour', 1],
    ]);
  });
});

describe('link and battery', () => {
  it.each([
    [ConnectorState.NO_DEVICE, false, false],
    [ConnectorState.BT_DISABLED, false, false],
    [ConnectorState.DISCONNECTED, false, true],
    [ConnectorState.CONNECTING, false, true],
    [ConnectorState.CONNECTED, true, false],
  ])('%s: connected %s, reconnecting %s', async (state, connected, reconnecting) => {
    const vm = await started();
    // A BehaviorSubject delivers synchronously, so the fields can be read on the next line.
    link.next(state);
    expect([vm.caseConnected, vm.caseReconnecting]).toEqual([connected, reconnecting]);
  });

  it('shows the case reading of each battery report, 0 without one', async () => {
    const vm = await started();
    // The three readings differ, so taking 1 or 2 in place of the case's 64 would fail the test.
    battery.next(
      new ZIZodeBatteryBean(
        new CasePowerBean(false, 64),
        new CasePowerBean(false, 1),
        new CasePowerBean(false, 2),
      ),
    );
    expect(vm.casePowerLevel).toBe(64);
    battery.next(null);
    expect(vm.casePowerLevel).toBe(0);
  });
});

describe('support and firmware', () => {
  // The first two arguments differ in the first two records: camera comes first and wallpaper
  // second, so swapped fields would show up here.
  it.each([
    [new EarphoneCaseSupportFunction(false, true, true, true, true), false, true],
    [new EarphoneCaseSupportFunction(true, false, true, true, true), true, false],
    [EarphoneCaseSupportFunction.none, false, false],
  ])('rows follow the record %#', async (support, camera, wallpaper) => {
    const vm = await started(deps({ getEarphoneCaseSupportFunction: async () => support }));
    // The support record is fetched without being awaited by `initialize`, hence the wait.
    await vi.waitFor(() =>
      expect([vm.cameraItemVisible, vm.wallpaperItemVisible]).toEqual([camera, wallpaper]),
    );
  });

  it('keeps both rows when the record cannot be read', async () => {
    // Both rows start out visible and a rejected read changes neither, which is why true is
    // expected for both.
    const vm = await started(
      deps({ getEarphoneCaseSupportFunction: () => Promise.reject(new Error('missing key')) }),
    );
    expect([vm.cameraItemVisible, vm.wallpaperItemVisible]).toEqual([true, true]);
  });

  it.each<[string, () => Promise<FirmwareUpgradeInfo | null>, 'offer' | 'latest' | 'failed']>([
    ['an offer', async () => offer(1), 'offer'],
    ['no newer firmware', async () => offer(0), 'latest'],
    ['a check that keeps failing', () => Promise.reject(new Error('500')), 'failed'],
  ])('the firmware row after %s answers %s', async (_n, check, answer) => {
    const vm = await started(deps({ firmwareCheck: check }));
    // `initialize` has already launched one check; this awaited one makes sure a result is in
    // before the row is asked.
    await vm.checkFirmwareOffer();
    expect(await vm.firmwareRowAnswer()).toBe(answer);
  });

  it('the firmware row after a failed check checks again and finds the offer', async () => {
    let fail = true;
    const check = vi.fn(async () => {
      if (fail) throw new Error('500');
      return offer(1);
    });
    const vm = await started(deps({ firmwareCheck: check }));
    await vm.checkFirmwareOffer();
    expect(vm.firmwareCheckFailed).toBe(true);
    // The stored state still says failed at this point. Only the new check made by
    // `firmwareRowAnswer` can turn the answer into 'offer'.
    fail = false;
    expect(await vm.firmwareRowAnswer()).toBe('offer');
  });

  it('flags an offer of status 1 and keeps the flag when the check yields nothing', async () => {
    let answer: FirmwareUpgradeInfo | null = offer(1);
    const vm = await started(deps({ firmwareCheck: async () => answer }));
    await vi.waitFor(() => expect(vm.hasNewFirmware).toBe(true));
    // Null means no information, so the earlier offer stands; it takes a real answer with another
    // status, here 0, to clear the flag.
    answer = null;
    await vm.checkFirmwareOffer();
    expect(vm.hasNewFirmware).toBe(true);
    answer = offer(0);
    await vm.checkFirmwareOffer();
    expect(vm.hasNewFirmware).toBe(false);
  });
});

describe('clock format sync on connection', () => {
  it('sends a fixed format once per visit, and again on a new visit', async () => {
    saved = '12_hour';
    const vm = await started();
    expect(sent).toEqual([2]);
    // Five seconds rule out the one-second gap as the reason for silence: '12_hour' is held back
    // because it equals the format last synced.
    clock += 5_000;
    link.next(ConnectorState.CONNECTED);
    await vm._syncSavedTimeFormatToDeviceIfNeeded();
    expect(sent).toEqual([2]);
    vm.dispose();
    // The new view model remembers no synced format. The link is still CONNECTED, so the
    // subscription and the end of `initialize` both ask for a sync, yet only one more 2 goes out:
    // the running flag or the gap stops the other.
    await started();
    expect(sent).toEqual([2, 2]);
  });

  it('sends "system" on each connection more than 1 s apart, by the phone setting then', async () => {
    const vm = await started();
    expect(sent).toEqual([0]);
    phone24 = true;
    // The first sync was at 10,000, so a connection at 10,500 is too early. The next one, at
    // 11,500, is 1,500 ms after that sync and sends 1, because the phone is on 24 h by then.
    clock += 500;
    link.next(ConnectorState.CONNECTED);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(sent).toEqual([0]);
    clock += 1_000;
    link.next(ConnectorState.DISCONNECTED);
    link.next(ConnectorState.CONNECTED);
    await vi.waitFor(() => expect(sent).toEqual([0, 1]));
    vm.dispose();
  });

  it('sends nothing for an unknown saved text', async () => {
    saved = 'weekly';
    await started();
    expect(sent).toEqual([]);
  });

  it('a choice is sent and saved at once and closes the dialog', async () => {
    const closeDialog = vi.fn();
    const vm = await started(deps({ closeDialog }));
    await vm.changeTimeFormat('12_hour', 2);
    // Starting up has already sent 0 for the default 'system', so the choice is the last entry and
    // not the only one.
    expect(sent.at(-1)).toBe(2);
    expect([saved, vm.timeFormatNotifier.value, vm.lastSyncedTimeFormat]).toEqual([
      '12_hour',
      '12_hour',
      '12_hour',
    ]);
    expect(closeDialog).toHaveBeenCalledOnce();
  });

  it('a failing save leaves the dialog open', async () => {
    const closeDialog = vi.fn();
    const vm = await started(deps({ closeDialog, saveTimeFormat: () => Promise.reject(new Error('disk')) }));
    // The rejection is caught inside the view model, so this await resolves and the closing step
    // is skipped.
    await vm.changeTimeFormat('24_hour', 1);
    expect(closeDialog).not.toHaveBeenCalled();
  });
});

describe('quick taps on the case picture', () => {
  // Each gap is added before its tap, so the first entry only places the first tap in time. The
  // result has one entry per tap, with index 7 being the eighth.
  const tapAt = (vm: EarphoneCaseViewmodel, gaps: number[]) =>
    gaps.map((gap) => {
      clock += gap;
      return vm.onSecretTap();
    });

  it('the eighth tap within 2 s of each other opens the update, the ninth counts from 1', async () => {
    const vm = await started();
    // Gaps of exactly 2,000 ms still belong to the series. The tap at index 7 returns true and the
    // count then begins anew, so index 8 is false.
    const opens = tapAt(vm, [0, 2_000, 2_000, 1, 1, 1, 1, 1, 1]);
    expect(opens).toEqual([false, false, false, false, false, false, false, true, false]);
  });

  it('a gap over 2 s starts the count again', async () => {
    const vm = await started();
    // The tap after 2,001 ms, at index 3, counts as the first of a new series, which puts the
    // eighth at index 10.
    expect(tapAt(vm, [0, 1, 1, 2_001, 1, 1, 1, 1, 1, 1, 1]).indexOf(true)).toBe(10);
  });

  it('opens nothing when an update is offered', async () => {
    const vm = await started(deps({ firmwareCheck: async () => offer(1) }));
    // The offer must have arrived before the tapping starts, since the flag is read at the moment
    // of each tap.
    await vi.waitFor(() => expect(vm.hasNewFirmware).toBe(true));
    expect(tapAt(vm, [0, 1, 1, 1, 1, 1, 1, 1])).not.toContain(true);
  });
});
