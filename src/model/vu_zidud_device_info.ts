import { JsonReader, type JsonMap } from './json_read';

/** Identity of the connected glasses; every key is a required text. */
export class VUZidudDeviceInfo {
  constructor(
    readonly deviceName: string,
    readonly model: string,
    readonly bluetoothName: string,
    readonly bluetoothAddress: string,
    readonly deviceId: string,
  ) {}

  static readonly empty = new VUZidudDeviceInfo('', '', '', '', '');

  static fromJson(json: JsonMap): VUZidudDeviceInfo {
    const r = JsonReader.of('VUZidudDeviceInfo', json);
    return new VUZidudDeviceInfo(
      r.text('deviceName'),
      r.text('model'),
      r.text('bluetoothName'),
      r.text('bluetoothAddress'),
      r.text('deviceId'),
    );
  }

  toJson(): JsonMap {
    return {
      deviceName: this.deviceName,
      model: this.model,
      bluetoothName: this.bluetoothName,
      bluetoothAddress: this.bluetoothAddress,
      deviceId: this.deviceId,
    };
  }
}
