import { ChannelDecoder } from './channel_patterns';
import type { EventStream } from './event_stream';
import { GlassVolume } from '@/model/glass_volume';

/** Listener of the "currentVolume" channel. The glasses' three volumes. */
export class CurrentVolumeListener {
  private static _sharedStream: EventStream<GlassVolume> | undefined;

  /** The one stream of the process, built on its first read; held: it stays subscribed to the channel from its first listener on. */
  static get sharedStream(): EventStream<GlassVolume> {
    return (CurrentVolumeListener._sharedStream ??= ChannelDecoder.of(
      'currentVolume',
      'CurrentVolumeListener',
    )
      .nullFilter()
      .logged()
      .cast('text')
      .json(GlassVolume.fromJson)
      .held());
  }

  /** The shared stream, for consumers that hold an instance. */
  get sharedStream(): EventStream<GlassVolume> {
    return CurrentVolumeListener.sharedStream;
  }
}
