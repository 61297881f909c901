import { ChannelDecoder } from './channel_patterns';
import type { EventStream } from './event_stream';

/** Listener of the "find" channel. 0 while the earphone case rings, any other value once it has stopped. */
export class FindListener {
  /** A new stream on every read, with its own decode state; plain: it leaves the channel when its last listener leaves. */
  get findStatusStream(): EventStream<number> {
    return ChannelDecoder.of('find', 'FindListener').devLogged().cast('int').plain();
  }
}
