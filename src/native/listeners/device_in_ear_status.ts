import type { Subscription } from 'rxjs';
import { LogUtils } from '@/common/util/log_utils';
import { ChannelDecodeError, isKind, kindOf, listenChannel, logReceived } from './channel_patterns';
import { EventController, type EventStream } from './event_stream';

const CHANNEL = 'detectionStatus';
const LOG = { name: CHANNEL, tag: 'DeviceInEarStatus' };

/**
 * Listener of the "detectionStatus" channel: whether wear (in-ear) detection is switched on.
 * A value that is not a bool becomes a logged error on the stream. Subscribed from the first
 * use of `_instance`; the stream ends when the channel ends.
 */
export class DeviceInEarStatus {
  private static _singleton: DeviceInEarStatus | undefined;
  private readonly _controller = new EventController<boolean>();
  private readonly _subscription: Subscription;

  static get _instance(): DeviceInEarStatus {
    return (DeviceInEarStatus._singleton ??= new DeviceInEarStatus());
  }

  private constructor() {
    const fail = (error: unknown) => {
      LogUtils.logError(`${CHANNEL} error: ${String(error)}`, { tag: LOG.tag });
      this._controller.addError(error);
    };
    this._subscription = listenChannel(CHANNEL, {
      onValue: (value) => {
        if (!isKind(value, 'bool'))
          return fail(new ChannelDecodeError(CHANNEL, `expected bool, got ${kindOf(value)}`));
        logReceived(LOG, value);
        this._controller.add(value);
      },
      onError: fail,
      onDone: () => this._controller.close(),
    });
  }

  get deviceInEarStatusStream(): EventStream<boolean> {
    return this._controller.stream;
  }
}
