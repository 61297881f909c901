import { JsonReader, type JsonMap } from './json_read';
import { PERCENT_RANGE, withinRange } from './value_range';

/** Battery state of a device ("battery" channel and the battery request). */
export class BatteryInfo {
  constructor(
    readonly isCharging: boolean,
    /** 0 to 100; null when the device reported a level outside that range. */
    readonly percentage: number | null,
  ) {}

  static fromJson(json: JsonMap): BatteryInfo {
    const r = JsonReader.of('BatteryInfo', json);
    return new BatteryInfo(r.bool('isCharging'), withinRange(r.int('percentage'), PERCENT_RANGE));
  }

  toJson(): JsonMap {
    return { isCharging: this.isCharging, percentage: this.percentage };
  }

  toString(): string {
    return `BatteryInfo(isCharging:${this.isCharging}, percentage:${this.percentage})`;
  }
}
