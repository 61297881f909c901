import { ChannelDecoder } from './channel_patterns';
import type { EventStream } from './event_stream';

/** Listener of the "equalizer" channel. The result of the last equalizer setting; subscribe before sending the setting. */
export class EqualizerListener {
  /** A new stream on every read, with its own decode state; plain: it leaves the channel when its last listener leaves. */
  get equalizerStream(): EventStream<boolean> {
    return ChannelDecoder.of('equalizer', 'EqualizerListener').logged().cast('bool').plain();
  }
}
