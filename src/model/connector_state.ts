/** The connection state of the current device, as the device manager publishes it. */
export enum ConnectorState {
  NO_DEVICE = 'NO_DEVICE',
  BT_DISABLED = 'BT_DISABLED',
  DISCONNECTED = 'DISCONNECTED',
  CONNECTING = 'CONNECTING',
  CONNECTED = 'CONNECTED',
}

const HOST_WORDS: Readonly<Record<string, ConnectorState>> = {
  NO_DEVICE: ConnectorState.NO_DEVICE,
  BT_DISABLED: ConnectorState.BT_DISABLED,
  DISCONNECTED: ConnectorState.DISCONNECTED,
  PRE_CONNECTING: ConnectorState.CONNECTING,
  CONNECTING: ConnectorState.CONNECTING,
  PRE_CONNECTED: ConnectorState.CONNECTING,
  CONNECTED: ConnectorState.CONNECTED,
};

export const ConnectorStates = {
  /** The state a host state word (the "event" channel) stands for; null for a word the app does not know. */
  fromHostWord(word: string): ConnectorState | null {
    return Object.hasOwn(HOST_WORDS, word) ? (HOST_WORDS[word] ?? null) : null;
  },
  /** "ConnectorState.<member>", as log lines write it. */
  text(state: ConnectorState): string {
    return `ConnectorState.${state}`;
  },
};
