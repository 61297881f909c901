import { ChannelDecoder } from './channel_patterns';
import type { EventStream } from './event_stream';

/** Listener of the "aiProviderState" channel. State of the device's AI service provider. */
export class AIProviderStateListener {
  private static _singleton: AIProviderStateListener | undefined;

  static get _instance(): AIProviderStateListener {
    return (AIProviderStateListener._singleton ??= new AIProviderStateListener());
  }

  private constructor() {}

  /** A new stream on every read, with its own decode state; held: it stays subscribed to the channel from its first listener on. */
  get providerState(): EventStream<number> {
    return ChannelDecoder.of('aiProviderState', 'AIProviderStateListener')
      .nullFilter()
      .logged()
      .cast('int')
      .held();
  }
}
