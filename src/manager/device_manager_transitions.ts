/**
 * The device manager's decisions, free of IO: how host words map to connection states, how
 * each state change moves the managed state, and what a connection request carries.
 */

import { ConnectorState, ConnectorStates } from '@/model/connector_state';

export { getDeviceTypeInt } from '@/common/util/ai/device_utils';

export { ConnectorState };

/** The log form of a state. */
export const connectorStateText = (state: ConnectorState | null): string =>
  state === null ? 'null' : ConnectorStates.text(state);

/** The state of a host word (whole text, exact); null for an unknown word. */
export const mapHostWord = (word: string): ConnectorState | null => ConnectorStates.fromHostWord(word);

/** How long a switch waits after disconnecting the old device before it clears its data. */
export const DEVICE_SWITCH_WAIT_MS = 500;

/** What the manager knows about the connection. */
export interface ConnectionModel {
  /** The managed state, published on `connectionStateStream`. */
  readonly state: ConnectorState;
  /** The last host state published on `bleStateStream`; null before the first. */
  readonly lastRaw: ConnectorState | null;
  /** A switch from one device to another is in progress. */
  readonly switching: boolean;
}

export const INITIAL_MODEL: ConnectionModel = {
  state: ConnectorState.NO_DEVICE,
  lastRaw: null,
  switching: false,
};

export type ConnectionEvent =
  /** The host reported a (mapped) state; `hasDevice` tells whether a device is current. */
  | { readonly kind: 'host'; readonly state: ConnectorState; readonly hasDevice: boolean }
  /** The manager itself sets the managed state (connect, failures). */
  | { readonly kind: 'set'; readonly state: ConnectorState }
  | { readonly kind: 'switchStarted' }
  | { readonly kind: 'switchCleared' }
  /** Cancel, unbind, reset, start without a device: both states back to NO_DEVICE. */
  | { readonly kind: 'resetPublished' };

/** What the IO around the transition does. */
export interface ConnectionEffects {
  /** Publish on `bleStateStream`. */
  readonly publishRaw: ConnectorState | null;
  /** Publish on `connectionStateStream`. */
  readonly publishManaged: ConnectorState | null;
  /** Cancel the versions subscription. */
  readonly cancelVersions: boolean;
  /** Run the post-connection steps. */
  readonly postConnect: boolean;
  /** Log lines, in order. */
  readonly logs: readonly string[];
}

export interface Transition {
  readonly model: ConnectionModel;
  readonly effects: ConnectionEffects;
}

const NO_EFFECTS: ConnectionEffects = {
  publishRaw: null,
  publishManaged: null,
  cancelVersions: false,
  postConnect: false,
  logs: [],
};

/** Moves the managed state to `next`, as every path that changes it does. */
function updateManaged(model: ConnectionModel, next: ConnectorState, logs: string[]): Transition {
  if (model.state === next) {
    logs.push(`跳过执行 _updateCurrentState 当前状态未变化: ${connectorStateText(next)}`);
    return { model, effects: { ...NO_EFFECTS, logs } };
  }
  logs.push(`执行 _updateCurrentState 当前状态变化: ${connectorStateText(next)}`);
  return {
    model: { ...model, state: next },
    effects: {
      ...NO_EFFECTS,
      publishManaged: next,
      cancelVersions: next !== ConnectorState.CONNECTED,
      logs,
    },
  };
}

/** The pure step of the connection state machine. */
export function transition(model: ConnectionModel, event: ConnectionEvent): Transition {
  switch (event.kind) {
    case 'host': {
      const s = event.state;
      const text = connectorStateText(s);
      const logs: string[] = [];
      let publishRaw: ConnectorState | null = null;
      let next = model;
      if (model.lastRaw === s) {
        logs.push(`跳过执行 _publishBleState 三合一蓝牙状态未变化: ${text}`);
      } else {
        logs.push(`执行 _publishBleState 三合一蓝牙状态变化: ${text}`);
        publishRaw = s;
        next = { ...next, lastRaw: s };
      }
      if (!event.hasDevice && !next.switching) {
        // Without a current device the managed state stays NO_DEVICE: a late word of a device
        // just unbound or reset must not make the app show a device as disconnected.
        logs.push(`没有当前设备，忽略蓝牙状态: ${text}`);
        return { model: next, effects: { ...NO_EFFECTS, publishRaw, logs } };
      }
      if (next.switching) {
        if (s !== ConnectorState.CONNECTING && s !== ConnectorState.CONNECTED) {
          logs.push(`切换设备中，忽略旧设备状态: ${text}`);
          return { model: next, effects: { ...NO_EFFECTS, publishRaw, logs } };
        }
        next = { ...next, switching: false };
      }
      logs.push(`执行 _handleBleState 三合一蓝牙状态变化: ${text}`);
      const moved = updateManaged(next, s, logs);
      const postConnect = moved.effects.publishManaged === ConnectorState.CONNECTED;
      if (postConnect) {
        logs.push(
          `执行 _handleBleState 三合一蓝牙状态变化: ${text}, 且状态为CONNECTED, 执行 _onDeviceConnected`,
        );
      }
      return { model: moved.model, effects: { ...moved.effects, publishRaw, postConnect, logs } };
    }
    case 'set':
      return updateManaged(model, event.state, []);
    case 'switchStarted':
      return { model: { ...model, switching: true }, effects: NO_EFFECTS };
    case 'switchCleared':
      return { model: { ...model, switching: false }, effects: NO_EFFECTS };
    case 'resetPublished':
      // Streams publish a state only when it differs from their latest one.
      return {
        model: { ...model, state: ConnectorState.NO_DEVICE, lastRaw: ConnectorState.NO_DEVICE },
        effects: {
          ...NO_EFFECTS,
          publishRaw: model.lastRaw === ConnectorState.NO_DEVICE ? null : ConnectorState.NO_DEVICE,
          publishManaged: model.state === ConnectorState.NO_DEVICE ? null : ConnectorState.NO_DEVICE,
          cancelVersions: true,
        },
      };
  }
}

/** Product types connected through the host's earphone connection. */
const EARPHONE_PATH_TYPES: ReadonlySet<string> = new Set(['zuvGlasses', 'overEarphone', 'ulmeGlasses']);

export function usesEarphonePath(productType: string): boolean {
  return EARPHONE_PATH_TYPES.has(productType);
}

/** A MAC that cannot be turned into bytes. */
export class BadMacError extends Error {
  constructor(mac: string) {
    super(`not a MAC address: "${mac}"`);
    this.name = 'BadMacError';
  }
}

const HEX_GROUP = /^[0-9a-fA-F]{1,2}$/;

/** "AA:0B:…" as bytes, one per group in order; an empty or non-hexadecimal group fails. */
export function macToBytes(mac: string): Uint8Array {
  const groups = mac.split(':');
  if (groups.some((group) => !HEX_GROUP.test(group))) throw new BadMacError(mac);
  return Uint8Array.from(groups.map((group) => parseInt(group, 16)));
}

/** The SDK families as the host numbers them. */
/** Auth type of a connection: 0 binds, 1 reconnects a bound device. */
export const AUTH_TYPE_BIND = 0;
export const AUTH_TYPE_RECONNECT = 1;

/** Unbind: the host requests that forget the device, by path, type and state. */
export function unbindHostCalls(
  earphonePath: boolean,
  productType: string,
  state: ConnectorState,
): readonly ('earPhoneReset' | 'disConnectEarphone' | 'updateDialApiVersion' | 'disConnectDevice')[] {
  if (!earphonePath) return ['updateDialApiVersion', 'disConnectDevice'];
  const resettable = ['zuvGlasses', 'vxGlasses', 'ulmeGlasses', 'overEarphone'].includes(productType);
  return [resettable && state === ConnectorState.CONNECTED ? 'earPhoneReset' : 'disConnectEarphone'];
}

/** Whether unbinding first turns the camera off: glasses recording on the earphone path. */
export function unbindTurnsCameraOff(
  earphonePath: boolean,
  productType: string,
  recording: { isRecordingAudio: boolean; isRecordingVideo: boolean },
): boolean {
  return (
    earphonePath &&
    (productType === 'zuvGlasses' || productType === 'overEarphone') &&
    (recording.isRecordingAudio || recording.isRecordingVideo)
  );
}
