import { ChannelDecoder } from './channel_patterns';
import type { EventStream } from './event_stream';

/** Listener of the "glassSpeed" channel. The teleprompter scroll speed in hundredths. */
export class GlassSpeedListener {
  private static _singleton: GlassSpeedListener | undefined;

  static get _instance(): GlassSpeedListener {
    return (GlassSpeedListener._singleton ??= new GlassSpeedListener());
  }

  private constructor() {}

  /** A new stream on every read, with its own decode state; plain: it leaves the channel when its last listener leaves. */
  get glassSpeedStream(): EventStream<number> {
    return ChannelDecoder.of('glassSpeed', 'GlassSpeedListener').nullFilter().logged().cast('int').plain();
  }
}
