import { JsonReader, type JsonMap } from './json_read';
import { PERCENT_RANGE, withinRange } from './value_range';

/** One battery: its charging flag and its level in percent (JSON key "powerLevel"). */
export class CasePowerBean {
  constructor(
    readonly isCharging: boolean,
    /** 0 to 100; null when the device reported a level outside that range. */
    readonly percentage: number | null,
  ) {}

  static fromJson(json: JsonMap): CasePowerBean {
    const r = JsonReader.of('CasePowerBean', json);
    return new CasePowerBean(r.bool('isCharging'), withinRange(r.int('powerLevel'), PERCENT_RANGE));
  }

  toJson(): JsonMap {
    return { isCharging: this.isCharging, powerLevel: this.percentage };
  }

  toString(): string {
    return `CasePowerBean(isCharging:${this.isCharging}, percentage:${this.percentage})`;
  }
}
