/*
 * Drives the QR page's view model with a fake scanner, recorded binding calls and fake timers, to
 * pin down which codes bind, which are refused and when the next one is taken. The usual path is
 * to start the view model, flush so that its scan gets going, emit scan results, deliver a code
 * and then look at the recorded calls. A code binds only to a device already collected, so results
 * are emitted before the code that should succeed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { F, Flavor } from '@/flavors';
import { S } from '@/generated/l10n';
import { makeDevice } from '@/model/testing/device_fixtures';
import type { Device } from '@/model/device';
import { BleAdapterState } from '@/platform/ble_scanner';
import { FakeBleScanner } from '@/platform/testing/fake_ble_scanner';
import { SCANNER_LIMIT_MS } from './ble_scan_session';
import { QR_REARM_MS, ScanViewmodel } from './scan_viewmodel';
import { fakeBinding } from './testing/binding_fakes';
import { makeScanResult, twelveBytes } from './testing/scan_fixtures';

/**
 * Spells the first six bytes of twelveBytes(), 0x0a to 0x5f, in upper case with colons. Devices
 * are matched by exact string, so this value and the fixture have to change together.
 */
const CASE_MAC = '0A:1B:2C:3D:4E:5F';
const code = (query: string) => `https://bind.example/d?${query}`;
const caseCode = (extra = '') => code(`MAC=${encodeURIComponent(CASE_MAC)}&BtName=Case${extra}`);
const caseResult = (name = 'Screen Case') =>
  makeScanResult({ name, remoteId: 'case-1', data: [[0x435a, twelveBytes()]] });

/**
 * The stored device is what the view model compares a scanned MAC with; null means no device is
 * current. start() only kicks the scan off without awaiting it, hence the flush in the cases.
 */
function setup(stored: Device | null = null) {
  const scanner = new FakeBleScanner();
  const binding = fakeBinding();
  const toasts: string[] = [];
  const vibrate = vi.fn();
  const vm = new ScanViewmodel({
    scanner: () => scanner,
    storedCurrentDevice: async () => stored,
    vibrate,
    toastError: (message) => void toasts.push(message),
    binding: binding.deps,
  });
  vm.start();
  return { vm, scanner, binding, toasts, vibrate };
}
/**
 * Advancing by 0 ms lets pending promise callbacks run without using up the 15 s scan or the 2 s
 * rearm delay.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

// Fake timers go in before a view model exists, so the timeouts it sets later follow the test's
// clock.
beforeEach(() => {
  F.resetForTesting();
  F.appFlavor = Flavor.brixholt;
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  F.resetForTesting();
});

describe('the QR page', () => {
  it('binds a found device with the auth code, rssi 0 and the advertised name', async () => {
    const { vm, scanner, binding, vibrate } = setup();
    await flush();
    scanner.emit([caseResult()]);
    await vm.onScannedCode(caseCode('&AuthCode=%201234%20'));
    const [device, authCode] = binding.manager.connect.mock.calls[0]!;
    // "%201234%20" decodes to " 1234 ", and the manager receives it without the spaces.
    expect(authCode).toBe('1234');
    expect(device).toMatchObject({
      name: 'Screen Case',
      mac: CASE_MAC,
      rssi: 0,
      deviceid: 'case-1',
      deviceNumber: '0607',
    });
    expect(binding.order).toEqual([
      'updateAIProjectId',
      'connect Screen Case 1234',
      'fire ScanViewmodel.bindDevice',
      'replace /connect',
    ]);
    expect(binding.deps.replaceRoute).toHaveBeenCalledWith('/connect', device);
    expect([vm.isNavigating, scanner.isScanning, vibrate.mock.calls.length]).toEqual([true, false, 1]);
    vm.dispose();
  });

  // The advertised names here are blank but not empty, because a result named '' is skipped during
  // the scan and could never bind. BtName falls back to "Unknown" only when the parameter is
  // absent: "BtName=" yields '' and stays ''. In the last row BtName stands before the "?", so it
  // belongs to the path and not to the query.
  it.each([
    ['a blank advertised name takes BtName', '   ', caseCode(), 'Case'],
    ['an empty BtName value stays empty', ' ', code(`MAC=${CASE_MAC}&BtName=`), ''],
    ['no BtName parameter gives "Unknown"', ' ', `https://x/&BtName=Case?MAC=${CASE_MAC}`, S.current.unknown],
  ])('%s', async (_label, advertised, text, expected) => {
    const { vm, scanner, binding } = setup();
    await flush();
    scanner.emit([caseResult(advertised)]);
    await vm.onScannedCode(text);
    expect(binding.manager.connect.mock.calls[0]![0].name).toBe(expected);
    vm.dispose();
  });

  it('a burst of the same code binds once', async () => {
    const { vm, scanner, binding } = setup();
    await flush();
    scanner.emit([caseResult()]);
    // The first call sets the guard before its first await, so the other three return at once even
    // though nothing has been bound yet.
    await Promise.all([1, 2, 3, 4].map(() => vm.onScannedCode(caseCode())));
    expect(binding.manager.connect).toHaveBeenCalledTimes(1);
    vm.dispose();
  });

  it.each([
    ['empty', ''],
    ['no text', null],
    ['BtName first', code(`BtName=Case&MAC=${CASE_MAC}`)],
    ['a bad percent escape', code('MAC=%zz&BtName=Case')],
  ])('rejects %s with a toast and takes codes again 2 s later', async (_label, text) => {
    const { vm, scanner, toasts } = setup();
    await flush();
    scanner.emit([caseResult()]);
    await vm.onScannedCode(text);
    // The guard is still set by the first rejection, so this repeat adds no second toast.
    await vm.onScannedCode(text);
    expect(toasts).toEqual([S.current.qr_code_not_match]);
    await vi.advanceTimersByTimeAsync(QR_REARM_MS);
    expect(vm.isNavigating).toBe(false);
    vm.dispose();
  });

  // The comparison with the stored device comes before the lookup among scanned ones and sets no
  // rearm timer, so the guard is free without advancing the clock.
  it('says the current device is connected and releases the guard at once', async () => {
    const { vm, scanner, toasts, binding } = setup(makeDevice({ mac: CASE_MAC }));
    await flush();
    scanner.emit([caseResult()]);
    await vm.onScannedCode(caseCode());
    expect([toasts, vm.isNavigating, binding.manager.connect.mock.calls.length]).toEqual([
      [S.current.device_already_connected],
      false,
      0,
    ]);
    vm.dispose();
  });

  it('stays silent until the scan finds the device; a lower-case MAC never matches', async () => {
    const { vm, scanner, toasts, binding } = setup();
    await flush();
    await vm.onScannedCode(caseCode());
    // The first address byte is 0x11 instead of 0x0a, so this is not the device the code names.
    scanner.emit([makeScanResult({ data: [[0x475a, twelveBytes(0x11)]] })]);
    await vm.onScannedCode(caseCode());
    await vm.onScannedCode(code(`MAC=${CASE_MAC.toLowerCase()}&BtName=Case`));
    expect([toasts.length, vm.isNavigating, binding.manager.connect.mock.calls.length]).toEqual([
      0,
      false,
      0,
    ]);
    // The silent misses above released the guard, so the same code can bind as soon as its device
    // turns up.
    scanner.emit([caseResult()]);
    await vm.onScannedCode(caseCode());
    expect(binding.manager.connect).toHaveBeenCalledTimes(1);
    vm.dispose();
  });

  it('uses its own MAC rule: 0x5750 by its first six bytes', async () => {
    const { vm, scanner } = setup();
    await flush();
    scanner.emit([makeScanResult({ name: 'Badge', data: [[0x5750, twelveBytes()]] })]);
    expect(vm.scannedDevices.map((d) => d.mac)).toEqual([CASE_MAC]);
    vm.dispose();
  });

  it('waits for Bluetooth, shows the strip, scans 15 s and never again', async () => {
    const scanner = new FakeBleScanner();
    // The adapter has to be off before start(), since the first state it reports sets both
    // Bluetooth flags.
    scanner.setAdapterState(BleAdapterState.off);
    const vm = new ScanViewmodel({
      scanner: () => scanner,
      storedCurrentDevice: async () => null,
      vibrate: () => {},
      toastError: () => {},
      binding: fakeBinding().deps,
    });
    vm.start();
    await flush();
    expect([vm.isBluetoothOn, vm.isShowBluetooth, scanner.scansBegun]).toEqual([false, true, 0]);
    // Hiding the strip changes only this flag; the scan goes on waiting for the adapter.
    vm.isShowBluetooth = false;
    await vm.turnOnBluetooth();
    await flush();
    expect([vm.isBluetoothOn, vm.isShowBluetooth, scanner.scansBegun]).toEqual([true, false, 1]);
    // The stop timer is set once the session's start has resolved, so the 15 s do not include the
    // wait for Bluetooth.
    await vi.advanceTimersByTimeAsync(SCANNER_LIMIT_MS);
    expect(scanner.isScanning).toBe(false);
    vm.dispose();
  });
});
