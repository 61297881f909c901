import type { Subscription } from 'rxjs';
import { ChannelDecoder } from './channel_patterns';
import type { EventController, EventStream } from './event_stream';

/**
 * Listener of the "aiChatSupport" channel: whether and how the device supports the AI chat.
 * Subscribed from the first use of `_instance` for the rest of the process; values that are
 * not ints are dropped; the stream ends when the channel ends.
 */
export class AIChatSupportListener {
  private static _singleton: AIChatSupportListener | undefined;
  private readonly _controller: EventController<number>;
  private readonly _subscription: Subscription;

  static get _instance(): AIChatSupportListener {
    return (AIChatSupportListener._singleton ??= new AIChatSupportListener());
  }

  private constructor() {
    ({ controller: this._controller, subscription: this._subscription } = ChannelDecoder.of(
      'aiChatSupport',
      'AIChatSupportListener',
    )
      .typeFilter('int')
      .logged()
      .controlled({ closeOnEnd: true }));
  }

  get aiChatSupportStream(): EventStream<number> {
    return this._controller.stream;
  }
}
