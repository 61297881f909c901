import { ChannelDecoder } from './channel_patterns';
import type { EventStream } from './event_stream';
import { intOrIntText } from './integer_conversion';

const CHANNEL = 'currentVolumeType';
const TAG = 'CurrentVolumeTypeListener';

/**
 * Listener of the "currentVolumeType" channel: the phone call state as the glasses see it,
 * sent as an int or a text holding one (an unreadable text gives 0). Null values are dropped.
 */
export class CurrentVolumeTypeListener {
  private static _sharedStream: EventStream<number> | undefined;

  /** The one stream of the process, built on its first read; held. */
  static get sharedStream(): EventStream<number> {
    return (CurrentVolumeTypeListener._sharedStream ??= ChannelDecoder.of(CHANNEL, TAG)
      .nullFilter()
      .logged()
      .map(intOrIntText(CHANNEL, TAG))
      .held());
  }

  /** The shared stream, for consumers that hold an instance. */
  get sharedStream(): EventStream<number> {
    return CurrentVolumeTypeListener.sharedStream;
  }
}
