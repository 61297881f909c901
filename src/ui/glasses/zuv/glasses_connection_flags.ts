import { S } from '@/generated/l10n';
import { ConnectorState } from '@/model/connector_state';

/** What a glasses home page shows of the connection. */
export interface GlassesConnectionFlags {
  readonly isConnected: boolean;
  readonly isConnecting: boolean;
  readonly isBluetoothOff: boolean;
  /** No device, Bluetooth off or disconnected: the page offers to reconnect. */
  readonly isDisconnected: boolean;
}

/** Before the first state arrives the page shows its connecting indicator. */
export const INITIAL_CONNECTION_FLAGS: GlassesConnectionFlags = {
  isConnected: false,
  isConnecting: true,
  isBluetoothOff: false,
  isDisconnected: false,
};

/**
 * The flags for a new connection state. The main glasses line keeps the Bluetooth-off flag
 * through NO_DEVICE (`keepBluetoothOffOnNoDevice`); the ulme line clears it there.
 */
export function connectionFlagsFor(
  state: ConnectorState,
  previous: GlassesConnectionFlags,
  keepBluetoothOffOnNoDevice: boolean,
): GlassesConnectionFlags {
  switch (state) {
    case ConnectorState.NO_DEVICE:
      return {
        isConnected: false,
        isConnecting: false,
        isBluetoothOff: keepBluetoothOffOnNoDevice ? previous.isBluetoothOff : false,
        isDisconnected: true,
      };
    case ConnectorState.BT_DISABLED:
      return { isConnected: false, isConnecting: false, isBluetoothOff: true, isDisconnected: true };
    case ConnectorState.DISCONNECTED:
      return { isConnected: false, isConnecting: false, isBluetoothOff: false, isDisconnected: true };
    case ConnectorState.CONNECTING:
      return { isConnected: false, isConnecting: true, isBluetoothOff: false, isDisconnected: false };
    case ConnectorState.CONNECTED:
      return { isConnected: true, isConnecting: false, isBluetoothOff: false, isDisconnected: false };
  }
}

/** The status text of a connection state. */
export function connectStatusTextFor(state: ConnectorState): string {
  const s = S.current;
  switch (state) {
    case ConnectorState.CONNECTED:
      return s.connected;
    case ConnectorState.CONNECTING:
      return s.connecting;
    case ConnectorState.BT_DISABLED:
      return s.bluetooth_not_open;
    case ConnectorState.NO_DEVICE:
    case ConnectorState.DISCONNECTED:
      return s.unconnected;
  }
}
