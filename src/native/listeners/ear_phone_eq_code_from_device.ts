import { ChannelDecoder } from './channel_patterns';
import type { EventStream } from './event_stream';

/** Listener of the "eqCode" channel. The equalizer preset code reported by the case, or null. */
export class EarPhoneEqCodeFromDevice {
  private static _sharedStream: EventStream<number | null> | undefined;

  /** The one stream of the process, built on its first read; held: it stays subscribed to the channel from its first listener on. */
  static get sharedStream(): EventStream<number | null> {
    return (EarPhoneEqCodeFromDevice._sharedStream ??= ChannelDecoder.of('eqCode', 'EarPhoneEqCodeFromDevice')
      .logged()
      .castOrNull('int')
      .held());
  }

  /** The shared stream, for consumers that hold an instance. */
  get sharedStream(): EventStream<number | null> {
    return EarPhoneEqCodeFromDevice.sharedStream;
  }
}
