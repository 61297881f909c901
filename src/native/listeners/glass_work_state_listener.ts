import type { Subscription } from 'rxjs';
import { LogUtils } from '@/common/util/log_utils';
import { ChannelDecodeError, isKind, kindOf, listenChannel, logReceived } from './channel_patterns';
import { EventController, type EventStream } from './event_stream';

const CHANNEL = 'glassWorkState';
const LOG = { name: CHANNEL, tag: 'GlassWorkStateListener' };

/**
 * Listener of the "glassWorkState" channel: the glasses' work state. Null is not added; a value
 * that is neither int nor null becomes an error on the stream. Subscribed from the first use
 * of `_instance`; the stream ends when the channel ends.
 */
export class GlassWorkStateListener {
  private static _singleton: GlassWorkStateListener | undefined;
  private readonly _controller = new EventController<number>();
  private readonly _subscription: Subscription;

  static get _instance(): GlassWorkStateListener {
    return (GlassWorkStateListener._singleton ??= new GlassWorkStateListener());
  }

  private constructor() {
    const fail = (error: unknown) => {
      LogUtils.logError(`${CHANNEL} error: ${String(error)}`, { tag: LOG.tag });
      this._controller.addError(error);
    };
    this._subscription = listenChannel(CHANNEL, {
      onValue: (value) => {
        if (value !== null && value !== undefined && !isKind(value, 'int')) {
          return fail(new ChannelDecodeError(CHANNEL, `expected int or null, got ${kindOf(value)}`));
        }
        logReceived(LOG, value);
        if (value !== null && value !== undefined) this._controller.add(value);
      },
      onError: fail,
      onDone: () => this._controller.close(),
    });
  }

  get glassWorkStateStream(): EventStream<number> {
    return this._controller.stream;
  }
}
