import { ChannelDecoder } from './channel_patterns';
import type { EventStream } from './event_stream';

/** Listener of the "aiChat" channel. Chat answers and intent events of the device-woken chat, each a JSON text, passed on as text. */
export class AIChatListener {
  private static _singleton: AIChatListener | undefined;
  private _stream: EventStream<string> | null = null;

  static get _instance(): AIChatListener {
    return (AIChatListener._singleton ??= new AIChatListener());
  }

  private constructor() {}

  /** Built on the first read and kept for the process; held: it stays subscribed to the channel from its first listener on. */
  get aiChatStream(): EventStream<string> {
    return (this._stream ??= ChannelDecoder.of('aiChat', 'AIChatListener')
      .privatelyLogged()
      .cast('text')
      .held());
  }
}
