import type { Subscription } from 'rxjs';
import { LogUtils } from '@/common/util/log_utils';
import { listenChannel, logReceivedPrivately } from './channel_patterns';
import { EventController, type EventStream } from './event_stream';

const CHANNEL = 'setSpeakerResult';
const LOG = { name: CHANNEL, tag: 'SpeakerResult' };

/**
 * Listener of the "setSpeakerResult" channel: speaker-separation packets as JSON texts,
 * passed on as text. Values that are not text are dropped without a log line. Subscribed
 * from the first use of `_instance`; the controller is never closed.
 */
export class SpeakerResult {
  private static _singleton: SpeakerResult | undefined;
  private readonly _controller = new EventController<string>();
  private readonly _subscription: Subscription;

  static get _instance(): SpeakerResult {
    return (SpeakerResult._singleton ??= new SpeakerResult());
  }

  private constructor() {
    this._subscription = listenChannel(CHANNEL, {
      onValue: (value) => {
        if (typeof value !== 'string') return;
        logReceivedPrivately(LOG, value);
        this._controller.add(value);
      },
      onError: (error) => {
        LogUtils.logError(`${CHANNEL} error: ${String(error)}`, { tag: LOG.tag });
        this._controller.addError(error);
      },
    });
  }

  get speakerResultStream(): EventStream<string> {
    return this._controller.stream;
  }
}
