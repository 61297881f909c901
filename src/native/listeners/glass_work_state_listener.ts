import type { Subscription } from 'rxjs';
import { ChannelDecodeError, ChannelDecoder, isKind, kindOf } from './channel_patterns';
import type { EventController, EventStream } from './event_stream';

const CHANNEL = 'glassWorkState';

/**
 * Listener of the "glassWorkState" channel: the glasses' work state. Null is not added; a value
 * that is neither int nor null becomes an error on the stream. Subscribed from the first use
 * of `_instance`; the stream ends when the channel ends.
 */
export class GlassWorkStateListener {
  private static _singleton: GlassWorkStateListener | undefined;
  private readonly _controller: EventController<number>;
  private readonly _subscription: Subscription;

  static get _instance(): GlassWorkStateListener {
    return (GlassWorkStateListener._singleton ??= new GlassWorkStateListener());
  }

  private constructor() {
    ({ controller: this._controller, subscription: this._subscription } = ChannelDecoder.of(
      CHANNEL,
      'GlassWorkStateListener',
    )
      .map((value) => {
        if (value === null || value === undefined || isKind(value, 'int')) return value;
        throw new ChannelDecodeError(CHANNEL, `expected int or null, got ${kindOf(value)}`);
      })
      .logged()
      .nullFilter()
      .controlled({ closeOnEnd: true }));
  }

  get glassWorkStateStream(): EventStream<number> {
    return this._controller.stream;
  }
}
