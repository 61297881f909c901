/*
 * Drives AddViewmodel without any UI, on a fake clock and with a fake scanner, location platform
 * and binding. A test opens the model, lets the promises it started finish, then emits results,
 * switches a service or moves the clock, and disposes the model. The fakes are module variables
 * rebuilt before each test. The scanner counts the scans begun and the binding records its calls
 * in order, so the tests can check how often and in what sequence things happen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EarphoneCaseBindSuccessEvent } from '@/common/util/app_events';
import { F, Flavor } from '@/flavors';
import { S } from '@/generated/l10n';
import { makeDevice } from '@/model/testing/device_fixtures';
import { BleAdapterState } from '@/platform/ble_scanner';
import { FakeBleScanner } from '@/platform/testing/fake_ble_scanner';
import { FakeLocationPlatform } from '@/platform/testing/fake_location';
import { AddViewmodel } from './add_viewmodel';
import { ADAPTER_STATE_WAIT_MS, SCAN_WINDOW_MS, SCANNER_LIMIT_MS } from './ble_scan_session';
import { EarphoneCaseBindSuccessEventCache } from './device_binding';
import { fakeBinding } from './testing/binding_fakes';
import { makeScanResult, twelveBytes } from './testing/scan_fixtures';

let scanner: FakeBleScanner;
let location: FakeLocationPlatform;
let binding: ReturnType<typeof fakeBinding>;

/**
 * Starts the model without waiting for the scan, so callers settle before emitting. The parameter
 * lets a test supply a binding that already has a current device.
 */
function openPage(current = binding) {
  const vm = new AddViewmodel({ scanner: () => scanner, location: () => location, binding: current.deps });
  vm.start();
  return vm;
}
/**
 * Advancing by zero lets pending promise callbacks and timers already due run without using up any
 * of the scan window.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
/**
 * Both the remote id and the payload come from the first argument, so different numbers stand for
 * different devices.
 */
const glasses = (first: number, rssi: number) =>
  makeScanResult({ remoteId: `r-${first}`, rssi, data: [[0x475a, twelveBytes(first)]] });

beforeEach(() => {
  F.resetForTesting();
  F.appFlavor = Flavor.brixholt;
  // Installed before any model is opened, so that the window, adapter and scanner timers are all
  // created on the fake clock.
  vi.useFakeTimers();
  scanner = new FakeBleScanner();
  location = new FakeLocationPlatform();
  binding = fakeBinding();
});
afterEach(() => {
  vi.useRealTimers();
  F.resetForTesting();
});

describe('the add page scan', () => {
  it('opens a 15 s window, lists results strongest first and keeps listing after the window', async () => {
    const vm = openPage();
    await settle();
    expect(scanner.isScanning).toBe(true);
    expect([vm.isScanning, vm.scanTitle, vm.scanText]).toEqual([
      true,
      S.current.scan_title,
      S.current.scan_text,
    ]);
    scanner.emit([glasses(1, -70)]);
    scanner.emit([glasses(2, -40)]);
    // A signal of -40 is stronger than -70, so the device found second is listed first.
    expect(vm.list.map((d) => d.remoteId)).toEqual(['r-2', 'r-1']);
    // Stops one millisecond short of the end and then takes the last step, which pins the boundary
    // exactly. The device emitted in between, at -50, has to land between -40 and -70 in the list
    // checked below.
    await vi.advanceTimersByTimeAsync(SCAN_WINDOW_MS - 1);
    scanner.emit([glasses(3, -50)]);
    await vi.advanceTimersByTimeAsync(1);
    expect([vm.isScanning, vm.scanTitle, vm.scanText]).toEqual([
      false,
      S.current.scan_title_over,
      S.current.scan_text_over,
    ]);
    expect(vm.list.map((d) => d.remoteId)).toEqual(['r-2', 'r-3', 'r-1']);
    vm.dispose();
  });

  it('hides the current device', async () => {
    // This is the mac that glasses(1) produces, so r-1 is filtered out although it has the
    // stronger signal, and r-2 remains.
    const current = makeDevice({ mac: '01:1B:2C:3D:4E:5F:06:07:08:09:05:6C' });
    const vm = openPage(fakeBinding(current));
    await settle();
    scanner.emit([glasses(1, -50), glasses(2, -60)]);
    expect(vm.list.map((d) => d.remoteId)).toEqual(['r-2']);
    vm.dispose();
  });

  it('rescans at once: empty list, a new window and a new scan', async () => {
    const vm = openPage();
    await settle();
    scanner.emit([glasses(1, -50)]);
    await vi.advanceTimersByTimeAsync(SCAN_WINDOW_MS);
    vm.refreshScan();
    // Checked before settling: the list and the window reset synchronously, while the second scan
    // begins only after pending promises have run.
    expect([vm.list.length, vm.isScanning]).toEqual([0, true]);
    await settle();
    expect(scanner.scansBegun).toBe(2);
    // The first window is already used up, so still scanning after this step proves that the
    // rescan opened a full new window.
    await vi.advanceTimersByTimeAsync(SCAN_WINDOW_MS - 1);
    expect(vm.isScanning).toBe(true);
    vm.dispose();
  });

  it('with Bluetooth off waits, and several rescans start one scan when it comes on', async () => {
    scanner.setAdapterState(BleAdapterState.off);
    const vm = openPage();
    await settle();
    expect(vm.isBluetoothOn).toBe(false);
    // Together with the start on opening, three requests now wait for the adapter. They must merge
    // into a single scan when it comes on.
    vm.refreshScan();
    vm.refreshScan();
    await settle();
    expect(scanner.scansBegun).toBe(0);
    scanner.setAdapterState(BleAdapterState.on);
    await settle();
    expect(scanner.scansBegun).toBe(1);
    expect(vm.isBluetoothOn).toBe(true);
    vm.dispose();
  });

  it('leaving the page while Bluetooth is off starts no scan later', async () => {
    scanner.setAdapterState(BleAdapterState.off);
    const vm = openPage();
    await settle();
    // The start is still waiting for the adapter here. Disposing has to end that wait, or the
    // state change below would begin a scan for a page already left.
    vm.dispose();
    scanner.setAdapterState(BleAdapterState.on);
    await settle();
    expect(scanner.scansBegun).toBe(0);
  });

  it('the scanner stops by itself after its own limit', async () => {
    const vm = openPage();
    await settle();
    // This limit is separate from the scan window, after which results are still listed. Once the
    // scanner itself has stopped, an emitted result no longer reaches the list.
    await vi.advanceTimersByTimeAsync(SCANNER_LIMIT_MS);
    expect(scanner.isScanning).toBe(false);
    scanner.emit([glasses(1, -50)]);
    expect(vm.list).toHaveLength(0);
    vm.dispose();
  });

  it('an adapter state that stays unknown counts as off after 3 s', async () => {
    // Neither on nor off is ever reported, so only the end of the wait can settle the question.
    scanner.setAdapterState(BleAdapterState.unknown);
    const vm = openPage();
    await vi.advanceTimersByTimeAsync(ADAPTER_STATE_WAIT_MS);
    expect(vm.isBluetoothOn).toBe(false);
    vm.dispose();
  });

  it('turning Bluetooth on refreshes the scan; a refusal changes nothing', async () => {
    scanner.setAdapterState(BleAdapterState.off);
    const vm = openPage();
    await settle();
    // The error must be absorbed inside turnOnBluetooth; if it escaped, the await below would fail
    // the test.
    scanner.onTurnOn = () => {
      throw new Error('refused');
    };
    await vm.turnOnBluetooth();
    expect(vm.isBluetoothOn).toBe(false);
    scanner.onTurnOn = () => scanner.setAdapterState(BleAdapterState.on);
    await vm.turnOnBluetooth();
    await settle();
    expect([vm.isBluetoothOn, vm.isScanning, scanner.isScanning]).toEqual([true, true, true]);
    expect(scanner.calls.at(-1)).toBe('startScan');
    vm.dispose();
  });
});

describe('the location service', () => {
  it('an error counts as off; returning from the settings rescans only when it is on, once', async () => {
    location.isServiceEnabled = async () => {
      throw new Error('no service');
    };
    const vm = openPage();
    await settle();
    expect(vm.isLocationServiceOn).toBe(false);
    // The first return finds the service still off, so the count stays at the one scan begun on
    // opening.
    location.isServiceEnabled = async () => false;
    await vm.openLocationSettings();
    location.resume();
    await settle();
    expect(scanner.scansBegun).toBe(1);
    location.isServiceEnabled = async () => true;
    await vm.openLocationSettings();
    location.resume();
    await settle();
    // A second resume without another visit to the settings must not scan again, so the count
    // stays at 2. One call of openLocationSettings allows at most one rescan.
    location.resume();
    await settle();
    expect([vm.isLocationServiceOn, scanner.scansBegun]).toEqual([true, 2]);
    vm.dispose();
  });
});

describe('tapping a device', () => {
  it('stops the scanner, sends the project id, connects and replaces the page', async () => {
    const vm = openPage();
    await settle();
    scanner.emit([glasses(1, -50)]);
    await vm.onTapDevice(vm.list[0]!);
    expect(scanner.isScanning).toBe(false);
    // Comparing the whole array fixes the sequence: the project id goes out before connecting, and
    // the page is replaced only afterwards.
    expect(binding.order).toEqual(['updateAIProjectId', 'connect ZUV 1 none', 'replace /connect']);
    // The connect page is handed the device it binds, to show from its first frame.
    expect(binding.deps.replaceRoute).toHaveBeenCalledWith('/connect', vm.list[0]);
    expect(binding.deps.updateAIProjectId).toHaveBeenCalledWith(
      expect.stringMatching(/^prj/),
      expect.any(String),
    );
    vm.dispose();
  });

  it('announces an earphone case before the connect page opens', async () => {
    const vm = openPage();
    await settle();
    scanner.emit([makeScanResult({ name: 'My Case', data: [[0x435a, twelveBytes()]] })]);
    await vm.onTapDevice(vm.list[0]!);
    // The event comes after the connection and before the route change, so listeners hear of the
    // case while the add page is still the current route.
    expect(binding.order).toEqual([
      'updateAIProjectId',
      'connect My Case none',
      'fire AddViewmodel.connectDevice',
      'replace /connect',
    ]);
    expect(vi.mocked(binding.deps.fire).mock.calls[0]![0]).toEqual(
      new EarphoneCaseBindSuccessEvent('My Case'),
    );
    // The name is kept in the cache besides being sent with the event, so it can be picked up
    // after the event has fired.
    expect(EarphoneCaseBindSuccessEventCache.take()).toBe('My Case');
    vm.dispose();
  });
});
