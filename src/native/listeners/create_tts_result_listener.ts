import { ChannelDecoder } from './channel_patterns';
import type { EventStream } from './event_stream';

/** Listener of the "createTTSResult" channel. Results of speech-synthesis requests: an MP3 file path, or a JSON text carrying the audio data. */
export class CreateTTSResultListener {
  /** A new stream on every read, with its own decode state; held: it stays subscribed to the channel from its first listener on. */
  get createTTSResult(): EventStream<string> {
    return ChannelDecoder.of('createTTSResult', 'CreateTTSResultListener')
      .nullFilter()
      .devLogged()
      .cast('text')
      .held();
  }
}
