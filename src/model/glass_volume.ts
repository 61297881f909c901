import { JsonReadError, JsonReader, type JsonMap } from './json_read';
import { PERCENT_RANGE, withinRange } from './value_range';

/**
 * The glasses' three volumes (0 to 100). The global state holder keeps one and updates a volume in
 * place, so the volume fields are writable.
 */
export class GlassVolume {
  constructor(
    public systemVolume: number,
    public mediaVolume: number,
    public callVolume: number,
    /** A changed media or call volume is mirrored to the phone only when this is true. */
    readonly isFromApp: boolean = true,
  ) {}

  /**
   * The three volumes are required numbers from 0 to 100 (a reading outside that range is
   * refused, so it is never carried over to the phone); "isFromApp" absent or null gives true.
   */
  static fromJson(json: JsonMap): GlassVolume {
    const r = JsonReader.of('GlassVolume', json);
    const volume = (key: string): number => {
      const value = withinRange(r.int(key), PERCENT_RANGE);
      if (value === null) throw new JsonReadError('GlassVolume', key, 'must be 0 to 100');
      return value;
    };
    return new GlassVolume(
      volume('systemVolume'),
      volume('mediaVolume'),
      volume('callVolume'),
      r.optBool('isFromApp') ?? true,
    );
  }

  toJson(): JsonMap {
    return {
      systemVolume: this.systemVolume,
      mediaVolume: this.mediaVolume,
      callVolume: this.callVolume,
      isFromApp: this.isFromApp,
    };
  }

  toString(): string {
    return `GlassVolume(systemVolume: ${this.systemVolume}, mediaVolume: ${this.mediaVolume}, callVolume: ${this.callVolume}, isFromApp: ${this.isFromApp})`;
  }
}
