import type { Subscription } from 'rxjs';
import { LogUtils } from '@/common/util/log_utils';
import { isKind, listenChannel, logReceived } from './channel_patterns';
import { EventController, type EventStream } from './event_stream';

const CHANNEL = 'aiChatSupport';
const LOG = { name: CHANNEL, tag: 'AIChatSupportListener' };

/**
 * Listener of the "aiChatSupport" channel: whether and how the device supports the AI chat.
 * Subscribed from the first use of `_instance` for the rest of the process; values that are
 * not ints are dropped; the stream ends when the channel ends.
 */
export class AIChatSupportListener {
  private static _singleton: AIChatSupportListener | undefined;
  private readonly _controller = new EventController<number>();
  private readonly _subscription: Subscription;

  static get _instance(): AIChatSupportListener {
    return (AIChatSupportListener._singleton ??= new AIChatSupportListener());
  }

  private constructor() {
    this._subscription = listenChannel(CHANNEL, {
      onValue: (value) => {
        if (!isKind(value, 'int')) return;
        logReceived(LOG, value);
        this._controller.add(value);
      },
      onError: (error) => {
        LogUtils.logError(`${CHANNEL} error: ${String(error)}`, { tag: LOG.tag });
        this._controller.addError(error);
      },
      onDone: () => this._controller.close(),
    });
  }

  get aiChatSupportStream(): EventStream<number> {
    return this._controller.stream;
  }
}
