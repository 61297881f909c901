export { NativeHostSimulator } from './native_host_simulator';
export { Scenario } from './scenario';
export type { ChannelControl, LoggedRequest, MethodControl, MethodHandler } from './scenario';
export { DEVICE_PRESETS, BRAND_DEVICE_NUMBERS, derivePreset, findPreset } from './presets';
export type { DevicePreset, SimProductType, SimSdkFamily } from './presets';
export { SimDevice } from './sim_device';
export { SimWorld, CONNECTION_WALK, PROGRESS_STEP_MS } from './sim_world';
export type { LongWorkOutcome, SimAdvertisement } from './sim_world';
export { ManualClock } from './sim_clock';

import { NativeHostSimulator } from './native_host_simulator';

/**
 * The shared simulator's scenario API, as tests import it. Its `world` holds the virtual
 * devices and fires the device actions; `reset()` puts scripts, logs and devices back.
 */
export const sim = NativeHostSimulator.shared().scenario;
