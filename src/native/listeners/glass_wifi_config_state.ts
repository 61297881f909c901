import { ChannelDecoder } from './channel_patterns';
import type { EventStream } from './event_stream';

/** Listener of the "glassWifiConfigStateV2" channel. State of the glasses' Wi-Fi configuration; null reads as 0. */
export class GlassWifiConfigState {
  /** A new stream on every read, with its own decode state; held: it stays subscribed to the channel from its first listener on. */
  get glassWifiConfigStateStream(): EventStream<number> {
    return ChannelDecoder.of('glassWifiConfigStateV2', 'GlassWifiConfigState')
      .logged()
      .orDefault(0)
      .cast('int')
      .held();
  }
}
