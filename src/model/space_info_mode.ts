import { JsonReader, type JsonMap } from './json_read';

/** Storage of the glasses in MB ("glassStorageInfo" channel). */
export class SpaceInfoMode {
  constructor(
    readonly usedSpaceMb: number,
    readonly freeSpaceMb: number,
  ) {}

  static fromJson(json: JsonMap): SpaceInfoMode {
    const r = JsonReader.of('SpaceInfoMode', json);
    return new SpaceInfoMode(r.int('usedSpaceMb'), r.int('freeSpaceMb'));
  }

  toJson(): JsonMap {
    return { usedSpaceMb: this.usedSpaceMb, freeSpaceMb: this.freeSpaceMb };
  }

  toString(): string {
    return `SpaceInfoMode(usedSpaceMb:${this.usedSpaceMb} , freeSpaceMb:${this.freeSpaceMb})`;
  }
}
