/*
 * Drives the view model without a page: subjects stand for the link state, the current device and
 * the batteries, and a real `SPManager` holds the list. The tests set up `deps` and the store,
 * construct the view model, await `initialize`, then push values and read its getters. Changes to
 * `deps` therefore come before the constructor, and pushes to the subjects may come after it.
 */
import { BehaviorSubject, NEVER, Subject, of } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SPManager } from '@/manager/sp_manager';
import { ConnectorState } from '@/model/connector_state';
import { Device } from '@/model/device';
import { EarphoneStateInfo } from '@/model/earphone_state_info';
import { CasePowerBean } from '@/model/case_power_bean';
import { ProductType } from '@/model/product_type';
import { ZIZodeBatteryBean } from '@/model/zi_zode_battery_bean';
import { DeviceListViewModel, shellProjectsOf, type DeviceListDeps } from './device_list_view_model';

/**
 * Overrides are spread last and replace any default, including with null, as the tests for a
 * missing index or device number need.
 */
const makeDevice = (mac: string, overrides: Partial<ConstructorParameters<typeof Device>[0]> = {}) =>
  new Device({
    name: `dev-${mac}`,
    mac,
    type: 'ZI_ZODE',
    rssi: -50,
    deviceid: mac,
    manufacturerData: '',
    remoteId: mac,
    productType: ProductType.zuvGlasses,
    kind: 'GLASSES',
    index: mac,
    deviceNumber: '056C',
    ...overrides,
  });

/**
 * The three numbers go in as case, left and right. The case is marked as not charging and the
 * earbuds as charging.
 */
const earbudsBattery = (casePercent: number, left: number, right: number) =>
  new ZIZodeBatteryBean(
    new CasePowerBean(false, casePercent),
    new CasePowerBean(true, left),
    new CasePowerBean(true, right),
  );

/**
 * Behavior subjects replay their latest value, so a state set before `initialize` is seen as soon
 * as the view model subscribes.
 */
let state$: BehaviorSubject<ConnectorState>;
let device$: BehaviorSubject<Device | null>;
let deps: DeviceListDeps;
let sp: SPManager;

/**
 * Writes the same JSON list that the view model reads back, so it has to run before `initialize`
 * or `getDeviceList`.
 */
async function storeList(devices: Device[]) {
  await sp.save('deviceList', JSON.stringify(devices.map((d) => d.toJson())));
}

beforeEach(async () => {
  SPManager.resetForTesting();
  sp = SPManager.getInstance();
  await sp.init();
  state$ = new BehaviorSubject<ConnectorState>(ConnectorState.CONNECTED);
  device$ = new BehaviorSubject<Device | null>(null);
  // The quiet defaults let each test add just the source it studies: `NEVER` sends no pictures or
  // earbud reports, and the battery is null. `turnOnBluetooth` rejects, which the refusal test
  // relies on.
  deps = {
    devices: {
      connectionStateStream: state$,
      batteryStream: of(null),
      deviceStream: device$,
      connect: vi.fn(() => Promise.resolve()),
      unbind: vi.fn(() => Promise.resolve()),
    },
    store: sp,
    shells: { flowDeviceShellList: () => NEVER },
    earbudStates: NEVER,
    getEarphoneStateInfo: () => Promise.resolve(null),
    turnOnBluetooth: vi.fn(() => Promise.reject(new Error('refused'))),
  };
});

describe('DeviceListViewModel', () => {
  // DISCONNECTED is expected to count as connecting, just like CONNECTING, while BT_DISABLED sets
  // only the Bluetooth flag.
  it.each([
    [ConnectorState.CONNECTED, true, false, false],
    [ConnectorState.CONNECTING, false, true, false],
    [ConnectorState.DISCONNECTED, false, true, false],
    [ConnectorState.BT_DISABLED, false, false, true],
  ])('state %s: connected %s, connecting %s, bluetooth off %s', async (state, connected, connecting, off) => {
    const vm = new DeviceListViewModel(deps);
    await vm.initialize();
    state$.next(state);
    expect([vm.isConnected, vm.isConnecting, vm.isBluetoothOff]).toEqual([connected, connecting, off]);
    vm.dispose();
  });

  it('NO_DEVICE keeps the Bluetooth flag', async () => {
    const vm = new DeviceListViewModel(deps);
    await vm.initialize();
    state$.next(ConnectorState.BT_DISABLED);
    // Having no device says nothing about the radio, so the flag set by the state before must
    // survive.
    state$.next(ConnectorState.NO_DEVICE);
    expect(vm.isBluetoothOff).toBe(true);
  });

  it('an absent list reads as none; a corrupt one as empty', async () => {
    const vm = new DeviceListViewModel(deps);
    await vm.getDeviceList();
    // An unwritten key gives null, not an empty list.
    expect(vm.deviceList).toBeNull();
    // Broken JSON must not make `getDeviceList` reject; the page then sees no devices.
    await sp.save('deviceList', '{not json');
    await vm.getDeviceList();
    expect(vm.deviceList ?? []).toEqual([]);
  });

  it('switches to a device that is not connected and marks it switching', async () => {
    const a = makeDevice('A');
    const b = makeDevice('B');
    await storeList([a, b]);
    device$.next(a);
    const vm = new DeviceListViewModel(deps);
    await vm.initialize();
    // A is the current device and the link is CONNECTED, so asking for it again must not
    // reconnect.
    await vm.switchToDevice(a);
    expect(deps.devices.connect).not.toHaveBeenCalled();
    // The link is now busy, and a switch to B must still go through.
    state$.next(ConnectorState.CONNECTING);
    await vm.switchToDevice(b);
    expect(deps.devices.connect).toHaveBeenCalledWith(b);
    expect(vm.isDeviceSwitching(b)).toBe(true);
    // A drop of the link while switching must not clear the mark, or the card would fall back from
    // reconnecting to the warning.
    state$.next(ConnectorState.DISCONNECTED);
    expect(vm.isDeviceSwitching(b)).toBe(true);
  });

  // The fourth column tells whether the device manager must do the unbinding, which holds for the
  // current device in either link state. The last column lists the MACs that must remain.
  it.each([
    ['the connected device', ConnectorState.CONNECTED, 'A', true, ['B', 'C']],
    ['the current device while disconnected', ConnectorState.DISCONNECTED, 'A', true, ['B', 'C']],
    ['another device, by index', ConnectorState.CONNECTED, 'B', false, ['A', 'C']],
    ['another device without index, by MAC', ConnectorState.CONNECTED, 'C', false, ['A', 'B']],
  ])('unbinding %s', async (_, state, mac, throughManager, left) => {
    // C has no index, so its removal can only be matched by MAC, while B has one.
    const list = [makeDevice('A'), makeDevice('B'), makeDevice('C', { index: null })];
    await storeList(list);
    device$.next(list[0]!);
    state$.next(state);
    // Stands in for the manager's own removal of the current device from the store. It deletes
    // only A, so for B and C the view model has to shorten the list itself.
    (deps.devices.unbind as ReturnType<typeof vi.fn>).mockImplementation(() => sp.deleteOneDevice('A'));
    const vm = new DeviceListViewModel(deps);
    await vm.initialize();
    await vm.doUnbindDevice(list.find((d) => d.mac === mac)!);
    expect(deps.devices.unbind).toHaveBeenCalledTimes(throughManager ? 1 : 0);
    // The getter is read straight after the await, so the list must already be reloaded when
    // `doUnbindDevice` resolves.
    expect(vm.deviceList?.map((d) => d.mac)).toEqual(left);
  });

  it('a Bluetooth refusal is swallowed', async () => {
    const vm = new DeviceListViewModel(deps);
    // The mock rejects with 'refused', yet the caller must get a plain resolve, because the status
    // line starts this call without handling an error.
    await expect(vm.turnOnBluetooth()).resolves.toBeUndefined();
  });

  it('the case and both earbuds follow the battery record and the earbud reports, as the earbuds home does', async () => {
    device$.next(makeDevice('E', { productType: ProductType.earphone }));
    const battery$ = new BehaviorSubject<ZIZodeBatteryBean | null>(earbudsBattery(88, 70, 66));
    const states$ = new Subject<EarphoneStateInfo | null>();
    // The other device streams are kept by the spread; only the battery source is swapped.
    deps.devices = { ...deps.devices, batteryStream: battery$ };
    deps.earbudStates = states$;
    const vm = new DeviceListViewModel(deps);
    await vm.initialize();
    const levels = () => [vm.casePower, vm.leftPower, vm.rightPower].map((p) => p?.percentage ?? null);
    expect(levels()).toEqual([88, 70, 66]);
    // The last two arguments are the left and right levels. An earbud report carries no case
    // level, so 88 stays while 70 and 66 become 50 and 45.
    states$.next(new EarphoneStateInfo(true, true, false, false, false, false, 50, 45));
    expect(levels()).toEqual([88, 50, 45]);
    // An empty report is skipped and does not wipe the levels.
    states$.next(null);
    expect(levels()).toEqual([88, 50, 45]);
    // A new battery record replaces all three levels, including those last set by an earbud
    // report: the latest source wins.
    battery$.next(earbudsBattery(87, 40, 65));
    expect(levels()).toEqual([87, 40, 65]);
    // A null battery record, unlike a null report, clears everything.
    battery$.next(null);
    expect(levels()).toEqual([null, null, null]);
  });

  it('the earbuds levels are asked once as the page opens', async () => {
    device$.next(makeDevice('E', { productType: ProductType.earphone }));
    // The battery stream holds only null and no report arrives, so 40 and 70 can come from this
    // query alone.
    deps.getEarphoneStateInfo = () =>
      Promise.resolve(new EarphoneStateInfo(true, true, false, false, true, false, 40, 70));
    const vm = new DeviceListViewModel(deps);
    await vm.initialize();
    expect([vm.leftPower?.percentage, vm.rightPower?.percentage]).toEqual([40, 70]);
  });

  it('picture lookups drop blanks and duplicates, in list order', () => {
    const list = [
      makeDevice('A', { deviceNumber: '3K58' }),
      makeDevice('B', { deviceNumber: '' }),
      makeDevice('C', { deviceNumber: null }),
      makeDevice('D', { deviceNumber: '3K58' }),
      makeDevice('E', { deviceNumber: '056C' }),
    ];
    // A and D share '3K58', which is kept once at A's place; the blank of B and the null of C drop
    // out, and E adds '056C'.
    expect(shellProjectsOf(list)).toEqual(['3K58', '056C']);
  });
});
