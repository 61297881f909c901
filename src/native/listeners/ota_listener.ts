import { ChannelDecoder, isProgress } from './channel_patterns';
import type { EventStream } from './event_stream';

/** Listener of the "ota" channel. Progress in percent of an earphone-case or screen-device firmware update; -1 means failed. A repeat of the value just delivered is dropped. */
export class OtaListener {
  /** A new stream on every read, with its own decode state; plain: it leaves the channel when its last listener leaves. */
  get otaStatusStream(): EventStream<number> {
    return ChannelDecoder.of('ota', 'OtaListener')
      .logged()
      .cast('int')
      .where((v) => isProgress(v, 'failed'))
      .distinct()
      .plain();
  }
}
