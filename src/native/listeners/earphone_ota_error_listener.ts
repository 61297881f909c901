import { LogUtils } from '@/common/util/log_utils';
import { ChannelDecoder } from './channel_patterns';
import type { EventStream } from './event_stream';

const TAG = 'EarphoneOTAErrorListener';

/**
 * Listener of the "earphoneOTAError" channel: error codes of a firmware update of the
 * Bluetooth chip. Call `reset` before each install so that it starts on a new stream.
 */
export class EarphoneOTAErrorListener {
  private static _singleton: EarphoneOTAErrorListener | undefined;
  private _stream: EventStream<number> | null = null;

  static get _instance(): EarphoneOTAErrorListener {
    return (EarphoneOTAErrorListener._singleton ??= new EarphoneOTAErrorListener());
  }

  private constructor() {}

  /** Built on the first read after each `reset`; held. */
  get earphoneOTAErrorStream(): EventStream<number> {
    return (this._stream ??= ChannelDecoder.of('earphoneOTAError', TAG).logged().cast('int').held());
  }

  /** Drops the stored stream; its subscribers keep receiving from it. */
  reset(): void {
    this._stream = null;
    LogUtils.logInfo('EarphoneOTAErrorListener singleton stream was reset', { tag: TAG });
  }
}
