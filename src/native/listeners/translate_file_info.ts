import { ChannelDecoder } from './channel_patterns';
import type { EventStream } from './event_stream';

/** Listener of the "translateFileInfo" channel. Saved translation file records as JSON texts; values that are not text are dropped. */
export class TranslateFileInfo {
  private static _singleton: TranslateFileInfo | undefined;

  static get _instance(): TranslateFileInfo {
    return (TranslateFileInfo._singleton ??= new TranslateFileInfo());
  }

  private constructor() {}

  /** A new stream on every read, with its own decode state; plain: it leaves the channel when its last listener leaves. */
  get translateFileInfoStream(): EventStream<string> {
    return ChannelDecoder.of('translateFileInfo', 'TranslateFileInfo')
      .typeFilter('text')
      .cast('text')
      .plain();
  }
}
