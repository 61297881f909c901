import { ChannelDecoder } from './channel_patterns';
import type { EventStream } from './event_stream';

/** Listener of the "workMode" channel. The earbuds' acknowledgement of a low-latency switch. */
export class WorkModeListener {
  /** A new stream on every read, with its own decode state; held: it stays subscribed to the channel from its first listener on. */
  get workModeStream(): EventStream<boolean> {
    return ChannelDecoder.of('workMode', 'WorkModeListener').logged().cast('bool').held();
  }
}
