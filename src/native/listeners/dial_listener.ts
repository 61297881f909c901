import { ChannelDecoder, isProgress } from './channel_patterns';
import type { EventStream } from './event_stream';

/**
 * Listener of the "dial" channel. Progress in percent of installing a cloud dial (0 when it starts,
 * 100 when done), or the device's negative code when the install fails, which ends the wait.
 */
export class DialListener {
  /** A new stream on every read, with its own decode state; plain: it leaves the channel when its last listener leaves. */
  get dialStatusStream(): EventStream<number> {
    return ChannelDecoder.of('dial', 'DialListener')
      .logged()
      .cast('int')
      .where((v) => isProgress(v, 'errorCodes'))
      .plain();
  }
}
