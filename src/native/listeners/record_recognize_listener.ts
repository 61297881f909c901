import type { Subscription } from 'rxjs';
import { LogUtils } from '@/common/util/log_utils';
import { AIRecordInfo } from '@/model/ai_record_info';
import { ChannelDecodeError, kindOf, listenChannel, logReceivedPrivately } from './channel_patterns';
import { EventController, type EventStream } from './event_stream';

const CHANNEL = 'recordRecognize';
const LOG = { name: CHANNEL, tag: 'RecordRecognizeListener' };

/** Reads one recognised-sentence text; a key of the wrong kind fails the whole value. */
export function readRecognizedSentence(value: unknown): AIRecordInfo {
  if (typeof value !== 'string') throw new ChannelDecodeError(CHANNEL, `expected text, got ${kindOf(value)}`);
  return AIRecordInfo.fromJsonString(value);
}

/**
 * Listener of the "recordRecognize" channel: recognised sentences of a live recording or a
 * file transcription. A value that cannot be read becomes a logged error on the stream.
 * Subscribed from the first use of `_instance`; the controller is never closed.
 */
export class RecordRecognizeListener {
  private static _singleton: RecordRecognizeListener | undefined;
  private readonly _controller = new EventController<AIRecordInfo>();
  private readonly _subscription: Subscription;

  static get _instance(): RecordRecognizeListener {
    return (RecordRecognizeListener._singleton ??= new RecordRecognizeListener());
  }

  private constructor() {
    const fail = (error: unknown) => {
      LogUtils.logError(`${CHANNEL} error: ${String(error)}`, { tag: LOG.tag });
      this._controller.addError(error);
    };
    this._subscription = listenChannel(CHANNEL, {
      onValue: (value) => {
        try {
          logReceivedPrivately(LOG, value);
          this._controller.add(readRecognizedSentence(value));
        } catch (error) {
          fail(error);
        }
      },
      onError: fail,
    });
  }

  get recordRecognizeStream(): EventStream<AIRecordInfo> {
    return this._controller.stream;
  }
}
