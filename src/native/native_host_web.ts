import { NativeHostSimulator } from '@sim/host/native_host_simulator';
import { appInstanceHeld } from '@/platform/app_instance';
import { provideSimulatedBleAir } from '@/platform/ble_scanner';
import { fileSystem, layerFileSystem } from '@/platform/file_system';
import { provideSimulatedPhone } from '@/platform/phone_network';
import { SimPhoneStorage } from '@sim/host/sim_phone_storage';
import { keepInBrowserStorage } from '@sim/host/sim_store';
import type { NativeHostPlugin } from './native_host_definitions';
import { provideWebSimulator } from './web_simulator_handle';
import { underVitest } from './vitest_mode';

const simControls = import.meta.env.DEV || import.meta.env.VITE_SIM_CONTROLS === 'true';
// Unit and component tests and the benches (Vitest's 'benchmark' mode) script the simulator
// directly: no panel in their page, and nothing kept from one run to the next (Node has no local
// storage to keep it in).
const devPanel = simControls && !underVitest;

/**
 * The browser's host: the device simulator. This is the one place product code reaches
 * the simulator; it is loaded only when the app runs without a native host, and it hands the
 * browser's Bluetooth LE scanner the simulated air. Dev builds and builds with the simulator
 * controls on also hand the scenario to the test hooks (which put it on the page) and mount the
 * simulator's dev panel. Outside unit tests the simulated phone and devices keep their state across
 * a reload, as real ones outlive the app (read back here, before the first answer). Its code is
 * fetched once the first screen is painted (`native_host.ts`); host requests sent before then wait.
 * A second tab of the app makes no simulator until the first is closed: two would read and write
 * one kept phone and one album.
 */
export async function createWebNativeHost(): Promise<NativeHostPlugin> {
  if (!underVitest) await appInstanceHeld();
  const host = NativeHostSimulator.shared();
  if (!underVitest) keepInBrowserStorage(host);
  const world = host.world;
  provideSimulatedBleAir({
    advertisements: () => world.advertisements(),
    isBluetoothOn: () => world.bluetoothOn,
    setBluetoothOn: (on) => world.setBluetooth(on),
  });
  provideSimulatedPhone(host.scenario.phone);
  // The phone's storage room stands in front of the app's files, so a test can fill the phone.
  if (!underVitest && !(fileSystem() instanceof SimPhoneStorage))
    layerFileSystem((inner) => new SimPhoneStorage(inner, host.scenario.phone));
  if (simControls) provideWebSimulator(host.scenario);
  if (devPanel) void import('@sim/host/dev_panel').then(({ mountDevPanel }) => mountDevPanel(host.scenario));
  return host;
}
