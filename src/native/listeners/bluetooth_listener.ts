import { ChannelDecoder } from './channel_patterns';
import type { EventStream } from './event_stream';

/** Listener of the "event" channel. The host's connection state words ("NO_DEVICE", "BT_DISABLED", "DISCONNECTED", "PRE_CONNECTING", "CONNECTING", "PRE_CONNECTED", "CONNECTED"), passed on unchanged. */
export class BluetoothListener {
  private static _sharedStream: EventStream<string> | undefined;

  /** The one stream of the process, built on its first read; held: it stays subscribed to the channel from its first listener on. */
  static get sharedStream(): EventStream<string> {
    return (BluetoothListener._sharedStream ??= ChannelDecoder.of('event', 'BluetoothListener', 'status')
      .logged()
      .cast('text')
      .held());
  }

  /** The shared stream, for consumers that hold an instance. */
  get sharedStream(): EventStream<string> {
    return BluetoothListener.sharedStream;
  }
}
