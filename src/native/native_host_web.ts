import type { NativeHostPlugin } from './native_host_definitions';

/**
 * The browser's host: the device simulator. This is the one place product code reaches
 * the simulator; it is loaded only when the app runs without a native host.
 */
export async function createWebNativeHost(): Promise<NativeHostPlugin> {
  const { NativeHostSimulator } = await import('@sim/host/native_host_simulator');
  const host = NativeHostSimulator.shared();
  if (import.meta.env.DEV || import.meta.env.VITE_SIM_CONTROLS === 'true') {
    (globalThis as { __sim?: unknown }).__sim = host.scenario;
  }
  return host;
}
