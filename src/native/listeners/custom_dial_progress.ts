import { ChannelDecoder, isProgress } from './channel_patterns';
import type { EventStream } from './event_stream';

/**
 * Listener of the "customDialProgress" channel: progress in percent of a custom dial push (0 when
 * installing starts, 100 on success) or a negative device code (-1 failed, -2 no room on the device).
 */
export class CustomDialProgress {
  /** A new stream on every read, with its own decode state; plain: it leaves the channel when its last listener leaves. */
  get dialProgressStream(): EventStream<number> {
    return ChannelDecoder.of('customDialProgress', 'CustomDialProgress')
      .logged()
      .cast('int')
      .where((v) => isProgress(v, 'errorCodes'))
      .plain();
  }
}
