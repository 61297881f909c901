import { ChannelDecoder } from './channel_patterns';
import type { EventStream } from './event_stream';

/** Listener of the "earphoneKey" channel. The key assignment as a JSON text mapping key-gesture numbers ("1" to "8") to function codes. */
export class EarphoneKeyListener {
  private static _singleton: EarphoneKeyListener | undefined;
  private _stream: EventStream<string> | null = null;

  static get _instance(): EarphoneKeyListener {
    return (EarphoneKeyListener._singleton ??= new EarphoneKeyListener());
  }

  private constructor() {}

  /** Built on the first read and kept for the process; held: it stays subscribed to the channel from its first listener on. */
  get earphoneKeyStream(): EventStream<string> {
    return (this._stream ??= ChannelDecoder.of('earphoneKey', 'EarphoneKeyListener')
      .logged()
      .cast('text')
      .held());
  }
}
