import type { PluginListenerHandle } from '@capacitor/core';

/** The one request of the request channel: a wire method and its argument value. */
export interface InvokeOptions {
  method: string;
  /** A map of named arguments, or null for operations that send none. */
  args: Record<string, unknown> | null;
}

/** The host's single answer to one request. */
export interface InvokeResult {
  value: unknown;
}

/**
 * What an event channel delivers: a value, an error the host raised on the channel, or the
 * channel's end. After `end` the channel sends nothing more until it is listened to again.
 */
export type ChannelEvent =
  | { kind: 'value'; value: unknown }
  | { kind: 'error'; code: string; message?: string | null; details?: unknown }
  | { kind: 'end' };

/**
 * The contract with the phone's native host layer (Bluetooth, the chips' device protocols,
 * Wi-Fi media transfer, audio capture, speech and dialogue services, the host's log files).
 *
 * A host error rejects `invoke` with `{ code, message?, details? }`. Byte arrays are
 * `Uint8Array` on the app side; the plugin wrapper encodes them for a native host.
 * In a browser the implementation is the device simulator.
 */
export interface NativeHostPlugin {
  /** Sends one request on the request channel and waits for its single answer. */
  invoke(options: InvokeOptions): Promise<InvokeResult>;
  /**
   * Listens to one event channel, named by its suffix ("battery", "aiChat", ...).
   * Every listener of a channel receives every event pushed after it was added.
   */
  addListener(channel: string, listener: (event: ChannelEvent) => void): Promise<PluginListenerHandle>;
  /** Removes every listener of every channel. */
  removeAllListeners(): Promise<void>;
}

/** The request channel's name on a native host. */
export const REQUEST_CHANNEL = 'com.vanTrel.ferroMoss/native';
/** Prefix of every event channel's name on a native host. */
export const EVENT_CHANNEL_PREFIX = 'com.vanTrel.ferroMoss/';
