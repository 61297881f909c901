import type { Subscription } from 'rxjs';
import { LogUtils } from '@/common/util/log_utils';
import { describeValue, listenChannel, logReceived, parseJsonObject } from './channel_patterns';
import { EventController, type EventStream } from './event_stream';
import { CameraOtaStateMode } from '@/model/camera_ota_state_mode';

const CHANNEL = 'glassCameraOtaState';
const LOG = { name: CHANNEL, tag: 'GlassCameraOtaState' };

/**
 * Listener of the "glassCameraOtaState" channel: progress of the camera chip's firmware update.
 * Values that are not non-empty texts (or are the text "null") are logged as filtered and
 * dropped; a text that cannot be read goes to the handler for uncaught errors. Subscribed from
 * the first use of `_instance`; the controller is never closed.
 */
export class GlassCameraOtaState {
  private static _singleton: GlassCameraOtaState | undefined;
  private readonly _controller = new EventController<CameraOtaStateMode>();
  private readonly _subscription: Subscription;

  static get _instance(): GlassCameraOtaState {
    return (GlassCameraOtaState._singleton ??= new GlassCameraOtaState());
  }

  private constructor() {
    this._subscription = listenChannel(CHANNEL, {
      onValue: (value) => {
        if (typeof value !== 'string' || value === '' || value === 'null') {
          LogUtils.logInfo(`${CHANNEL} filtered: ${describeValue(value)}`, { tag: LOG.tag });
          return;
        }
        logReceived(LOG, value);
        this._controller.add(CameraOtaStateMode.fromJson(parseJsonObject(value, CHANNEL)));
      },
      onError: (error) => {
        LogUtils.logDev(`${CHANNEL} error: ${String(error)}`, { tag: LOG.tag });
        this._controller.addError(error);
      },
    });
  }

  get glassCameraOtaStateStream(): EventStream<CameraOtaStateMode> {
    return this._controller.stream;
  }
}
