import type { Subscription } from 'rxjs';
import { AIRecordInfo } from '@/model/ai_record_info';
import { ChannelDecodeError, ChannelDecoder, kindOf } from './channel_patterns';
import type { EventController, EventStream } from './event_stream';

const CHANNEL = 'recordRecognize';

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
  private readonly _controller: EventController<AIRecordInfo>;
  private readonly _subscription: Subscription;

  static get _instance(): RecordRecognizeListener {
    return (RecordRecognizeListener._singleton ??= new RecordRecognizeListener());
  }

  private constructor() {
    ({ controller: this._controller, subscription: this._subscription } = ChannelDecoder.of(
      CHANNEL,
      'RecordRecognizeListener',
    )
      .privatelyLogged()
      .map(readRecognizedSentence)
      .controlled());
  }

  get recordRecognizeStream(): EventStream<AIRecordInfo> {
    return this._controller.stream;
  }
}
