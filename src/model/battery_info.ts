import { JsonReader, type JsonMap } from './json_read';

/** Battery state of a device ("battery" channel and the battery request). */
export class BatteryInfo {
  constructor(
    readonly isCharging: boolean,
    readonly percentage: number,
  ) {}

  static fromJson(json: JsonMap): BatteryInfo {
    const r = JsonReader.of('BatteryInfo', json);
    return new BatteryInfo(r.bool('isCharging'), r.int('percentage'));
  }

  toJson(): JsonMap {
    return { isCharging: this.isCharging, percentage: this.percentage };
  }

  toString(): string {
    return `BatteryInfo(isCharging:${this.isCharging}, percentage:${this.percentage})`;
  }
}
