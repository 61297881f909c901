/*
 * Exercises the settings view model without a page, on a real preference store and with faked
 * device, network and navigation calls. beforeEach rebuilds the shared store, dependencies and
 * toast list; a test adjusts them and then calls makeVm, which fills in the device manager and
 * runs initialize(). Results are read from the view model's fields, the store, the recorded toasts
 * and the mocks. The last group builds its own device manager, because it has to change the
 * connection and the versions while the view model is alive.
 */
import { BehaviorSubject, NEVER, of, throwError } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { glassesUpdatePlan } from '@/data/glasses_update_check';
import { DeviceUnbindEvent } from '@/common/util/app_events';
import { eventBus } from '@/common/util/event_bus_util';
import { ConnectorState } from '@/manager/device_manager';
import { GlobalManager } from '@/manager/global_manager';
import { SPManager } from '@/manager/sp_manager';
import { Device } from '@/model/device';
import { ProductType } from '@/model/product_type';
import { ToastType } from '@/widget/toast';
import { DeviceInfo } from '@/model/device_info';
import { DeviceVersions } from '@/model/device_versions';
import { TessavoShape } from '@/model/tessavo_shape';
import { DeviceSetViewmodel, type DeviceSetDeps } from './device_set_viewmodel';
import { appSornTimeFormat } from '@/ui/dwen/sorn_time_format_app';

/**
 * The index feeds the name and the identifiers, so 'A' gives 'Glasses A' and 'MAC-A'. Overrides
 * are spread last and win.
 */
const makeDevice = (index: string, overrides: Partial<ConstructorParameters<typeof Device>[0]> = {}) =>
  new Device({
    name: `Glasses ${index}`,
    mac: `MAC-${index}`,
    type: 'ZI_ZODE',
    rssi: -50,
    deviceid: index,
    manufacturerData: '',
    remoteId: index,
    productType: ProductType.zuvGlasses,
    kind: 'GLASSES',
    index,
    ...overrides,
  });

let sp: SPManager;
let deps: DeviceSetDeps;
let toasts: [string, ToastType][];
/**
 * Tests replace the members of this object, not the variable: the time format in deps is built
 * from the object in beforeEach, so assigning a new one later would not reach it.
 */
let bridgeTime: { getTimeFormat: () => Promise<number | null>; setTimeFormat: (f: number) => Promise<void> };

/**
 * Stores the given device first and a second one, 'Glasses B' with the alias 'Kitchen', as the
 * peer for the duplicate checks. Changes to deps have to be made before this call if initialize()
 * should see them.
 */
async function makeVm(current: Device, state = ConnectorState.CONNECTED) {
  await sp.save(
    'deviceList',
    JSON.stringify([current, makeDevice('B', { alias: 'Kitchen' })].map((d) => d.toJson())),
  );
  // With isEarphonePath false, initialize() leaves deviceVersions null, so its own update check
  // stops before asking for a plan. reset answers false, which stands for a device that refuses.
  deps.devices = {
    deviceStream: new BehaviorSubject<Device | null>(current),
    deviceVersionsStream: of(null),
    connectionState: state,
    connectionStateStream: new BehaviorSubject(state),
    isEarphonePath: false,
    unbind: vi.fn(() => Promise.resolve()),
    reset: vi.fn(() => Promise.resolve(false)),
    refreshCurrentDevice: vi.fn(),
  } as unknown as DeviceSetDeps['devices'];
  const vm = new DeviceSetViewmodel(deps);
  await vm.initialize();
  return vm;
}

beforeEach(async () => {
  SPManager.resetForTesting();
  sp = SPManager.getInstance();
  await sp.init();
  toasts = [];
  bridgeTime = { getTimeFormat: () => Promise.resolve(null), setTimeFormat: () => Promise.resolve() };
  deps = {
    devices: null as never,
    store: sp,
    global: GlobalManager.createForTesting(),
    // Refuses by default; the wear detection test depends on it.
    setDetection: () => Promise.resolve(false),
    setLimitTime: vi.fn(() => Promise.resolve(true)),
    switchScreen: () => Promise.resolve(true),
    getDeviceInfo: () => Promise.resolve(null),
    timeFormat: appSornTimeFormat(bridgeTime, sp),
    languageStream: () => NEVER,
    glassVersionStream: () => NEVER,
    checkOtaPlan: () => of(glassesUpdatePlan([])),
    // No offer by default, so a manual check ends in "Already the latest version" unless a test
    // replaces this.
    queryDwenUpgrade: () => Promise.resolve(null),
    toast: (text, type) => toasts.push([text, type]),
    // The user always agrees, so a factory reset gets as far as the device's own answer.
    confirm: () => Promise.resolve(true),
    replaceWith: vi.fn(() => Promise.resolve()),
    push: vi.fn(() => Promise.resolve(undefined)),
    wait: () => Promise.resolve(),
  };
});

describe('DeviceSetViewmodel remark', () => {
  // Columns are the text entered, the expected message and the stored alias. In the cut case the
  // emoji with its skin tone is one grapheme and 24 letters follow, 25 in all; the emoji and the
  // letters a to s make the 20 that are kept. Its own name is allowed because a device is not
  // compared with itself.
  it.each([
    ['another device name in other case', 'glasses b', 'Device remark already exists', null],
    ['another device alias', 'KITCHEN', 'Device remark already exists', null],
    ['its own name', 'Glasses A', null, 'Glasses A'],
    ['25 characters, cut to 20 graphemes', '👍🏽abcdefghijklmnopqrstuvwx', null, '👍🏽abcdefghijklmnopqrs'],
    ['blank, clearing the alias', '   ', null, null],
  ])('%s', async (_, text, error, stored) => {
    const vm = await makeVm(makeDevice('A', { alias: 'old' }));
    expect(await vm.saveDeviceAlias(text)).toBe(error);
    const list = await sp.getDeviceList();
    // A rejected remark must leave the earlier alias 'old' in the store.
    expect(list?.[0]?.alias).toBe(error === null ? stored : 'old');
  });

  it('a device without index stores nothing', async () => {
    const vm = await makeVm(makeDevice('A', { index: null }));
    // null is also the answer after a successful save, so the refresh mock is what proves that
    // nothing was stored.
    expect(await vm.saveDeviceAlias('x')).toBeNull();
    expect(deps.devices.refreshCurrentDevice).not.toHaveBeenCalled();
  });
});

describe('DeviceSetViewmodel firmware offer of glasses', () => {
  const offer = (latestVersion: string) =>
    of(glassesUpdatePlan([{ latestVersion, content: 'notes', isForceUpdate: 0 }]));
  // The expected triple is hasUpdate, otaLatestVersion and needShowRed. A failed check has to look
  // the same as no offer.
  it.each([
    ['no offer', () => of(glassesUpdatePlan([])), null, [false, '', false]],
    ['an offer not seen yet', () => offer('2.1.0'), '2.0.0', [true, '2.1.0', true]],
    ['an offer already seen', () => offer('2.1.0'), '2.1.0', [true, '2.1.0', false]],
    ['a check that fails', () => throwError(() => new Error('chunk gone')), null, [false, '', false]],
  ] as const)('%s', async (_, plan, seen, [hasUpdate, latest, red]) => {
    if (seen !== null) await sp.save('firmware_upgrade_version', seen);
    deps.checkOtaPlan = plan;
    const vm = await makeVm(makeDevice('A'));
    // makeVm leaves the versions null, and checkForUpdates returns at once in that state, so they
    // are set by hand.
    vm.deviceVersions = new DeviceVersions('1.0.0', '1.0.0');
    await vm.checkForUpdates();
    expect([vm.hasUpdate, vm.otaLatestVersion, vm.needShowRed]).toEqual([hasUpdate, latest, red]);
  });
});

describe('DeviceSetViewmodel commands', () => {
  it('a refused time format rolls back the row and the preference with "Setting failed"', async () => {
    // The bridge's 2 is loaded as '12_hour', which gives the rollback a value different from the
    // requested one to return to.
    bridgeTime.getTimeFormat = () => Promise.resolve(2);
    bridgeTime.setTimeFormat = () => Promise.reject(new Error('refused'));
    const vm = await makeVm(makeDevice('A', { productType: ProductType.DWEN, kind: 'DWEN' }));
    expect(vm.timeFormatNotifier.value).toBe('12_hour');
    await vm.changeDwenTimeFormat('24_hour');
    expect(vm.timeFormatNotifier.value).toBe('12_hour');
    // The stored preference must go back as well, or the next load could disagree with the row.
    expect(sp.get('sornTimeFormat')).toBe('12_hour');
    expect(toasts.at(-1)).toEqual(['Setting failed', ToastType.error]);
  });

  it('a refused wear detection keeps the switch and says "Setting failed"', async () => {
    const vm = await makeVm(makeDevice('A'));
    const before = deps.global.wearDetectionOpen;
    // Requests the opposite of whatever the global manager starts with, so the test does not
    // depend on the default.
    await vm.updateWearDetection(!before);
    expect(deps.global.wearDetectionOpen).toBe(before);
    expect(toasts).toEqual([['Setting failed', ToastType.error]]);
  });

  it('a duration outside the options is not sent; a valid one is stored and sent', async () => {
    const vm = await makeVm(makeDevice('A'));
    // '7min' is not among the options and must be dropped before anything reaches the device.
    await vm.updateVideoDuration('7min');
    expect(deps.setLimitTime).not.toHaveBeenCalled();
    await vm.updateVideoDuration('3min');
    // The label '3min' is sent as the number 3, after the limit type, while the store and the
    // global manager keep the label.
    expect(deps.setLimitTime).toHaveBeenCalledWith(0, 3);
    expect(sp.get('videoDuration')).toBe('3min');
    expect(deps.global.videoLimit).toBe('3min');
  });

  it('a refused factory reset stays; unbind posts the event and opens the device list', async () => {
    const vm = await makeVm(makeDevice('A'));
    const events: unknown[] = [];
    // Subscribed before the refused reset, so the single event counted below also proves that the
    // reset posted none.
    const sub = eventBus.on(DeviceUnbindEvent, (e) => events.push(e));
    await vm.factoryReset();
    expect(deps.replaceWith).not.toHaveBeenCalled();
    await vm.doUnbind();
    // Leaves one turn of the event loop for the event to be delivered.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(events).toHaveLength(1);
    expect(deps.replaceWith).toHaveBeenCalledWith('/history');
    sub.unsubscribe();
  });

  it('the screen-device manual check without an offer says so and sets the ignore flag', async () => {
    deps.getDeviceInfo = () =>
      Promise.resolve(new DeviceInfo('dwen', '3TK4', '1.0.0', new TessavoShape(1, 360, 360, 0)));
    const vm = await makeVm(makeDevice('A', { productType: ProductType.DWEN, kind: 'DWEN' }));
    await vm.checkDwenFirmwareUpdate();
    expect(toasts.at(-1)).toEqual(['Already the latest version', ToastType.warn]);
    // With no offer, the running version '1.0.0' is recorded as ignored, under the device's
    // remoteId.
    expect(JSON.parse(sp.get('firmware_upgrade_ignore') as string)).toEqual({
      [vm.device!.remoteId]: '1.0.0',
    });
  });

  it('the screen-device manual check that fails shows the failure, not "latest", and sets no ignore flag', async () => {
    deps.getDeviceInfo = () =>
      Promise.resolve(new DeviceInfo('dwen', '3TK4', '1.0.0', new TessavoShape(1, 360, 360, 0)));
    // initialize() meets the same rejection first, but only logs it, so the toast checked below
    // comes from the manual check.
    deps.queryDwenUpgrade = () => Promise.reject(new Error('500'));
    const vm = await makeVm(makeDevice('A', { productType: ProductType.DWEN, kind: 'DWEN' }));
    await vm.checkDwenFirmwareUpdate();
    expect(toasts.at(-1)).toEqual(['Network error, please check your network settings', ToastType.error]);
    expect(sp.get('firmware_upgrade_ignore')).toBeFalsy();
    // The loading flag has to be cleared on the failure path too.
    expect(vm.isLoading).toBe(false);
  });

  it('device language codes out of range are ignored', async () => {
    const vm = await makeVm(makeDevice('A'));
    // 'zz' is not a valid code, so the name stays null; 6 is valid and yields one.
    vm.updateDeviceLanguage('zz');
    expect(vm.deviceLanguageName).toBeNull();
    vm.updateDeviceLanguage(6);
    expect(vm.deviceLanguageName).not.toBeNull();
  });
});

describe('DeviceSetViewmodel firmware row after an update', () => {
  // earphonePath decides where the version comes from: true reads the manager's version stream,
  // false asks the device through getDeviceInfo.
  type Kind = { name: string; productType: ProductType; kind: string; earphonePath: boolean };
  const kinds: Kind[] = [
    { name: 'glasses', productType: ProductType.zuvGlasses, kind: 'GLASSES', earphonePath: true },
    { name: 'over-ear', productType: ProductType.overEarphone, kind: 'GLASSES', earphonePath: true },
    { name: 'ulme glasses', productType: ProductType.ulmeGlasses, kind: 'GLASSES', earphonePath: true },
    { name: 'round screen device', productType: ProductType.DWEN, kind: 'DWEN', earphonePath: false },
    { name: 'badge', productType: ProductType.DWEN, kind: 'BADGE', earphonePath: false },
  ];

  /** The firmware row's text, as the page draws it. */
  const rowText = (vm: DeviceSetViewmodel) =>
    vm.group === 'screen'
      ? vm.dwenFirmwareVersion && `V${vm.dwenFirmwareVersion}`
      : (vm.deviceVersions?.displayVersion ?? null);

  it.each(kinds)('$name: the row shows the new version once the device is back', async (k) => {
    // getDeviceInfo reads this variable at each call, so changing it later acts as newly installed
    // firmware.
    let installed = '1.8.0';
    const versions$ = new BehaviorSubject<DeviceVersions | null>(new DeviceVersions(installed, ''));
    const state$ = new BehaviorSubject(ConnectorState.CONNECTED);
    deps.getDeviceInfo = () =>
      Promise.resolve(new DeviceInfo('dev', '0056', installed, new TessavoShape(1, 240, 320, 0)));
    deps.devices = {
      deviceStream: new BehaviorSubject<Device | null>(
        makeDevice('A', { productType: k.productType, kind: k.kind }),
      ),
      deviceVersionsStream: versions$,
      // Read through the subject, so the view model sees CONNECTED when it refreshes after the
      // reconnection.
      get connectionState() {
        return state$.value;
      },
      connectionStateStream: state$,
      isEarphonePath: k.earphonePath,
      unbind: vi.fn(),
      reset: vi.fn(),
      refreshCurrentDevice: vi.fn(),
    } as unknown as DeviceSetDeps['devices'];
    const vm = new DeviceSetViewmodel(deps);
    await vm.initialize();
    expect(rowText(vm)).toBe('V1.8.0');

    // The update ends with a reboot: the device drops the link and comes back with the new firmware.
    state$.next(ConnectorState.DISCONNECTED);
    // The new version must be in place before CONNECTED is sent, since that state starts the
    // refresh. The drop to DISCONNECTED is needed too: a repeated CONNECTED would be filtered out.
    installed = '1.9.0';
    if (k.earphonePath) versions$.next(new DeviceVersions(installed, ''));
    state$.next(ConnectorState.CONNECTED);
    // The refresh is started from a subscription and not awaited there, so the test polls for its
    // result.
    await vi.waitFor(() => expect(rowText(vm)).toBe('V1.9.0'));
    vm.dispose();
  });
});
