import { ChannelDecoder } from './channel_patterns';
import type { EventStream } from './event_stream';

/** Listener of the "aiRecord" channel. Voice translation results, each a JSON text of one translation message, passed on as text. */
export class AIRecordListener {
  /** A new stream on every read, with its own decode state; held: it stays subscribed to the channel from its first listener on. */
  get aiRecordStream(): EventStream<string> {
    return ChannelDecoder.of('aiRecord', 'AIRecordListener').privatelyLogged().cast('text').held();
  }
}
