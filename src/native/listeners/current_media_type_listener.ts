import { ChannelDecoder } from './channel_patterns';
import type { EventStream } from './event_stream';
import { intOrIntText } from './integer_conversion';

const CHANNEL = 'currentMediaType';
const TAG = 'CurrentMediaTypeListener';

/**
 * Listener of the "currentMediaType" channel: 1 while the glasses play media, 0 when not, sent
 * as an int or a text holding one (an unreadable text gives 0). Null values are dropped.
 */
export class CurrentMediaTypeListener {
  private static _sharedStream: EventStream<number> | undefined;

  /** The one stream of the process, built on its first read; held. */
  static get sharedStream(): EventStream<number> {
    return (CurrentMediaTypeListener._sharedStream ??= ChannelDecoder.of(CHANNEL, TAG)
      .nullFilter()
      .logged()
      .map(intOrIntText(CHANNEL, TAG))
      .held());
  }

  /** The shared stream, for consumers that hold an instance. */
  get sharedStream(): EventStream<number> {
    return CurrentMediaTypeListener.sharedStream;
  }
}
