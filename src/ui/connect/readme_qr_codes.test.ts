/*
 * Holds the README's QR section to what the app does with it. The sample code and the device table
 * are read from the file as the module loads, because `it.each` needs its rows before a test runs.
 * Each code then goes through a real `ScanViewmodel`, whose fake scanner delivers the simulator's
 * advertisements, and the first `connect` call shows which device was bound.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEVICE_PRESETS } from '@sim/host/presets';
import { NativeHostSimulator } from '@sim/host/native_host_simulator';
import { F, Flavor } from '@/flavors';
import type { BleScanResult } from '@/platform/ble_scanner';
import { FakeBleScanner } from '@/platform/testing/fake_ble_scanner';
import { isBindCodeText, QrBindParams, queryParametersOf } from './qr_bind_params';
import { ScanViewmodel } from './scan_viewmodel';
import { fakeBinding } from './testing/binding_fakes';

/** The README's section on QR codes: its sample code and its table of `MAC` texts per simulated device. */
function readmeQrSection() {
  const readme = fs.readFileSync(path.resolve(import.meta.dirname, '../../../README.md'), 'utf8');
  // The section runs up to the next line starting with "##", so a heading must follow it. Without
  // a match the sample and the rows stay empty, and the tests on them fail.
  const section = /^### Pairing with a QR code\n([\s\S]*?)(?=^##)/m.exec(readme)?.[1] ?? '';
  const sample = /```text\n(.+)\n```/.exec(section)?.[1] ?? '';
  // Only rows whose second cell is upper-case hex and colons in backticks match, which drops the
  // header and the divider row.
  const rows = [...section.matchAll(/^\|\s*([^|`]+?)\s*\|\s*`([0-9A-F:]+)`\s*\|$/gm)].map(
    ([, name, mac]) => [name!, mac!] as const,
  );
  return { sample, rows };
}

/** The simulator's advertisements as the QR page's scan delivers them. */
function airResults(): BleScanResult[] {
  return new NativeHostSimulator().world
    .advertisements()
    .map((ad) => ({ ...ad, appearance: null, serviceData: new Map(), timeStamp: 0 }));
}

/** The QR page with the simulated devices found by its scan, and what it bound for one code. */
async function bindThroughQrPage(code: string) {
  const scanner = new FakeBleScanner();
  const binding = fakeBinding();
  const vm = new ScanViewmodel({
    scanner: () => scanner,
    storedCurrentDevice: async () => null,
    vibrate: vi.fn(),
    toastError: vi.fn(),
    binding: binding.deps,
  });
  vm.start();
  // Lets the work that `start` queued run before the scan results arrive.
  await vi.advanceTimersByTimeAsync(0);
  scanner.emit(airResults());
  await vm.onScannedCode(code);
  vm.dispose();
  // No `connect` call means that the code bound nothing, given as null. A missing auth code also
  // becomes null, so one expected object fits both forms.
  const call = binding.manager.connect.mock.calls[0];
  return call ? { name: call[0].name, mac: call[0].mac, authCode: call[1] ?? null } : null;
}

const { sample, rows } = readmeQrSection();

// The flavor is global state, so it is reset before and after each test.
beforeEach(() => {
  F.resetForTesting();
  F.appFlavor = Flavor.brixholt;
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  F.resetForTesting();
});

describe("the README's QR codes", () => {
  it("give a sample that is a bind code by the app's rules and binds the Screen Case", async () => {
    expect(isBindCodeText(sample)).toBe(true);
    const params = queryParametersOf(sample);
    expect([params.get('MAC'), params.get('BtName')]).toEqual(['F1:51:62:73:84:95', 'Vantrel Screen Case']);
    expect(QrBindParams.parse(sample).authCode).toBeNull();
    expect(QrBindParams.parse(`${sample}&AuthCode=4321`).authCode).toBe('4321');
    expect(await bindThroughQrPage(sample)).toEqual({
      name: 'Vantrel Screen Case',
      mac: 'F1:51:62:73:84:95',
      authCode: null,
    });
  });

  it('list every simulated device once', () => {
    // Sorting makes the table's order free, while a missing, extra or repeated device still fails.
    expect(rows.map(([name]) => name).sort()).toEqual(DEVICE_PRESETS.map((p) => p.name).sort());
  });

  it.each(rows)('bind %s by the MAC the table gives', async (name, mac) => {
    // `BtName=x` is no simulated device's name, so the match must come from the MAC; the expected
    // name is that of the device found.
    const code = `https://bind.example/d?MAC=${encodeURIComponent(mac)}&BtName=x`;
    expect(await bindThroughQrPage(code)).toEqual({ name, mac, authCode: null });
  });
});
