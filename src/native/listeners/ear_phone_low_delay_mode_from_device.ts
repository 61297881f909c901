import { ChannelDecoder } from './channel_patterns';
import type { EventStream } from './event_stream';

/** Listener of the "lowDelayMode" channel. 1 when low-latency mode is on, or null. */
export class EarPhoneLowDelayModeFromDevice {
  private static _sharedStream: EventStream<number | null> | undefined;

  /** The one stream of the process, built on its first read; held: it stays subscribed to the channel from its first listener on. */
  static get sharedStream(): EventStream<number | null> {
    return (EarPhoneLowDelayModeFromDevice._sharedStream ??= ChannelDecoder.of(
      'lowDelayMode',
      'EarPhoneLowDelayModeFromDevice',
    )
      .logged()
      .castOrNull('int')
      .held());
  }

  /** The shared stream, for consumers that hold an instance. */
  get sharedStream(): EventStream<number | null> {
    return EarPhoneLowDelayModeFromDevice.sharedStream;
  }
}
