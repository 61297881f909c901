import type { Subscription } from 'rxjs';
import { isKind, listenChannel } from './channel_patterns';
import { EventController, type EventStream } from './event_stream';

/**
 * Listener of the "isSupportDetection" channel: 2 when the device supports wear detection.
 * Values that are not ints are dropped; nothing is logged. Subscribed from the first use of
 * `_instance`; the stream ends when the channel ends.
 */
export class SupportDetection {
  private static _singleton: SupportDetection | undefined;
  private readonly _controller = new EventController<number>();
  private readonly _subscription: Subscription;

  static get _instance(): SupportDetection {
    return (SupportDetection._singleton ??= new SupportDetection());
  }

  private constructor() {
    this._subscription = listenChannel('isSupportDetection', {
      onValue: (value) => {
        if (isKind(value, 'int')) this._controller.add(value);
      },
      onError: (error) => this._controller.addError(error),
      onDone: () => this._controller.close(),
    });
  }

  get supportDetectionStream(): EventStream<number> {
    return this._controller.stream;
  }
}
