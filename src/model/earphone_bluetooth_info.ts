import { JsonReader, parseJsonObject, type JsonMap } from './json_read';

/** The classic-Bluetooth identity of the earbuds. */
export class EarphoneBluetoothInfo {
  constructor(
    readonly name: string,
    readonly address: string,
  ) {}

  static readonly empty = new EarphoneBluetoothInfo('', '');

  get isEmpty(): boolean {
    return this.name === '' && this.address === '';
  }

  /** Both keys are required texts. */
  static fromJson(json: JsonMap): EarphoneBluetoothInfo {
    const r = JsonReader.of('EarphoneBluetoothInfo', json);
    return new EarphoneBluetoothInfo(r.text('name'), r.text('address'));
  }

  /** Parses a text that must hold a JSON object and reads it. */
  static fromJsonString(source: string): EarphoneBluetoothInfo {
    return EarphoneBluetoothInfo.fromJson(parseJsonObject('EarphoneBluetoothInfo', source));
  }

  toJson(): JsonMap {
    return { name: this.name, address: this.address };
  }
}
