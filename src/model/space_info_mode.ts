import { JsonReader, type JsonMap } from './json_read';
import { STORAGE_MB_RANGE, withinRange } from './value_range';

/** Storage of the glasses in MB ("glassStorageInfo" channel). */
export class SpaceInfoMode {
  constructor(
    /** Null (as the free size) when the device reported a size outside `STORAGE_MB_RANGE`. */
    readonly usedSpaceMb: number | null,
    readonly freeSpaceMb: number | null,
  ) {}

  static fromJson(json: JsonMap): SpaceInfoMode {
    const r = JsonReader.of('SpaceInfoMode', json);
    const size = (key: string) => withinRange(r.int(key), STORAGE_MB_RANGE);
    return new SpaceInfoMode(size('usedSpaceMb'), size('freeSpaceMb'));
  }

  toJson(): JsonMap {
    return { usedSpaceMb: this.usedSpaceMb, freeSpaceMb: this.freeSpaceMb };
  }

  toString(): string {
    return `SpaceInfoMode(usedSpaceMb:${this.usedSpaceMb} , freeSpaceMb:${this.freeSpaceMb})`;
  }
}
