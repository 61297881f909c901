import { ChannelDecoder } from './channel_patterns';
import type { EventStream } from './event_stream';
import { SummaryInfo } from '@/model/summary_info';

/** Listener of the "summary" channel. Chunks of a summary as the host produces it. */
export class SummaryListener {
  /** A new stream on every read, with its own decode state; plain: it leaves the channel when its last listener leaves. */
  get summaryStream(): EventStream<SummaryInfo> {
    return ChannelDecoder.of('summary', 'SummaryListener')
      .privatelyLogged()
      .cast('text')
      .json(SummaryInfo.fromJson)
      .plain();
  }
}
