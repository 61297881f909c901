import { ChannelDecoder } from './channel_patterns';
import type { EventStream } from './event_stream';
import { BatteryInfo } from '@/model/battery_info';

/** Listener of the "battery" channel. Battery state of the bound device, one `BatteryInfo` per change. */
export class BatteryListener {
  /** A new stream on every read, with its own decode state; held: it stays subscribed to the channel from its first listener on. */
  get batteryStream(): EventStream<BatteryInfo> {
    return ChannelDecoder.of('battery', 'BatteryListener').cast('text').json(BatteryInfo.fromJson).held();
  }
}
