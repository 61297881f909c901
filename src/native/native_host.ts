import { Capacitor, registerPlugin } from '@capacitor/core';
import type { PluginListenerHandle } from '@capacitor/core';
import { decodeHostValue, encodeHostValue } from './host_value_codec';
import type { ChannelEvent, InvokeOptions, InvokeResult, NativeHostPlugin } from './native_host_definitions';

/**
 * The registered host plugin. On a phone it is the native side; in a browser the web
 * implementation is the device simulator, loaded lazily on first use.
 */
const registered = registerPlugin<NativeHostPlugin>('NativeHost', {
  web: () => import('./native_host_web').then((m) => m.createWebNativeHost()),
});

const native = Capacitor.isNativePlatform();

/**
 * The host plugin as the bridge and the listener classes use it: byte arrays are
 * encoded for a native host and decoded on the way back.
 */
export const NativeHost: NativeHostPlugin = {
  async invoke(options: InvokeOptions): Promise<InvokeResult> {
    if (!native) return registered.invoke(options);
    const result = await registered.invoke({
      method: options.method,
      args: encodeHostValue(options.args) as InvokeOptions['args'],
    });
    return { value: decodeHostValue(result.value) };
  },
  addListener(channel: string, listener: (event: ChannelEvent) => void): Promise<PluginListenerHandle> {
    if (!native) return registered.addListener(channel, listener);
    return registered.addListener(channel, (event) =>
      listener(event.kind === 'value' ? { kind: 'value', value: decodeHostValue(event.value) } : event),
    );
  },
  removeAllListeners: () => registered.removeAllListeners(),
};
