import { ChannelDecoder } from './channel_patterns';
import type { EventStream } from './event_stream';

/** Listener of the "wifiDirectAddress" channel. The glasses' Wi-Fi Direct device address; null reads as the empty text. */
export class WifiDirectAddress {
  /** A new stream on every read, with its own decode state; held: it stays subscribed to the channel from its first listener on. */
  get wifiDirectAddressStream(): EventStream<string> {
    return ChannelDecoder.of('wifiDirectAddress', 'WifiDirectAddress')
      .logged()
      .orDefault('')
      .cast('text')
      .held();
  }
}
