import { LogUtils } from '@/common/util/log_utils';
import { ChannelDecodeError, isKind, kindOf, listenChannel, logReceived, stackOf } from './channel_patterns';
import { EventController, type EventStream } from './event_stream';

const CHANNEL = 'deviceAiRecordState';
const LOG = { name: CHANNEL, tag: 'DeviceAIRecordStateListener' };

/**
 * Listener of the "deviceAiRecordState" channel: recording states the device reports itself
 * (1: the device started a recording). Its controller is synchronous: subscribers run before
 * the next channel value is handled. A value that is not an int is not forwarded and goes to
 * the handler for uncaught errors. The controller is never closed.
 */
export class DeviceAIRecordStateListener {
  private static _singleton: DeviceAIRecordStateListener | undefined;
  private readonly _controller = new EventController<number>(true);

  static get _instance(): DeviceAIRecordStateListener {
    return (DeviceAIRecordStateListener._singleton ??= new DeviceAIRecordStateListener());
  }

  private constructor() {
    listenChannel(CHANNEL, {
      onValue: (value) => {
        logReceived(LOG, value);
        if (!isKind(value, 'int'))
          throw new ChannelDecodeError(CHANNEL, `expected int, got ${kindOf(value)}`);
        this._controller.add(value);
      },
      onError: (error) => {
        LogUtils.logError(`${CHANNEL} error: ${String(error)}\n${stackOf(error)}`, { tag: LOG.tag });
        this._controller.addError(error);
      },
    });
  }

  get deviceAiRecordStateStream(): EventStream<number> {
    return this._controller.stream;
  }
}
