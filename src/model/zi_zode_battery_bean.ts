import { CasePowerBean } from './case_power_bean';
import { JsonReader, type JsonMap } from './json_read';

/** The batteries of an earbuds set with its case; a one-battery device has the same battery in all three. */
export class ZIZodeBatteryBean {
  constructor(
    readonly casePower: CasePowerBean,
    readonly leftSidePower: CasePowerBean,
    readonly rightSidePower: CasePowerBean,
  ) {}

  /** A device with a single battery: one `CasePowerBean` placed in all three fields. */
  static single(isCharging: boolean, percentage: number | null): ZIZodeBatteryBean {
    const power = new CasePowerBean(isCharging, percentage === null ? null : Math.trunc(percentage));
    return new ZIZodeBatteryBean(power, power, power);
  }

  static fromJson(json: JsonMap): ZIZodeBatteryBean {
    const r = JsonReader.of('ZIZodeBatteryBean', json);
    return new ZIZodeBatteryBean(
      r.nested('casePower', CasePowerBean.fromJson),
      r.nested('leftSidePower', CasePowerBean.fromJson),
      r.nested('rightSidePower', CasePowerBean.fromJson),
    );
  }

  toJson(): JsonMap {
    return {
      casePower: this.casePower.toJson(),
      leftSidePower: this.leftSidePower.toJson(),
      rightSidePower: this.rightSidePower.toJson(),
    };
  }

  toString(): string {
    return `ZIZodeBatteryBean{casePower: ${this.casePower.toString()}, leftSidePower: ${this.leftSidePower.toString()}, rightSidePower: ${this.rightSidePower.toString()}}`;
  }
}
