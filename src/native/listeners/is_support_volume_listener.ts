import { ChannelDecoder } from './channel_patterns';
import type { EventStream } from './event_stream';

/** Listener of the "isSupportVolume" channel. 1 when the glasses support volume control. */
export class IsSupportVolumeListener {
  /** A new stream on every read, with its own decode state; plain: it leaves the channel when its last listener leaves. */
  get isSupportVolume(): EventStream<number> {
    return ChannelDecoder.of('isSupportVolume', 'IsSupportVolumeListener')
      .nullFilter()
      .logged()
      .cast('int')
      .plain();
  }
}
