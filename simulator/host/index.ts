export { NativeHostSimulator } from './native_host_simulator';
export { Scenario } from './scenario';
export type { ChannelControl, LoggedRequest, MethodControl, MethodHandler } from './scenario';

import { NativeHostSimulator } from './native_host_simulator';

/** The shared simulator's scenario API, as tests import it. */
export const sim = NativeHostSimulator.shared().scenario;
