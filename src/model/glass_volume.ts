import { JsonReader, type JsonMap } from './json_read';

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

  /** The three volumes are required numbers; "isFromApp" absent or null gives true. */
  static fromJson(json: JsonMap): GlassVolume {
    const r = JsonReader.of('GlassVolume', json);
    return new GlassVolume(
      r.int('systemVolume'),
      r.int('mediaVolume'),
      r.int('callVolume'),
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
