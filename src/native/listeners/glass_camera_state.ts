import { ChannelDecoder } from './channel_patterns';
import type { EventStream } from './event_stream';

/** Listener of the "glassCameraState" channel. The glasses' camera request: 1 opens the remote camera, 0 closes it. */
export class GlassCameraState {
  private static _singleton: GlassCameraState | undefined;
  private _stream: EventStream<number | null> | null = null;

  static get _instance(): GlassCameraState {
    return (GlassCameraState._singleton ??= new GlassCameraState());
  }

  private constructor() {}

  /** Built on the first read and kept for the process; held: it stays subscribed to the channel from its first listener on. */
  get glassCameraStateStream(): EventStream<number | null> {
    return (this._stream ??= ChannelDecoder.of('glassCameraState', 'GlassCameraState')
      .logged()
      .castOrNull('int')
      .held());
  }
}
