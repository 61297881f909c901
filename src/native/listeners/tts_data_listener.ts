import { ChannelDecoder } from './channel_patterns';
import type { EventStream } from './event_stream';
import { TTSData } from '@/model/tts_data';

/** Listener of the "ttsData" channel. Chunks of synthesised speech of the current translation. */
export class TTSDataListener {
  private static _singleton: TTSDataListener | undefined;

  static get _instance(): TTSDataListener {
    return (TTSDataListener._singleton ??= new TTSDataListener());
  }

  private constructor() {}

  /** A new stream on every read, with its own decode state; held: it stays subscribed to the channel from its first listener on. */
  get ttsData(): EventStream<TTSData> {
    return ChannelDecoder.of('ttsData', 'TTSDataListener')
      .nullFilter()
      .cast('text')
      .json(TTSData.fromJson)
      .held();
  }
}
