import { ChannelDecoder } from './channel_patterns';
import type { EventStream } from './event_stream';

/** Listener of the "audioLimit" channel. The glasses' audio recording limit in minutes. */
export class AudioLimitListener {
  private static _singleton: AudioLimitListener | undefined;

  static get _instance(): AudioLimitListener {
    return (AudioLimitListener._singleton ??= new AudioLimitListener());
  }

  private constructor() {}

  /** A new stream on every read, with its own decode state; plain: it leaves the channel when its last listener leaves. */
  get audioLimitStream(): EventStream<number> {
    return ChannelDecoder.of('audioLimit', 'AudioLimitListener').nullFilter().cast('int').plain();
  }
}
