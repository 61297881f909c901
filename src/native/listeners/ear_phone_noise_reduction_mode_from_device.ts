import { ChannelDecoder } from './channel_patterns';
import type { EventStream } from './event_stream';

/** Listener of the "noiseReductionMode" channel. The noise mode reported by the case, or null. */
export class EarPhoneNoiseReductionModeFromDevice {
  private static _sharedStream: EventStream<number | null> | undefined;

  /** The one stream of the process, built on its first read; held: it stays subscribed to the channel from its first listener on. */
  static get sharedStream(): EventStream<number | null> {
    return (EarPhoneNoiseReductionModeFromDevice._sharedStream ??= ChannelDecoder.of(
      'noiseReductionMode',
      'EarPhoneNoiseReductionModeFromDevice',
    )
      .logged()
      .castOrNull('int')
      .held());
  }

  /** The shared stream, for consumers that hold an instance. */
  get sharedStream(): EventStream<number | null> {
    return EarPhoneNoiseReductionModeFromDevice.sharedStream;
  }
}
