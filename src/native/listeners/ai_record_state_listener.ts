import { ChannelDecoder } from './channel_patterns';
import type { EventStream } from './event_stream';

/** Listener of the "aiRecordState" channel. State of the phone-side AI recording session. */
export class AIRecordStateListener {
  private static _singleton: AIRecordStateListener | undefined;

  static get _instance(): AIRecordStateListener {
    return (AIRecordStateListener._singleton ??= new AIRecordStateListener());
  }

  private constructor() {}

  /** A new stream on every read, with its own decode state; held: it stays subscribed to the channel from its first listener on. */
  get aiRecordStateStream(): EventStream<number> {
    return ChannelDecoder.of('aiRecordState', 'AIRecordStateListener').logged().cast('int').held();
  }
}
