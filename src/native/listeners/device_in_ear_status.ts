import type { Subscription } from 'rxjs';
import { ChannelDecoder } from './channel_patterns';
import type { EventController, EventStream } from './event_stream';

/**
 * Listener of the "detectionStatus" channel: whether wear (in-ear) detection is switched on.
 * A value that is not a bool becomes a logged error on the stream. Subscribed from the first
 * use of `_instance`; the stream ends when the channel ends.
 */
export class DeviceInEarStatus {
  private static _singleton: DeviceInEarStatus | undefined;
  private readonly _controller: EventController<boolean>;
  private readonly _subscription: Subscription;

  static get _instance(): DeviceInEarStatus {
    return (DeviceInEarStatus._singleton ??= new DeviceInEarStatus());
  }

  private constructor() {
    ({ controller: this._controller, subscription: this._subscription } = ChannelDecoder.of(
      'detectionStatus',
      'DeviceInEarStatus',
    )
      .cast('bool')
      .logged()
      .controlled({ closeOnEnd: true }));
  }

  get deviceInEarStatusStream(): EventStream<boolean> {
    return this._controller.stream;
  }
}
