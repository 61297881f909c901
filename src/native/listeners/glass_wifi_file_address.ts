import { ChannelDecoder } from './channel_patterns';
import type { EventStream } from './event_stream';

/**
 * Listener of the "glassWifiAddress" channel: the address the glasses publish for their Wi-Fi
 * file service. Values that are not non-empty texts are dropped. A consumer waiting for the
 * next address subscribes anew and sees only addresses sent after that.
 */
export class GlassWifiFileAddress {
  private static _sharedStream: EventStream<string> | undefined;

  /** The one stream of the process, built on its first read; held. */
  static get sharedStream(): EventStream<string> {
    return (GlassWifiFileAddress._sharedStream ??= ChannelDecoder.of(
      'glassWifiAddress',
      'GlassWifiFileAddress',
    )
      .where((value) => typeof value === 'string' && value !== '')
      .cast('text')
      .logged()
      .held());
  }

  /** The shared stream, for consumers that hold an instance. */
  get sharedStream(): EventStream<string> {
    return GlassWifiFileAddress.sharedStream;
  }
}
