import { ChannelDecoder } from './channel_patterns';
import type { EventStream } from './event_stream';
import { FindEarphoneByCaseEvent } from './find_earphone_by_case_event';

/**
 * Listener of the "findEarphoneByCaseState" channel: the case's find events for the earbuds
 * (wire values 0 to 3). Any other value is dropped.
 */
export class FindEarPhoneByCaseState {
  /** A new stream on every read; held. */
  get findEarphoneByCaseEvents(): EventStream<FindEarphoneByCaseEvent> {
    return ChannelDecoder.of('findEarphoneByCaseState', 'FindEarPhoneByCaseState')
      .logged()
      .map(FindEarphoneByCaseEvent.tryParse)
      .nullFilter()
      .held();
  }
}
