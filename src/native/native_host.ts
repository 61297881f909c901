import { Capacitor, registerPlugin } from '@capacitor/core';
import type { PluginListenerHandle } from '@capacitor/core';
import { afterFirstScreen } from '@/common/base/first_screen';
import { HostDecodeError } from './host_error';
import { decodeHostValue, encodeHostValue } from './host_value_codec';
import type { ChannelEvent, InvokeOptions, InvokeResult, NativeHostPlugin } from './native_host_definitions';
import { underVitest } from './vitest_mode';

/**
 * The code of the error event that stands in for a channel value the app could not turn into
 * its own form (too deep, a broken byte field); the listeners read it as a decoding failure.
 */
export const UNREADABLE_VALUE_CODE = 'APP_UNREADABLE_VALUE';

/**
 * The host plugin as the bridge and the listener classes use it. For a native host, byte arrays
 * are encoded on the way out and decoded on the way back, inside a guard: an answer that cannot
 * be decoded rejects with `HostDecodeError`, an event that cannot is delivered as an error
 * event with `UNREADABLE_VALUE_CODE`, so a hostile value never throws into the plugin's callback.
 */
export function wrapHostPlugin(plugin: NativeHostPlugin, native: boolean): NativeHostPlugin {
  if (!native) return plugin;
  return {
    async invoke(options: InvokeOptions): Promise<InvokeResult> {
      const result = await plugin.invoke({
        method: options.method,
        args: encodeHostValue(options.args) as InvokeOptions['args'],
      });
      try {
        return { value: decodeHostValue(result?.value ?? null) };
      } catch (error) {
        throw new HostDecodeError(options.method, String(error));
      }
    },
    addListener(channel: string, listener: (event: ChannelEvent) => void): Promise<PluginListenerHandle> {
      return plugin.addListener(channel, (event) => {
        if (event.kind !== 'value') return listener(event);
        let decoded: ChannelEvent;
        try {
          decoded = { kind: 'value', value: decodeHostValue(event.value) };
        } catch (error) {
          decoded = { kind: 'error', code: UNREADABLE_VALUE_CODE, message: String(error) };
        }
        listener(decoded);
      });
    },
    removeAllListeners: () => plugin.removeAllListeners(),
  };
}

/**
 * In a browser the simulator's code is fetched and set up once the first screen is painted: the
 * requests start-up sends beside its steps wait for it, the first screen does not. Unit tests and
 * benches (Vitest's 'benchmark' mode) have no screen to wait for.
 */
const simulatorMayLoad = underVitest ? () => Promise.resolve() : afterFirstScreen;

/**
 * The registered host plugin. On a phone it is the native side; in a browser the web
 * implementation is the device simulator, loaded lazily on first use.
 */
const registered = registerPlugin<NativeHostPlugin>('NativeHost', {
  web: () =>
    simulatorMayLoad()
      .then(() => import('./native_host_web'))
      .then((m) => m.createWebNativeHost()),
});

export const NativeHost: NativeHostPlugin = wrapHostPlugin(registered, Capacitor.isNativePlatform());
