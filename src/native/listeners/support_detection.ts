import type { Subscription } from 'rxjs';
import { ChannelDecoder } from './channel_patterns';
import type { EventController, EventStream } from './event_stream';

/**
 * Listener of the "isSupportDetection" channel: 2 when the device supports wear detection.
 * Values that are not ints are dropped; nothing is logged. Subscribed from the first use of
 * `_instance`; the stream ends when the channel ends.
 */
export class SupportDetection {
  private static _singleton: SupportDetection | undefined;
  private readonly _controller: EventController<number>;
  private readonly _subscription: Subscription;

  static get _instance(): SupportDetection {
    return (SupportDetection._singleton ??= new SupportDetection());
  }

  private constructor() {
    ({ controller: this._controller, subscription: this._subscription } = ChannelDecoder.of(
      'isSupportDetection',
      'SupportDetection',
    )
      .typeFilter('int')
      .controlled({ closeOnEnd: true, errorLog: 'none' }));
  }

  get supportDetectionStream(): EventStream<number> {
    return this._controller.stream;
  }
}
