import { JsonReader, type JsonMap } from './json_read';

/** A firmware check answer per component; "versions" is kept undecoded (an object keyed by component). */
export class VersionV2 {
  constructor(
    readonly versions: unknown = null,
    readonly upgrade_order: string | null = null,
  ) {}

  static fromJson(json: JsonMap): VersionV2 {
    const r = JsonReader.of('VersionV2', json);
    return new VersionV2(json.versions ?? null, r.optText('upgrade_order'));
  }

  toJson(): JsonMap {
    return { versions: this.versions, upgrade_order: this.upgrade_order };
  }
}
