import { JsonReader, type JsonMap } from './json_read';

/** The state of both earbuds; every key is required. */
export class EarphoneStateInfo {
  constructor(
    readonly isLeftEarphoneConnected: boolean,
    readonly isRightEarphoneConnected: boolean,
    readonly isLeftEarphoneInCase: boolean,
    readonly isRightEarphoneInCase: boolean,
    readonly isLeftEarphoneCharging: boolean,
    readonly isRightEarphoneCharging: boolean,
    readonly leftEarphoneBatteryLevel: number,
    readonly rightEarphoneBatteryLevel: number,
  ) {}

  static fromJson(json: JsonMap): EarphoneStateInfo {
    const r = JsonReader.of('EarphoneStateInfo', json);
    return new EarphoneStateInfo(
      r.bool('isLeftEarphoneConnected'),
      r.bool('isRightEarphoneConnected'),
      r.bool('isLeftEarphoneInCase'),
      r.bool('isRightEarphoneInCase'),
      r.bool('isLeftEarphoneCharging'),
      r.bool('isRightEarphoneCharging'),
      r.int('leftEarphoneBatteryLevel'),
      r.int('rightEarphoneBatteryLevel'),
    );
  }

  toJson(): JsonMap {
    return {
      isLeftEarphoneConnected: this.isLeftEarphoneConnected,
      isRightEarphoneConnected: this.isRightEarphoneConnected,
      isLeftEarphoneInCase: this.isLeftEarphoneInCase,
      isRightEarphoneInCase: this.isRightEarphoneInCase,
      isLeftEarphoneCharging: this.isLeftEarphoneCharging,
      isRightEarphoneCharging: this.isRightEarphoneCharging,
      leftEarphoneBatteryLevel: this.leftEarphoneBatteryLevel,
      rightEarphoneBatteryLevel: this.rightEarphoneBatteryLevel,
    };
  }
}
