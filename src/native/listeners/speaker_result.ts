import type { Subscription } from 'rxjs';
import { ChannelDecoder } from './channel_patterns';
import type { EventController, EventStream } from './event_stream';

/**
 * Listener of the "setSpeakerResult" channel: speaker-separation packets as JSON texts,
 * passed on as text. Values that are not text are dropped without a log line. Subscribed
 * from the first use of `_instance`; the controller is never closed.
 */
export class SpeakerResult {
  private static _singleton: SpeakerResult | undefined;
  private readonly _controller: EventController<string>;
  private readonly _subscription: Subscription;

  static get _instance(): SpeakerResult {
    return (SpeakerResult._singleton ??= new SpeakerResult());
  }

  private constructor() {
    ({ controller: this._controller, subscription: this._subscription } = ChannelDecoder.of(
      'setSpeakerResult',
      'SpeakerResult',
    )
      .typeFilter('text')
      .privatelyLogged()
      .controlled());
  }

  get speakerResultStream(): EventStream<string> {
    return this._controller.stream;
  }
}
