import { JsonReader, type JsonMap } from './json_read';

/** One battery: its charging flag and its level in percent (JSON key "powerLevel"). */
export class CasePowerBean {
  constructor(
    readonly isCharging: boolean,
    readonly percentage: number,
  ) {}

  static fromJson(json: JsonMap): CasePowerBean {
    const r = JsonReader.of('CasePowerBean', json);
    return new CasePowerBean(r.bool('isCharging'), r.int('powerLevel'));
  }

  toJson(): JsonMap {
    return { isCharging: this.isCharging, powerLevel: this.percentage };
  }

  toString(): string {
    return `CasePowerBean(isCharging:${this.isCharging}, percentage:${this.percentage})`;
  }
}
