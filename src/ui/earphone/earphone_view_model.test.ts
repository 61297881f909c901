/*
 * Exercises the earbuds view model without any rendering. makeVm builds it on fake streams, host
 * calls and storage, and the tests then push stream values or call methods and compare public
 * fields with what was stored or sent. Most host answers arrive asynchronously, so tests wait for
 * a visible effect or let a timer turn pass before they assert. Rows that differ only in the
 * device's path check that case and direct devices are read differently.
 */
import { BehaviorSubject, NEVER, Subject, firstValueFrom, of, take, toArray } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { ConnectorState } from '@/manager/device_manager';
import { EarphoneBluetoothInfo } from '@/model/earphone_bluetooth_info';
import { EarphoneStateInfo } from '@/model/earphone_state_info';
import { EarphoneSupportFunction } from '@/model/earphone_support_function';
import { FirmwareUpgradeInfo } from '@/model/firmware_upgrade_info';
import { FirmwareUpgradeResponse } from '@/model/firmware_upgrade_response';
import type { KnownDeviceAbilities } from '@/model/known_device_abilities';
import type { Device } from '@/model/device';
import { CasePowerBean } from '@/model/case_power_bean';
import { ZIZodeBatteryBean } from '@/model/zi_zode_battery_bean';
import { EarphoneViewModel, FALLBACK_EARPHONE_NAME, type EarphoneDeps } from './earphone_view_model';
import { makeEarbuds } from './testing/earphone_device_fakes';

/**
 * A report with both buds connected by default and levels of 70 on the left and 66 on the right.
 */
const connectedState = (left = true, right = true) =>
  new EarphoneStateInfo(left, right, false, false, true, false, 70, 66);

/**
 * Single host calls go in the third argument, since they are merged over the fakes; a host given
 * in overrides would replace the whole set.
 */
function makeVm(
  device: Device | null,
  overrides: Partial<EarphoneDeps> = {},
  host: Partial<EarphoneDeps['host']> = {},
) {
  // Collects what the view model saves. A key that is still undefined means that nothing was
  // written, and several tests rely on this.
  const stored: Record<string, unknown> = {};
  // The clock formats sent to the device, in order, so both a wrong value and a repeated send show
  // up.
  const sent: number[] = [];
  const deps: EarphoneDeps = {
    deviceStream: new BehaviorSubject(device),
    connectionStateStream: new BehaviorSubject(ConnectorState.CONNECTED),
    batteryStream: of(null),
    stateInfoStream: NEVER,
    eqCodeStream: NEVER,
    noiseModeStream: NEVER,
    shellUrl: () => of(null),
    reconnect: vi.fn(),
    host: {
      getEarphoneStateInfo: async () => connectedState(),
      getEarphoneVersionInfo: async () => '3.0.12',
      getEarphoneVersion: async () => '1.2.8',
      // Only the third flag, low latency, is false. The default tiles include it, so a false
      // afterwards proves that the answer was applied.
      getEarphoneSupportFunction: async () =>
        new EarphoneSupportFunction(true, true, false, true, true, true),
      requestNoiseReductionMode: async () => 2,
      setNoiseReductionMode: async () => true,
      getZiZodePower2: async () => null,
      requestEQCode: async () => 3,
      is24HourFormat: async () => true,
      setTimeFormat: async (format) => void sent.push(format),
      getEarphoneBluetoothInfo: async () => new EarphoneBluetoothInfo('Buds', 'AA'),
      updateDialApiVersion: async () => true,
      ...host,
    },
    store: {
      setEarphoneVersion: async (v) => void (stored.earphoneVersion = v),
      setEarphoneSupportFunction: async (s) => void (stored.earphoneSupportFunction = s.toJson()),
      setCurrentAnc: async (m) => void (stored.anc = m),
      getTimeFormat: async () => (stored.timeFormat as string | undefined) ?? null,
    },
    firmwareCheck: async () => null,
    knownAbilities: {
      // Reads back what remember merged in, so the known tiles behave like a small store that
      // lasts for one test.
      current: () => (stored.known as KnownDeviceAbilities | undefined) ?? {},
      remember: (changes) => void (stored.known = { ...(stored.known as object), ...changes }),
    },
    refreshXMLYSupport: vi.fn(),
    clearXMLYSupport: vi.fn(),
    ...overrides,
  };
  return { vm: new EarphoneViewModel(deps), deps, stored, sent };
}

describe('the earbuds page state', () => {
  it('lays the grid out from the tiles the earbuds had last time, before they answer', () => {
    // Four of the five flags differ from the direct defaults, so the untouched defaults cannot
    // pass for the remembered tiles.
    const tiles = {
      isSupportEqualizer: false,
      isSupportDelayMode: true,
      isSupportFindEarphone: false,
      isSupportEarphoneControl: true,
      isSupportFirmwareUpdate: true,
    };
    const { vm } = makeVm(makeEarbuds(), {
      knownAbilities: { current: () => ({ earphoneTiles: tiles }), remember: () => undefined },
    });
    // Checked before initialize is called, so neither a stream subscription nor a device answer
    // can have supplied these values.
    expect({
      isSupportEqualizer: vm.isSupportEqualizer,
      isSupportDelayMode: vm.isSupportDelayMode,
      isSupportFindEarphone: vm.isSupportFindEarphone,
      isSupportEarphoneControl: vm.isSupportEarphoneControl,
      isSupportFirmwareUpdate: vm.isSupportFirmwareUpdate,
    }).toEqual(tiles);
    expect(vm.currentDevice?.name).toBe(makeEarbuds().name);
  });

  it('a connected earbud report reads version, capabilities, noise mode and batteries (case path)', async () => {
    const { vm, stored } = makeVm(makeEarbuds({ viaCase: true }));
    vm.initialize();
    await vm.getEarphoneStateInfo();
    // The noise mode serves as the signal that the reads are through; the checks below it rely on
    // version, capabilities and equalizer being in by then.
    await vi.waitFor(() => expect(stored.anc).toBe(2));
    expect(vm.earphoneVersion).toBe('3.0.12');
    expect(vm._selectedEqualizer).toBe(3);
    expect(vm.isSupportDelayMode).toBe(false);
    expect(stored).toMatchObject({
      earphoneVersion: '3.0.12',
      earphoneSupportFunction: { isSupportDelayMode: false },
      known: { earphoneTiles: { isSupportDelayMode: false, isSupportEarphoneControl: true } },
    });
    // A missing battery reply clears all three readings.
    expect([vm.leftPower, vm.casePower, vm.rightPower]).toEqual([null, null, null]);
  });

  it.each([
    ['case path', true, 'getEarphoneVersionInfo'],
    ['direct path', false, 'getEarphoneVersion'],
  ] as const)(
    'shown again, the home reads the version the device runs now (%s)',
    async (_n, viaCase, read) => {
      let running = viaCase ? '3.0.12' : '1.2.8';
      const answer = async () => running;
      // Only the read that belongs to the path is replaced. The other one keeps its fixed answer,
      // so a view model using the wrong call would show the other version and the first wait would
      // fail.
      const { vm, stored } = makeVm(makeEarbuds({ viaCase }), {}, { [read]: answer });
      vm.initialize();
      await vi.waitFor(() => expect(vm.earphoneVersion).toBe(running));
      // The device now runs a different version, but the page learns of it only by asking again.
      running = '9.0.0';
      await vm.readVersionAgain();
      expect([vm.earphoneVersion, stored.earphoneVersion]).toEqual(['9.0.0', '9.0.0']);
      vm.dispose();
    },
  );

  // The state stream never emits here, so the connected flag can come only from the state that
  // initialize asks the host for.
  it('opening the home asks the earbud state the device reported before the page listened', async () => {
    const { vm } = makeVm(makeEarbuds({ viaCase: true }));
    vm.initialize();
    await vi.waitFor(() => expect(vm.isEarphoneConnected).toBe(true));
  });

  // Everything up to the last check runs synchronously, so the host's own asynchronous answers
  // cannot slip in between and change the levels.
  it('a battery record sets the case and both earbuds; earbud reports update the earbuds in between', () => {
    const battery$ = new BehaviorSubject<ZIZodeBatteryBean | null>(null);
    const states$ = new Subject<EarphoneStateInfo | null>();
    const { vm } = makeVm(makeEarbuds({ viaCase: false }), {
      batteryStream: battery$,
      stateInfoStream: states$,
    });
    vm.initialize();
    const levels = () => [vm.leftPower, vm.casePower, vm.rightPower].map((p) => p?.percentage ?? null);
    // The record's order is case, left, right, while levels lists left, case, right: 88, 70, 66
    // therefore reads as 70, 88, 66.
    battery$.next(
      new ZIZodeBatteryBean(
        new CasePowerBean(false, 88),
        new CasePowerBean(true, 70),
        new CasePowerBean(true, 66),
      ),
    );
    expect(levels()).toEqual([70, 88, 66]);
    // The last two values are the bud levels 50 and 45. The report carries no case level that is
    // applied, so the case keeps 88 from the record.
    states$.next(new EarphoneStateInfo(false, false, true, true, true, true, 50, 45));
    expect(levels()).toEqual([50, 88, 45]);
    vm.dispose();
  });

  // The same failed answer is given to both paths, so the different outcome comes from the path
  // alone.
  it('a failed capability read hides the grid on the case path, and keeps the defaults on the direct path', async () => {
    const failed = { getEarphoneSupportFunction: async () => EarphoneSupportFunction.none };
    const viaCase = makeVm(makeEarbuds({ viaCase: true }), {}, failed);
    viaCase.vm.initialize();
    viaCase.vm.applyStateInfo(connectedState());
    // Waiting for the noise mode matters because the flags may only be judged after the reads have
    // run.
    await vi.waitFor(() => expect(viaCase.stored.anc).toBe(2));
    expect([viaCase.vm.isSupportEqualizer, viaCase.vm.isSupportFindEarphone]).toEqual([false, false]);
    const direct = makeVm(makeEarbuds(), {}, failed);
    direct.vm.initialize();
    direct.vm.applyStateInfo(connectedState());
    await vi.waitFor(() => expect(direct.stored.anc).toBe(2));
    expect([direct.vm.isSupportEqualizer, direct.vm.isSupportFindEarphone]).toEqual([true, true]);
    // A failed read is not saved on the direct path, so it does not overwrite what was stored
    // earlier.
    expect(direct.stored.earphoneSupportFunction).toBeUndefined();
    // The fake would answer code 3, so null shows that no equalizer code was applied in this run.
    expect(direct.vm._selectedEqualizer).toBeNull();
  });

  it('-1 and empty reads change nothing', async () => {
    const { vm, stored } = makeVm(
      makeEarbuds({ viaCase: true }),
      {},
      {
        getEarphoneVersionInfo: async () => '',
        requestNoiseReductionMode: async () => -1,
        requestEQCode: async () => -1,
      },
    );
    vm.initialize();
    // Set to a known value first, so that a -1 wrongly taken over would be noticed.
    vm.noiseMode = 1;
    vm.applyStateInfo(connectedState());
    await vi.waitFor(() => expect(stored.earphoneSupportFunction).toBeDefined());
    // Nothing happening cannot be waited for, so one timer turn gives the remaining answers the
    // chance to arrive before the check.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect({ version: vm.earphoneVersion, noise: vm.noiseMode, eq: vm._selectedEqualizer }).toEqual({
      version: '',
      noise: 1,
      eq: null,
    });
    expect(stored.anc).toBeUndefined();
  });

  it('the noise mode is sent only while the earbuds are connected, and kept when refused', async () => {
    // Accepts every mode except 2, which plays the refusal by the earbuds.
    const setNoise = vi.fn(async (mode: number) => mode !== 2);
    const { vm, stored } = makeVm(makeEarbuds(), {}, { setNoiseReductionMode: setNoise });
    expect(await vm.setEarphoneMode(1)).toBe(false);
    // The false above came from the missing connection and not from a refusal: the host was never
    // asked.
    expect(setNoise).not.toHaveBeenCalled();
    vm.isEarphoneConnected = true;
    expect(await vm.setEarphoneMode(1)).toBe(true);
    expect(await vm.setEarphoneMode(2)).toBe(false);
    // Mode 1 was accepted and saved; the refused 2 changed neither the field nor the store.
    expect({ mode: vm.noiseMode, anc: stored.anc }).toEqual({ mode: 1, anc: 1 });
  });

  // 1 stands for 24-hour and 2 for 12-hour time. No choice and "system" follow the phone, an
  // explicit choice wins over it, and an unknown word sends nothing.
  it.each([
    [null, true, [1]],
    [null, false, [2]],
    ['system', false, [2]],
    ['24_hour', false, [1]],
    ['12_hour', true, [2]],
    ['sometimes', true, []],
  ])('the clock choice %s on a phone with 24-hour time %s sends %j', async (choice, is24, sent) => {
    const h = makeVm(makeEarbuds({ viaCase: true }), {}, { is24HourFormat: async () => is24 });
    h.stored.timeFormat = choice ?? undefined;
    // Set by hand because initialize is not called, and the sync does nothing while the case is
    // away.
    h.vm.isCaseConnected = true;
    await h.vm.syncCaseTimeFormatByPreferenceIfNeeded();
    expect(h.sent).toEqual(sent);
  });

  it('one clock sync runs at a time, and none while the case is away', async () => {
    const h = makeVm(makeEarbuds({ viaCase: true }));
    await h.vm.syncCaseTimeFormatByPreferenceIfNeeded();
    expect(h.sent).toEqual([]);
    h.vm.isCaseConnected = true;
    // Both calls start before either has finished, so the second must notice the running one. With
    // no stored choice and a 24-hour phone, a single 1 is sent.
    await Promise.all([
      h.vm.syncCaseTimeFormatByPreferenceIfNeeded(),
      h.vm.syncCaseTimeFormatByPreferenceIfNeeded(),
    ]);
    expect(h.sent).toEqual([1]);
  });

  // The fallback needs both name and address to be empty; an empty name with an address is shown
  // as it is.
  it.each([
    ['Buds', 'AA', 'Buds'],
    ['', 'AA', ''],
    ['', '', FALLBACK_EARPHONE_NAME],
  ])('a Bluetooth name %j with address %j shows %j', async (name, address, shown) => {
    const { vm } = makeVm(
      makeEarbuds(),
      {},
      {
        getEarphoneBluetoothInfo: async () => new EarphoneBluetoothInfo(name, address),
      },
    );
    expect(await vm.getEarphoneBluetoothInfo()).toBe(shown);
  });

  it('an offer with status 1 goes to the page, forced or not; other statuses do not', async () => {
    const offers = [1, 0].map(
      (force) => new FirmwareUpgradeInfo(new FirmwareUpgradeResponse({ status: 1, isForceUpdate: force })),
    );
    offers.push(new FirmwareUpgradeInfo(new FirmwareUpgradeResponse({ status: 0 })));
    const devices = new Subject<Device | null>();
    const { vm } = makeVm(null, {
      deviceStream: devices,
      firmwareCheck: async () => offers.shift() ?? null,
    });
    // Subscribed before initialize so that no event is missed; it resolves as soon as two have
    // come, collected in order.
    const events = firstValueFrom(vm.uiEvents.pipe(take(2), toArray()));
    vm.initialize();
    for (let i = 0; i < 3; i++) {
      devices.next(makeEarbuds());
      // Lets the check started by this device finish before the next device is emitted, which
      // keeps the offers in order.
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
    expect((await events).map((e) => e.isForceUpdate)).toEqual([true, false]);
  });

  it('asks again once the device connects, and only once when both arrive together', async () => {
    const check = vi.fn(async () => null);
    const state = new BehaviorSubject(ConnectorState.CONNECTING);
    const { vm } = makeVm(makeEarbuds(), { connectionStateStream: state, firmwareCheck: check });
    vm.initialize();
    // The check for the device that is already there runs during this turn, while the link is
    // still connecting.
    await new Promise((resolve) => setTimeout(resolve, 0));
    state.next(ConnectorState.CONNECTED);
    state.next(ConnectorState.CONNECTED);
    await new Promise((resolve) => setTimeout(resolve, 0));
    // One check came from the start and one from the change to connected; the repeated CONNECTED
    // adds none.
    expect(check).toHaveBeenCalledTimes(2);
  });

  it('a disposed page emits no offer', async () => {
    let answer!: (info: FirmwareUpgradeInfo) => void;
    const { vm } = makeVm(makeEarbuds(), {
      // The promise stays open and hands its resolver to the test, which can then answer after the
      // page is gone. The check must start within initialize, or answer would not be set yet.
      firmwareCheck: () => new Promise((resolve) => (answer = resolve)),
    });
    const seen: unknown[] = [];
    vm.uiEvents.subscribe((e) => seen.push(e));
    vm.initialize();
    vm.dispose();
    // This offer would normally reach the page, as its status is 1, so only the earlier dispose
    // can hold it back.
    answer(new FirmwareUpgradeInfo(new FirmwareUpgradeResponse({ status: 1 })));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(seen).toEqual([]);
  });
});
