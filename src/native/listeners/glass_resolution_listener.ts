import { ChannelDecoder } from './channel_patterns';
import type { EventStream } from './event_stream';

/** Listener of the "glassResolution" channel. The glasses' capture resolution level. */
export class GlassResolutionListener {
  private static _singleton: GlassResolutionListener | undefined;

  static get _instance(): GlassResolutionListener {
    return (GlassResolutionListener._singleton ??= new GlassResolutionListener());
  }

  private constructor() {}

  /** A new stream on every read, with its own decode state; plain: it leaves the channel when its last listener leaves. */
  get glassResolutionStream(): EventStream<number> {
    return ChannelDecoder.of('glassResolution', 'GlassResolutionListener')
      .nullFilter()
      .logged()
      .cast('int')
      .plain();
  }
}
