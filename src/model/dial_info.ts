import { JsonReader, JsonReadError, type JsonMap } from './json_read';

/** Kind of a dial on the device; the JSON texts are the member names. */
export enum DialType {
  BUILT_IN = 'BUILT_IN',
  NORMAL = 'NORMAL',
  CUSTOM = 'CUSTOM',
}

const DIAL_TYPES: readonly string[] = [DialType.BUILT_IN, DialType.NORMAL, DialType.CUSTOM];

/** One dial on the device. */
export class DialInfo {
  constructor(
    readonly dialId: string,
    readonly dialType: DialType,
    readonly isSelected: boolean,
  ) {}

  /** Every key is required; a "dialType" other than the three names fails. */
  static fromJson(json: JsonMap): DialInfo {
    const r = JsonReader.of('DialInfo', json);
    const type = r.text('dialType');
    if (!DIAL_TYPES.includes(type))
      throw new JsonReadError('DialInfo', 'dialType', `is not a dial type: ${type}`);
    return new DialInfo(r.text('dialId'), type as DialType, r.bool('isSelected'));
  }

  toJson(): JsonMap {
    return { dialId: this.dialId, dialType: this.dialType, isSelected: this.isSelected };
  }
}
