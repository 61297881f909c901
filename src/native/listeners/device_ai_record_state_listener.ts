import type { Subscription } from 'rxjs';
import { ChannelDecoder } from './channel_patterns';
import type { EventController, EventStream } from './event_stream';

/**
 * Listener of the "deviceAiRecordState" channel: recording states the device reports itself
 * (1: the device started a recording). Its controller is synchronous: subscribers run before
 * the next channel value is handled. A value that is not an int is not forwarded and goes to
 * the failures nobody handles. The controller is never closed.
 */
export class DeviceAIRecordStateListener {
  private static _singleton: DeviceAIRecordStateListener | undefined;
  private readonly _controller: EventController<number>;
  private readonly _subscription: Subscription;

  static get _instance(): DeviceAIRecordStateListener {
    return (DeviceAIRecordStateListener._singleton ??= new DeviceAIRecordStateListener());
  }

  private constructor() {
    ({ controller: this._controller, subscription: this._subscription } = ChannelDecoder.of(
      'deviceAiRecordState',
      'DeviceAIRecordStateListener',
    )
      .logged()
      .cast('int')
      .controlled({ sync: true, errorLog: 'errorWithStack', decodeFailure: 'report' }));
  }

  get deviceAiRecordStateStream(): EventStream<number> {
    return this._controller.stream;
  }
}
