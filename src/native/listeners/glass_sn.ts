import { ChannelDecoder } from './channel_patterns';
import type { EventStream } from './event_stream';

/** Listener of the "glassSn" channel. The glasses' serial number; null reads as the empty text. */
export class GlassSn {
  /** A new stream on every read, with its own decode state; held: it stays subscribed to the channel from its first listener on. */
  get glassSnStream(): EventStream<string> {
    return ChannelDecoder.of('glassSn', 'GlassSn').logged().orDefault('').cast('text').held();
  }
}
