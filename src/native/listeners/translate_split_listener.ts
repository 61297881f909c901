import { ChannelDecoder, logReceivedPrivately, mergedHeld } from './channel_patterns';
import { EventController, type EventStream } from './event_stream';
import { SummaryInfo } from '@/model/summary_info';

const CHANNEL = 'translateSplit';
const TAG = 'TranslateSplitListener';

/**
 * Listener of the "translateSplit" channel: pieces of a split text translation, together with
 * results the app makes itself (`emit`). Subscribe before starting the request: an emit nobody
 * listens to is lost.
 */
export class TranslateSplitListener {
  private static _singleton: TranslateSplitListener | undefined;
  private readonly _local = new EventController<SummaryInfo>(true);
  private _stream: EventStream<SummaryInfo> | null = null;

  static get _instance(): TranslateSplitListener {
    return (TranslateSplitListener._singleton ??= new TranslateSplitListener());
  }

  private constructor() {}

  /** Channel and local values in arrival order; built on the first read, held. */
  get translateSplitStream(): EventStream<SummaryInfo> {
    return (this._stream ??= mergedHeld(
      ChannelDecoder.of(CHANNEL, TAG).privatelyLogged().cast('text').json(SummaryInfo.fromJson).events(),
      this._local.stream.events$,
      CHANNEL,
    ));
  }

  /** Delivers a locally made piece to the subscribers of `translateSplitStream`. */
  emit(info: SummaryInfo): void {
    logReceivedPrivately({ name: `${CHANNEL} (local)`, tag: TAG }, JSON.stringify(info.toJson()));
    this._local.add(info);
  }
}
