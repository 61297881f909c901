import { Network, type ConnectionStatus } from '@capacitor/network';
import { swapPoint } from './swap_point';

/** The kinds of connection the phone has right now. */
export type ConnectionKind = 'wifi' | 'mobile' | 'none' | 'unknown';

export interface ConnectivityState {
  connected: boolean;
  kinds: readonly ConnectionKind[];
}

/** The network connectivity state and its changes. */
export interface ConnectivityPlatform {
  current(): Promise<ConnectivityState>;
  /** Calls back on every change; returns the removal. */
  onChange(listener: (state: ConnectivityState) => void): () => void;
}

function stateOf(status: ConnectionStatus): ConnectivityState {
  const kind: ConnectionKind = status.connectionType === 'cellular' ? 'mobile' : status.connectionType;
  return { connected: status.connected, kinds: [kind] };
}

/**
 * `@capacitor/network`: the phone's connection on a phone; in a browser the plugin follows the
 * window's online and offline events (the kind is "unknown" there unless the browser reports it).
 */
export const capacitorConnectivity = {
  async current() {
    return stateOf(await Network.getStatus());
  },
  onChange(listener) {
    const handle = Network.addListener('networkStatusChange', (status) => listener(stateOf(status)));
    return () => void handle.then((h) => h.remove());
  },
} satisfies ConnectivityPlatform;

const swap = swapPoint('connectivity');
let current: ConnectivityPlatform = capacitorConnectivity;
export const connectivity = (): ConnectivityPlatform => swap.use(current);
export function setConnectivity(platform?: ConnectivityPlatform): void {
  swap.beforeSwitch();
  current = platform ?? capacitorConnectivity;
}
