/*
 * Runs the simulator's device presets through the app's own advertising parser, scan list and
 * scanner, to show that both sides agree. The first group decodes each preset's broadcast and
 * connects again from the result. The second drives the scanner on fake timers while devices come
 * and go and Bluetooth is switched. Every test starts from a new host, whose world is the shared
 * state the tests change.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { macToBytes } from '@/manager/device_manager_transitions';
import { ProductTypes } from '@/model/product_type';
import { SimulatedBleScanner, SIMULATED_SCAN_INTERVAL_MS, type BleScanResult } from '@/platform/ble_scanner';
import { deviceFromScanResult, parseBroadcast } from '@/ui/connect/ble_advertising';
import { mergeScanBatch } from '@/ui/connect/ble_scan_list';
import { DEVICE_PRESETS, derivePreset, findPreset } from './presets';
import { NativeHostSimulator } from './native_host_simulator';
import type { SimWorld } from './sim_world';

/**
 * Only four upper-case hexadecimal digits count, the form two advertised bytes can spell.
 */
const isHex = (number: string) => /^[0-9A-F]{4}$/.test(number);
/** Lines whose device number the device reports after connecting (the device path). */
const DEVICE_PATH = new Set(['earphone', 'earphoneCase', 'DWEN', 'vxGlasses']);

let host: NativeHostSimulator;
let world: SimWorld;
/**
 * Adapts a world to what the scanner reads. The arrows ask the world at each call, so later
 * changes to the air or the switch are seen.
 */
const airOf = (w: SimWorld) => ({
  advertisements: () => w.advertisements(),
  isBluetoothOn: () => w.bluetoothOn,
  setBluetoothOn: (on: boolean) => w.setBluetooth(on),
});
/**
 * Fills in the scan result fields that an advertisement does not carry.
 */
const asResult = (ad: ReturnType<SimWorld['advertisements']>[number]): BleScanResult => ({
  ...ad,
  appearance: null,
  serviceData: new Map(),
  timeStamp: 0,
});

beforeEach(() => {
  host = new NativeHostSimulator();
  world = host.world;
});
// Runs even when a test fails, so a fake clock never leaks into the next one.
afterEach(() => vi.useRealTimers());

describe("every preset decodes through the app's advertising rules", () => {
  it.each(DEVICE_PRESETS.map((p) => [p.label, p] as const))('%s', async (_label, preset) => {
    const ad = world.advertisements().find((a) => a.remoteId === preset.remoteId)!;
    const result = asResult(ad);
    const mac = parseBroadcast(result);
    const device = deviceFromScanResult(result, mac)!;
    // Both names go through the same lookup, so two spellings of one product type still count as
    // equal.
    expect(ProductTypes.fromName(device.productType)).toBe(ProductTypes.fromName(preset.productType));
    expect(device.type).toBe(preset.sdkFamily);
    expect(device.name).toBe(preset.name);
    // Only the beginning is compared, so the parsed text may be longer than the preset's MAC.
    expect(mac.startsWith(preset.mac)).toBe(true);
    if (isHex(preset.deviceNumber)) {
      expect(device.deviceNumber).toBe(preset.deviceNumber);
    } else {
      // Two advertised bytes can only spell hexadecimal digits; the device path learns the
      // number from the device information after connecting.
      expect(device.deviceNumber).toMatch(/^[0-9A-F]{4}$/);
      if (DEVICE_PATH.has(preset.productType)) {
        // The preset has to be selected first, because the device information is then asked of the
        // host as a whole, without naming a device.
        world.select(preset.id);
        const info = JSON.parse((await host.scenario.run('getDeviceInfo', null)) as string) as {
          model: string;
        };
        expect(info.model).toBe(preset.deviceNumber);
      }
    }
  });

  it('the MAC text the app stores connects the same preset again', () => {
    for (const preset of DEVICE_PRESETS) {
      const ad = world.advertisements().find((a) => a.remoteId === preset.remoteId)!;
      const mac = parseBroadcast(asResult(ad));
      // These three product types are found again by the bytes of the parsed MAC, the others by
      // their remote id.
      const match = ['zuvGlasses', 'overEarphone', 'ulmeGlasses'].includes(preset.productType)
        ? { payload: macToBytes(mac) }
        : { remoteId: ad.remoteId };
      world.connect(match);
      expect(world.active.preset.id).toBe(preset.id);
      // Ends this round's connection before the next preset is tried.
      world.cancelConnect();
    }
  });
});

describe('the browser scanner over the simulated air', () => {
  it('hears every preset, late arrivals and repeats, and keeps a vanished device listed', async () => {
    vi.useFakeTimers();
    const scanner = new SimulatedBleScanner(airOf(world));
    let list = mergeScanBatch([], [], null);
    // Subscribed before the scan starts, so the first batch is not missed. Each batch is merged
    // into the list built so far.
    const sub = scanner.scanResults.subscribe((batch) => (list = mergeScanBatch(list, batch, null)));
    await scanner.startScan({ timeoutMs: 15_000 });
    expect(list).toHaveLength(DEVICE_PRESETS.length);
    // Strongest signal first. The expected order is sorted from a copy, as sort changes its array
    // in place.
    expect(list.map((d) => d.rssi)).toEqual([...list.map((d) => d.rssi)].sort((a, b) => b - a));
    // The first six manufacturer bytes spell the same address as mac, AA:0B:1C:2D:3E:99.
    const late = derivePreset(findPreset('zuvGlasses')!, {
      id: 'late',
      name: 'Late Glasses',
      mac: 'AA:0B:1C:2D:3E:99',
      remoteId: 'AA:0B:1C:2D:3E:99',
      manufacturerData: Uint8Array.from([0xaa, 0x0b, 0x1c, 0x2d, 0x3e, 0x99, 1, 0, 2, 0x10, 0x05, 0x6c]),
    });
    world.addToAir(late);
    world.removeFromAir('badge');
    await vi.advanceTimersByTimeAsync(SIMULATED_SCAN_INTERVAL_MS * 3);
    expect(list.map((d) => d.name)).toContain('Late Glasses');
    expect(list.map((d) => d.name)).toContain('Vantrel Badge');
    // All presets, the removed badge included, plus the late one; repeated broadcasts add no
    // second entry.
    expect(list).toHaveLength(DEVICE_PRESETS.length + 1);
    // Moves the clock past the 15 second limit, after which the scan must have ended by itself.
    await vi.advanceTimersByTimeAsync(15_000);
    expect(scanner.isScanning).toBe(false);
    sub.unsubscribe();
  });

  it('hears nothing while Bluetooth is off and follows the switch', async () => {
    vi.useFakeTimers();
    const scanner = new SimulatedBleScanner(airOf(world));
    const states: string[] = [];
    const sub = scanner.adapterState.subscribe((s) => states.push(s));
    // Switched off after subscribing, so the initial "on" is recorded ahead of the "off".
    world.setBluetooth(false);
    await vi.advanceTimersByTimeAsync(SIMULATED_SCAN_INTERVAL_MS);
    const batches: number[] = [];
    scanner.scanResults.subscribe((b) => batches.push(b.length));
    await scanner.startScan({ timeoutMs: 15_000 });
    await vi.advanceTimersByTimeAsync(SIMULATED_SCAN_INTERVAL_MS * 2);
    // No batch at all may arrive, not even an empty one, since an empty batch would be recorded as
    // 0.
    expect(batches).toEqual([]);
    // The scan is not started a second time: the batches expected below come from the one
    // requested while Bluetooth was off.
    await scanner.turnOn();
    await vi.advanceTimersByTimeAsync(SIMULATED_SCAN_INTERVAL_MS);
    expect(states).toEqual(['on', 'off', 'on']);
    expect(batches.length).toBeGreaterThan(0);
    await scanner.stopScan();
    sub.unsubscribe();
  });
});
