import { ChannelDecoder, parseJsonObject } from './channel_patterns';
import type { EventStream } from './event_stream';
import { EarphoneStateInfo } from '@/model/earphone_state_info';

const CHANNEL = 'earphoneStateInfo';

/**
 * Listener of the "earphoneStateInfo" channel: the state of both earbuds as the case relays it.
 * Null and the text "null" give null.
 */
export class EarPhoneStateFromDevice {
  private static _sharedStream: EventStream<EarphoneStateInfo | null> | undefined;

  /** The one stream of the process, built on its first read; held. */
  static get sharedStream(): EventStream<EarphoneStateInfo | null> {
    return (EarPhoneStateFromDevice._sharedStream ??= ChannelDecoder.of(CHANNEL, 'EarPhoneStateFromDevice')
      .logged()
      .map((value) =>
        value === null || value === undefined || value === 'null'
          ? null
          : EarphoneStateInfo.fromJson(parseJsonObject(value, CHANNEL)),
      )
      .held());
  }

  /** The shared stream, for consumers that hold an instance. */
  get sharedStream(): EventStream<EarphoneStateInfo | null> {
    return EarPhoneStateFromDevice.sharedStream;
  }
}
