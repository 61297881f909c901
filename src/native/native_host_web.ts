import { NativeHostSimulator } from '@sim/host/native_host_simulator';
import { provideSimulatedBleAir } from '@/platform/ble_scanner';
import type { NativeHostPlugin } from './native_host_definitions';

const simControls = import.meta.env.DEV || import.meta.env.VITE_SIM_CONTROLS === 'true';
// Unit and component tests script the simulator directly: no panel in their page, no page hooks.
const pageTools = simControls && import.meta.env.MODE !== 'test';

/**
 * The browser's host: the device simulator. This is the one place product code reaches
 * the simulator; it is loaded only when the app runs without a native host, and it hands the
 * browser's Bluetooth LE scanner the simulated air. Dev builds and
 * builds with the simulator controls on also get the scenario on `window.__sim`, the
 * bridge's groups on `window.__bridge` (for browser tests) and the simulator's dev panel. The
 * simulator is in this module's own chunk, so the first host request waits on one fetch, not two.
 */
export async function createWebNativeHost(): Promise<NativeHostPlugin> {
  const host = NativeHostSimulator.shared();
  const world = host.world;
  provideSimulatedBleAir({
    advertisements: () => world.advertisements(),
    isBluetoothOn: () => world.bluetoothOn,
    setBluetoothOn: (on) => world.setBluetooth(on),
  });
  if (simControls) {
    const page = globalThis as { __sim?: unknown; __bridge?: unknown };
    page.__sim = host.scenario;
    if (pageTools) {
      void import('./domains').then((groups) => (page.__bridge = groups));
      void import('@sim/host/dev_panel').then(({ mountDevPanel }) => mountDevPanel(host.scenario));
    }
  }
  return host;
}
