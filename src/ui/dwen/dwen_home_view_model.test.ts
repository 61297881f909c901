/*
 * Drives the home view model through fake streams and services, with no device, network or timer
 * behind it. A harness builds one model over replaying subjects; a test pushes connection states,
 * device information, battery readings or picture addresses into them and reads the model's fields
 * and the recorded toasts, routes and dialogs. Constructing the model already reads the current
 * device and link, while later emissions reach it once initialize has subscribed. Much of the work
 * runs in promises nobody awaits, so tests poll for the result, and the battery delay ends when
 * the test releases it.
 */
import { BehaviorSubject, Subject } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ConnectorState } from '@/manager/device_manager';
import { CasePowerBean } from '@/model/case_power_bean';
import { Device } from '@/model/device';
import { DeviceInfo } from '@/model/device_info';
import { ProductType } from '@/model/product_type';
import { TessavoShape } from '@/model/tessavo_shape';
import { Version } from '@/model/version';
import type { KnownDeviceAbilities } from '@/model/known_device_abilities';
import { ZIZodeBatteryBean } from '@/model/zi_zode_battery_bean';
import { WallpaperCapability } from '@/ui/device/wallpaperv2/models/wallpaper_capability';
import {
  connectionViewOf,
  DwenHomeViewModel,
  isLowBattery,
  LOW_BATTERY_DIALOG_TAG,
  type DwenHomeDeps,
} from './dwen_home_view_model';
import { queryDwenRemoteUpgrade } from './dwen_firmware_update_checker';
import { FirmwareIgnoreStore } from './firmware_ignore_store';

/**
 * The device number makes initialize watch a picture for 3TK4 straight away, and remoteId is the
 * key under which an ignored firmware version is stored.
 */
const round = new Device({
  name: 'Round',
  mac: 'AA:BB:CC:DD:EE:01',
  type: 'ZAP_HOUND',
  rssi: -50,
  deviceid: '1',
  manufacturerData: '',
  remoteId: 'AA:BB:CC:DD:EE:01',
  productType: ProductType.DWEN,
  kind: 'dwen',
  deviceNumber: '3TK4',
});
/**
 * The default model equals the device number of `round`, so device information arriving with it
 * keeps the picture subscription already running; another model switches it.
 */
const info = (version: string, model = '3TK4') =>
  new DeviceInfo('dwen', model, version, new TessavoShape(1, 360, 360, 0));
const battery = (level: number | null, charging = false) => ZIZodeBatteryBean.single(charging, level);

/**
 * Builds a fresh model with its own state on each call. Overrides are spread last, so a test
 * replaces single services and keeps the other fakes.
 */
function harness(overrides: Partial<DwenHomeDeps> = {}) {
  const state = new BehaviorSubject(ConnectorState.DISCONNECTED);
  const batteries = new BehaviorSubject<ZIZodeBatteryBean | null>(battery(80));
  const infos = new BehaviorSubject<DeviceInfo | null>(null);
  // Holds the newest subject per project. These subjects replay nothing, so a picture address has
  // to be sent after the model subscribed.
  const shells = new Map<string, Subject<string | null>>();
  const prefs = new Map<string, string | number | boolean>();
  const dialogs: string[] = [];
  const pushed: [string, unknown][] = [];
  const toasts: string[] = [];
  // The wrapper object lets `remember` swap in a merged copy while `current` reads whichever copy
  // is newest.
  const known: { abilities: KnownDeviceAbilities } = { abilities: {} };
  let releaseWait: (() => void)[] = [];
  const deps: DwenHomeDeps = {
    deviceStream: new BehaviorSubject<Device | null>(round),
    connectionStateStream: state,
    batteryStream: batteries,
    deviceInfoStream: infos,
    reconnect: vi.fn(),
    // Each call makes a new subject and overwrites the entry, so a test reaches the one subscribed
    // last for that project.
    shellUrl: (project) => {
      const subject = new Subject<string | null>();
      shells.set(project, subject);
      return subject;
    },
    wallpaperCapability: async () => new WallpaperCapability(false, true, false, true),
    cameraSupportProbe: async () => true,
    knownAbilities: {
      current: () => known.abilities,
      remember: (changes) => void (known.abilities = { ...known.abilities, ...changes }),
    },
    updateDialApiVersion: vi.fn(async () => true),
    queryRemoteUpgrade: vi.fn(async (current: string | null) =>
      current === '1.0.0' ? new Version(1, '1.1.0', '', 'https://x/fw.bin', 10, 'ab') : null,
    ),
    ignoreStore: new FirmwareIgnoreStore({
      get: (key) => prefs.get(key) ?? null,
      save: async (key, value) => void prefs.set(key, value),
    }),
    bluetooth: { turnOn: vi.fn(async () => undefined), waitUntilOn: async () => undefined },
    dialogs: {
      // One list serves as both the record and the open state: a shown tag is not removed, so the
      // dialog counts as open from then on.
      isOpen: (tag) => dialogs.includes(tag),
      showLowBattery: async (tag) => void dialogs.push(tag),
    },
    toastWarn: (text) => toasts.push(text),
    toastError: (text) => toasts.push(`error: ${text}`),
    push: (route, argument) => pushed.push([route, argument]),
    // The requested milliseconds are ignored; the promise stays pending until passWait, which lets
    // a test look at the state during the delay.
    wait: () => new Promise<void>((resolve) => releaseWait.push(resolve)),
    ...overrides,
  };
  const vm = new DwenHomeViewModel(deps);
  // Releases just the waits registered so far. Called before the model has reached its wait, it
  // does nothing and that later wait stays pending.
  const passWait = () => {
    const waiting = releaseWait;
    releaseWait = [];
    for (const release of waiting) release();
  };
  return { vm, deps, state, batteries, infos, shells, dialogs, pushed, toasts, passWait, prefs, known };
}

describe('connectionViewOf', () => {
  // Columns after the state: text, connected, connecting, Bluetooth off, warning. DISCONNECTED has
  // connecting and warning both true, and the null of NO_DEVICE means "leave the flag as it is".
  it.each<[ConnectorState, string, boolean, boolean, boolean | null, boolean]>([
    [ConnectorState.NO_DEVICE, 'Not connected', false, false, null, true],
    [ConnectorState.BT_DISABLED, 'Bluetooth is off', false, false, true, true],
    [ConnectorState.DISCONNECTED, 'Not connected', false, true, false, true],
    [ConnectorState.CONNECTING, 'Connecting', false, true, false, false],
    [ConnectorState.CONNECTED, 'Connected', true, false, false, false],
  ])('%s', (state, text, connected, connecting, btOff, warning) => {
    const v = connectionViewOf(state);
    expect([v.text(), v.isConnected, v.isConnecting, v.isBluetoothOff, v.showConnectionWarning]).toEqual([
      text,
      connected,
      connecting,
      btOff,
      warning,
    ]);
  });

  // The flag goes false (the replayed DISCONNECTED), true (BT_DISABLED), still true (NO_DEVICE
  // gives null), then false (CONNECTING gives an explicit false).
  it('NO_DEVICE keeps the Bluetooth-off flag it had', () => {
    const { vm, state } = harness();
    vm.initialize();
    state.next(ConnectorState.BT_DISABLED);
    state.next(ConnectorState.NO_DEVICE);
    expect(vm.isBluetoothOff).toBe(true);
    state.next(ConnectorState.CONNECTING);
    expect(vm.isBluetoothOff).toBe(false);
  });
});

describe('isLowBattery', () => {
  // The limit is inclusive: 20 is low and 21 is not. The unknown level needs its own check,
  // because in JavaScript `null <= 20` is true and would count as an empty battery.
  it.each<[string, ZIZodeBatteryBean | null, boolean]>([
    ['20 % not charging', battery(20), true],
    ['0 % not charging', battery(0), true],
    ['20 % charging', battery(20, true), false],
    ['21 %', battery(21), false],
    ['an unknown level', battery(null), false],
    ['no reading', null, false],
  ])('%s', (_, reading, expected) => {
    expect(isLowBattery(reading)).toBe(expected);
  });
});

describe('DwenHomeViewModel', () => {
  let h: ReturnType<typeof harness>;
  beforeEach(() => {
    h = harness();
  });

  it('on CONNECTED loads the kinds, the camera probe and the firmware, then checks the battery', async () => {
    // The model takes the reading from the stream when the delay is over, so this value only has
    // to be in place by then.
    h.batteries.next(battery(20));
    h.vm.initialize();
    // Sent before CONNECTED so that the connection's query carries version 1.0.0, the one the fake
    // has an offer for. This line starts a query too, but the connection's query follows at once
    // and the earlier answer is dropped as outdated.
    h.infos.next(info('1.0.0'));
    h.state.next(ConnectorState.CONNECTED);
    await vi.waitFor(() => expect(h.vm.hasFirmwareUpdate).toBe(true));
    expect(h.vm.wallpaperCapability?.supportedKinds).toEqual(['cloud', 'custom', 'gif', 'video']);
    expect(h.vm.cameraPreviewSupported).toBe(true);
    expect(h.vm.firmwareVersion).toBe('1.0.0');
    expect(h.vm.showsFirmwareDot).toBe(true);
    expect(h.deps.updateDialApiVersion).toHaveBeenCalledWith(true);
    // The check begins after the firmware answer. The flag is set in the same synchronous run that
    // registers the wait, so once it is true passWait has something to release.
    await vi.waitFor(() => expect(h.vm.lowBatteryCheckRunning).toBe(true));
    expect(h.dialogs).toEqual([]);
    h.passWait();
    await vi.waitFor(() => expect(h.dialogs).toEqual([LOW_BATTERY_DIALOG_TAG]));
    // A second check while the dialog is open shows nothing new.
    await h.vm.showLowBatteryDialog();
    // The call above returns at the open-dialog test, before any wait, which is why it finishes
    // without another passWait.
    expect(h.dialogs).toHaveLength(1);
  });

  // The sequence hangs on the change from not connected to connected, not on the state itself. No
  // device information is sent here, as that would add queries of its own to the count.
  it('a repeated CONNECTED runs the sequence once; a reconnection runs it again', async () => {
    h.vm.initialize();
    h.state.next(ConnectorState.CONNECTED);
    h.state.next(ConnectorState.CONNECTED);
    await vi.waitFor(() => expect(h.vm.cameraPreviewSupported).toBe(true));
    expect(h.deps.queryRemoteUpgrade).toHaveBeenCalledTimes(1);
    // Clears isConnected, so the next CONNECTED is a change again; the expected 2 includes the
    // first connection's query.
    h.state.next(ConnectorState.DISCONNECTED);
    h.state.next(ConnectorState.CONNECTED);
    await vi.waitFor(() => expect(h.deps.queryRemoteUpgrade).toHaveBeenCalledTimes(2));
  });

  it('the camera card the device had last time shows before the probe; the answer is kept', async () => {
    const known = { cameraPreview: true };
    const kept: KnownDeviceAbilities[] = [];
    const h2 = harness({
      cameraSupportProbe: async () => false,
      knownAbilities: { current: () => known, remember: (changes) => void kept.push(changes) },
    });
    // Read before initialize: the constructor takes the remembered answer, and the probe replaces
    // it after the connection.
    expect(h2.vm.cameraPreviewSupported).toBe(true);
    h2.vm.initialize();
    h2.state.next(ConnectorState.CONNECTED);
    await vi.waitFor(() => expect(h2.vm.cameraPreviewSupported).toBe(false));
    expect(kept).toEqual([{ cameraPreview: false }]);
  });

  // The second model is not initialized, so its values can come from nothing but the constructor's
  // reading of the replayed streams.
  it('a page made while the device connects shows it, and its link, from the first paint', () => {
    h.state.next(ConnectorState.CONNECTING);
    const fresh = new DwenHomeViewModel(h.deps);
    expect([fresh.device?.deviceNumber, fresh.connectionText, fresh.isConnecting]).toEqual([
      '3TK4',
      'Connecting',
      true,
    ]);
  });

  // Both fields start as null. The camera's false therefore proves that its failure was handled,
  // while a failed wallpaper request leaves the field untouched.
  it('failing probes: the camera reads as unsupported, the kinds keep their value', async () => {
    const failing = harness({
      cameraSupportProbe: () => Promise.reject(new Error('gone')),
      wallpaperCapability: () => Promise.reject(new Error('gone')),
    });
    failing.vm.initialize();
    failing.state.next(ConnectorState.CONNECTED);
    await vi.waitFor(() => expect(failing.vm.cameraPreviewSupported).toBe(false));
    expect(failing.vm.wallpaperCapability).toBeNull();
  });

  it.each<[string, Version | null, boolean]>([
    ['the same version', new Version(1, '1.0.0'), false],
    ['a newer version', new Version(1, '2.0.0'), true],
    ['a newer version not offered', new Version(0, '2.0.0'), false],
    ['no data', null, false],
  ])('the firmware answer with %s', async (_, offer, expected) => {
    const api = { checkVersion: vi.fn(async () => ({ errorCode: 0, data: offer }) as never) };
    const checked = harness({
      queryRemoteUpgrade: (current, project) => queryDwenRemoteUpgrade(current, project, api),
    });
    checked.vm.initialize();
    // The blanks around the model check the trimming: the request must carry 3TK4 without them.
    checked.infos.next(info('1.0.0', ' 3TK4 '));
    await vi.waitFor(() => expect(api.checkVersion).toHaveBeenCalledWith('3TK4', '1.0.0', null));
    // Three of the four cases expect false, which is also the starting value, so polling would
    // pass before the answer arrived. One timer turn lets the pending promises settle first.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(checked.vm.hasFirmwareUpdate).toBe(expected);
  });

  // The manual check queries again, then clears the update flag and stores the offered 1.1.0 as
  // ignored for this device before opening the upgrade page.
  it('the manual check opens the upgrade with the offer, hides only that version, and says latest otherwise', async () => {
    h.vm.initialize();
    h.infos.next(info('1.0.0'));
    await vi.waitFor(() => expect(h.vm.showsFirmwareDot).toBe(true));
    await h.vm.checkFirmwareUpdate('Already the latest version');
    expect(h.pushed).toEqual([['/otaUpgrade', expect.objectContaining({ firmware_version: '1.1.0' })]]);
    expect(h.vm.showsFirmwareDot).toBe(false);
    // The automatic query after a restart keeps the dot hidden for that version only.
    const again = harness();
    // Copied before initialize, so the stored choice is there when the second model's first query
    // looks it up. Both harnesses use the same device and hence the same key.
    for (const [k, v] of h.prefs) again.prefs.set(k, v);
    again.vm.initialize();
    again.infos.next(info('1.0.0'));
    await vi.waitFor(() => expect(again.vm.hasFirmwareUpdate).toBe(true));
    expect(again.vm.showsFirmwareDot).toBe(false);
    // The fake offers something for 1.0.0 alone, so with 1.1.0 installed the answer is null and
    // the toast appears instead of a second route.
    h.infos.next(info('1.1.0'));
    await h.vm.checkFirmwareUpdate('Already the latest version');
    expect(h.toasts).toEqual(['Already the latest version']);
  });

  it.each<[string, () => Promise<never>]>([
    ['a failed request', () => Promise.reject(new Error('500'))],
    ['a refusal', () => Promise.resolve({ errorCode: 401, errorMsg: 'token', data: null } as never)],
  ])('the manual check after %s shows the failure, not "latest", and hides nothing', async (_, reply) => {
    const api = { checkVersion: vi.fn(reply) };
    const failing = harness({
      queryRemoteUpgrade: (current, project) => queryDwenRemoteUpgrade(current, project, api),
    });
    failing.vm.initialize();
    failing.infos.next(info('1.0.0'));
    await vi.waitFor(() => expect(api.checkVersion).toHaveBeenCalled());
    // This is the second failing query. The automatic one before it just logs its failure, so
    // exactly one error toast is expected.
    await failing.vm.checkFirmwareUpdate('Already the latest version');
    expect(failing.toasts).toEqual(['error: Network error, please check your network settings']);
    expect(failing.pushed).toEqual([]);
    // A failure returns before the ignore step, so a version the user was not shown cannot lose
    // its dot.
    expect(failing.prefs.size).toBe(0);
    // The early return still passes through `finally`; a flag left true would make each later
    // manual check return at once.
    expect(failing.vm.isLoading).toBe(false);
  });

  it('the shell follows the last project; empty clears, a repeat notifies once', () => {
    h.vm.initialize();
    const listener = vi.fn();
    // Subscribed after initialize, so the notifications of the replayed start values are not
    // counted.
    h.vm.subscribe(listener);
    h.shells.get('3TK4')!.next('https://x/a.png');
    h.shells.get('3TK4')!.next('https://x/a.png');
    expect(listener).toHaveBeenCalledTimes(1);
    expect(h.vm.shellImageUrl).toBe('https://x/a.png');
    h.shells.get('3TK4')!.next('');
    expect(h.vm.shellImageUrl).toBeNull();
    // A different model ends the 3TK4 subscription and opens one for 0056, so one picture is
    // watched at a time.
    h.infos.next(info('1.0.0', '0056'));
    expect(h.vm.watchedShellProject).toBe('0056');
    // The error handler logs and leaves the address alone, so it keeps the null it had.
    h.shells.get('0056')!.error(new Error('broken'));
    expect(h.vm.shellImageUrl).toBeNull();
  });

  it('reconnect only with a device; Bluetooth errors are swallowed', async () => {
    h.vm.initialize();
    await h.vm.reconnectDevice();
    expect(h.deps.reconnect).toHaveBeenCalledTimes(1);
    const failing = harness({
      bluetooth: { turnOn: () => Promise.reject(new Error('no')), waitUntilOn: async () => undefined },
    });
    // The rejection is caught inside the method, which skips waiting for Bluetooth and resolves
    // normally.
    await expect(failing.vm.turnOnBluetooth()).resolves.toBeUndefined();
  });

  it('a battery without a level never shows the dialog', async () => {
    h.batteries.next(ZIZodeBatteryBean.single(false, null));
    // Not awaited yet, since it would hang on the delay. The call runs synchronously up to its
    // wait, so passWait on the next line already finds it; initialize is not needed because the
    // reading comes straight from the stream.
    const check = h.vm.showLowBatteryDialog();
    h.passWait();
    await check;
    expect(h.dialogs).toEqual([]);
    expect(new CasePowerBean(false, null).percentage).toBeNull();
  });
});
