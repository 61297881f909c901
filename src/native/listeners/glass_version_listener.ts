import { ChannelDecoder } from './channel_patterns';
import type { EventStream } from './event_stream';

/**
 * Listener of the "glassVersion" channel: the version of the glasses' coprocessor firmware,
 * sent after a coprocessor-version request. Null values are dropped.
 */
export class GlassVersionListener {
  private static _singleton: GlassVersionListener | undefined;
  private static _sharedStream: EventStream<string> | undefined;

  static get _instance(): GlassVersionListener {
    return (GlassVersionListener._singleton ??= new GlassVersionListener());
  }

  /** The one stream of the process, built on its first read; plain: it leaves the channel with its last listener. */
  static get sharedStream(): EventStream<string> {
    return (GlassVersionListener._sharedStream ??= ChannelDecoder.of('glassVersion', 'GlassVersionListener')
      .nullFilter()
      .logged()
      .cast('text')
      .plain());
  }

  /** The shared stream, for consumers that hold the instance. */
  get sharedStream(): EventStream<string> {
    return GlassVersionListener.sharedStream;
  }
}
