import { DialInfo } from './dial_info';
import { JsonReader, type JsonMap } from './json_read';

/** The dials on the device in the host's order: {"items": [dials...]}. */
export class DialInfoList {
  readonly items: readonly DialInfo[];

  constructor(items: readonly DialInfo[]) {
    this.items = Object.freeze([...items]);
  }

  static fromJson(json: JsonMap): DialInfoList {
    return new DialInfoList(JsonReader.of('DialInfoList', json).records('items', DialInfo.fromJson));
  }

  toJson(): JsonMap {
    return { items: this.items.map((d) => d.toJson()) };
  }
}
