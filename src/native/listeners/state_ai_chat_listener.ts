import { ChannelDecoder } from './channel_patterns';
import type { EventStream } from './event_stream';

/** Listener of the "893xStateAIChat" channel. The device-side AI chat state. A value that is neither int nor null is an error event; null is logged and dropped. */
export class StateAIChatListener {
  private static _singleton: StateAIChatListener | undefined;
  private _stream: EventStream<number> | null = null;

  static get _instance(): StateAIChatListener {
    return (StateAIChatListener._singleton ??= new StateAIChatListener());
  }

  private constructor() {}

  /** Built on the first read and kept for the process; held: it stays subscribed to the channel from its first listener on. */
  get stateAIChatStream(): EventStream<number> {
    return (this._stream ??= ChannelDecoder.of('893xStateAIChat', 'StateAIChatListener')
      .castOrNull('int')
      .logged()
      .nullFilter()
      .held());
  }
}
