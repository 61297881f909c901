import { LogUtils } from '@/common/util/log_utils';
import { ChannelDecoder, isProgress } from './channel_patterns';
import type { EventStream } from './event_stream';

const TAG = 'EarphoneProgressListener';

/**
 * Listener of the "earphoneOTAProgress" channel: the progress in percent of a firmware update
 * of the Bluetooth chip, or a negative error code. Each value is delivered at most once per
 * stream; `reset` before each install starts a new stream with an empty memory.
 */
export class EarphoneProgressListener {
  private static _singleton: EarphoneProgressListener | undefined;
  private _stream: EventStream<number> | null = null;

  static get _instance(): EarphoneProgressListener {
    return (EarphoneProgressListener._singleton ??= new EarphoneProgressListener());
  }

  private constructor() {}

  /** Built on the first read after each `reset`; held. */
  get earphoneProgressStream(): EventStream<number> {
    return (this._stream ??= ChannelDecoder.of('earphoneOTAProgress', TAG)
      .cast('int')
      .where((value) => isProgress(value, 'errorCodes'))
      .distinctAll()
      .logged()
      .held());
  }

  /** Drops the stored stream; its subscribers keep receiving from it. */
  reset(): void {
    this._stream = null;
    LogUtils.logInfo('EarphoneProgressListener singleton stream was reset', { tag: TAG });
  }
}
