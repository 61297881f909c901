import { ChannelDecoder, logReceivedPrivately, mergedHeld } from './channel_patterns';
import { EventController, type EventStream } from './event_stream';

const CHANNEL = 'aiTranslate';
const TAG = 'AITranslateListener';

/**
 * Listener of the "aiTranslate" channel: text translation results, each a JSON text of one
 * translation message, passed on as text, together with results the app makes itself
 * (`emit`). Subscribe before starting a request that may emit: an emit nobody listens to is lost.
 */
export class AITranslateListener {
  private static _singleton: AITranslateListener | undefined;
  private readonly _local = new EventController<string>(true);
  private _stream: EventStream<string> | null = null;

  static get _instance(): AITranslateListener {
    return (AITranslateListener._singleton ??= new AITranslateListener());
  }

  private constructor() {}

  /** Channel and local values in arrival order; built on the first read, held. */
  get aiTranslateStream(): EventStream<string> {
    return (this._stream ??= mergedHeld(
      ChannelDecoder.of(CHANNEL, TAG).privatelyLogged().cast('text').events(),
      this._local.stream.events$,
      CHANNEL,
    ));
  }

  /** Delivers a locally made result to the subscribers of `aiTranslateStream`. */
  emit(text: string): void {
    logReceivedPrivately({ name: `${CHANNEL} (local)`, tag: TAG }, text);
    this._local.add(text);
  }
}
