import { ChannelDecoder } from './channel_patterns';
import type { EventStream } from './event_stream';
import { ZIZodeBatteryBean } from '@/model/zi_zode_battery_bean';

/** Listener of the "earphoneBattery" channel. Batteries of an earbuds set and its case. */
export class ZIZodeBatteryListener {
  /** A new stream on every read, with its own decode state; held: it stays subscribed to the channel from its first listener on. */
  get batteryStream(): EventStream<ZIZodeBatteryBean> {
    return ChannelDecoder.of('earphoneBattery', 'ZIZodeBatteryListener')
      .cast('text')
      .json(ZIZodeBatteryBean.fromJson)
      .held();
  }
}
