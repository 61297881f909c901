import type { Subscription } from 'rxjs';
import { ChannelDecoder } from './channel_patterns';
import type { EventController, EventStream } from './event_stream';

/**
 * Listener of the "rtspUrl" channel: the RTSP address of the glasses' live preview. Only
 * non-empty texts are delivered. Subscribed from the first use of `_instance`; the controller
 * is never closed.
 */
export class RtspUrlListener {
  private static _singleton: RtspUrlListener | undefined;
  private readonly _controller: EventController<string>;
  private readonly _subscription: Subscription;

  static get _instance(): RtspUrlListener {
    return (RtspUrlListener._singleton ??= new RtspUrlListener());
  }

  private constructor() {
    ({ controller: this._controller, subscription: this._subscription } = ChannelDecoder.of(
      'rtspUrl',
      'RtspUrlListener',
    )
      .where((value): value is string => typeof value === 'string' && value !== '')
      .logged()
      .controlled());
  }

  get rtspUrlStream(): EventStream<string> {
    return this._controller.stream;
  }
}
