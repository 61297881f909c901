import { ChannelDecoder } from './channel_patterns';
import type { EventStream } from './event_stream';

/**
 * Listener of the "supportCallRecord" channel: whether the device supports call recording.
 * Null is dropped, and so is a value equal to the last one delivered: that memory belongs to
 * the process-wide instance and is never cleared, so a device that reports the same flag
 * after a reconnect produces no new value.
 */
export class SupportCallRecord {
  private static _singleton: SupportCallRecord | undefined;
  private readonly _lastValue: { last?: boolean } = {};
  private _stream: EventStream<boolean> | null = null;

  static get _instance(): SupportCallRecord {
    return (SupportCallRecord._singleton ??= new SupportCallRecord());
  }

  private constructor() {}

  /** Built on the first read and kept for the process; held. */
  get supportCallRecordStream(): EventStream<boolean> {
    return (this._stream ??= ChannelDecoder.of('supportCallRecord', 'SupportCallRecord')
      .logged()
      .castOrNull('bool')
      .nullFilter()
      .lastValue(this._lastValue)
      .held());
  }
}
