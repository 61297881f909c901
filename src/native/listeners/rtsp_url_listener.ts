import type { Subscription } from 'rxjs';
import { LogUtils } from '@/common/util/log_utils';
import { listenChannel, logReceived } from './channel_patterns';
import { EventController, type EventStream } from './event_stream';

const CHANNEL = 'rtspUrl';
const LOG = { name: CHANNEL, tag: 'RtspUrlListener' };

/**
 * Listener of the "rtspUrl" channel: the RTSP address of the glasses' live preview. Only
 * non-empty texts are delivered. Subscribed from the first use of `_instance`; the controller
 * is never closed.
 */
export class RtspUrlListener {
  private static _singleton: RtspUrlListener | undefined;
  private readonly _controller = new EventController<string>();
  private readonly _subscription: Subscription;

  static get _instance(): RtspUrlListener {
    return (RtspUrlListener._singleton ??= new RtspUrlListener());
  }

  private constructor() {
    this._subscription = listenChannel(CHANNEL, {
      onValue: (value) => {
        if (typeof value !== 'string' || value === '') return;
        logReceived(LOG, value);
        this._controller.add(value);
      },
      onError: (error) => {
        LogUtils.logError(`${CHANNEL} error: ${String(error)}`, { tag: LOG.tag });
        this._controller.addError(error);
      },
    });
  }

  get rtspUrlStream(): EventStream<string> {
    return this._controller.stream;
  }
}
