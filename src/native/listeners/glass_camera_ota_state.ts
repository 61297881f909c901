import type { Subscription } from 'rxjs';
import { LogUtils } from '@/common/util/log_utils';
import { ChannelDecoder, describeValue } from './channel_patterns';
import type { EventController, EventStream } from './event_stream';
import { CameraOtaStateMode } from '@/model/camera_ota_state_mode';

const CHANNEL = 'glassCameraOtaState';
const TAG = 'GlassCameraOtaState';

/**
 * Listener of the "glassCameraOtaState" channel: progress of the camera chip's firmware update.
 * Values that are not non-empty texts (or are the text "null") are logged as filtered and
 * dropped; a text that cannot be read goes to the failures nobody handles. Subscribed from
 * the first use of `_instance`; the controller is never closed.
 */
export class GlassCameraOtaState {
  private static _singleton: GlassCameraOtaState | undefined;
  private readonly _controller: EventController<CameraOtaStateMode>;
  private readonly _subscription: Subscription;

  static get _instance(): GlassCameraOtaState {
    return (GlassCameraOtaState._singleton ??= new GlassCameraOtaState());
  }

  private constructor() {
    ({ controller: this._controller, subscription: this._subscription } = ChannelDecoder.of(CHANNEL, TAG)
      .where((value): value is string => {
        const readable = typeof value === 'string' && value !== '' && value !== 'null';
        if (!readable) LogUtils.logInfo(`${CHANNEL} filtered: ${describeValue(value)}`, { tag: TAG });
        return readable;
      })
      .logged()
      .json(CameraOtaStateMode.fromJson)
      .controlled({ errorLog: 'dev', decodeFailure: 'report' }));
  }

  get glassCameraOtaStateStream(): EventStream<CameraOtaStateMode> {
    return this._controller.stream;
  }
}
