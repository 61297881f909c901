import { Seam } from '@/platform/seam';

/** Whether the network is up, as the global state holds it: plugged at start-up. */
export const upgradeNetworkState = new Seam<() => boolean>('upgrade dialog network state');
