import { ChannelDecoder } from './channel_patterns';
import type { EventStream } from './event_stream';

/** Listener of the "glassModel" channel. The glasses' model name; null reads as the empty text. */
export class GlassModel {
  /** A new stream on every read, with its own decode state; held: it stays subscribed to the channel from its first listener on. */
  get glassModelStream(): EventStream<string> {
    return ChannelDecoder.of('glassModel', 'GlassModel').logged().orDefault('').cast('text').held();
  }
}
