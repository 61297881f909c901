import { ChannelDecoder } from './channel_patterns';
import type { EventStream } from './event_stream';

/** Listener of the "videoLimit" channel. The glasses' video recording limit in minutes. */
export class VideoLimitListener {
  private static _singleton: VideoLimitListener | undefined;

  static get _instance(): VideoLimitListener {
    return (VideoLimitListener._singleton ??= new VideoLimitListener());
  }

  private constructor() {}

  /** A new stream on every read, with its own decode state; plain: it leaves the channel when its last listener leaves. */
  get videoLimitStream(): EventStream<number> {
    return ChannelDecoder.of('videoLimit', 'VideoLimitListener').nullFilter().cast('int').plain();
  }
}
