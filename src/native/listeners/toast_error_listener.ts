import { ChannelDecoder } from './channel_patterns';
import type { EventStream } from './event_stream';

/** Listener of the "toastError" channel. Error codes of the device's AI service, for the error toasts. */
export class ToastErrorListener {
  /** A new stream on every read, with its own decode state; held: it stays subscribed to the channel from its first listener on. */
  get toastError(): EventStream<number> {
    return ChannelDecoder.of('toastError', 'ToastErrorListener').nullFilter().logged().cast('int').held();
  }
}
