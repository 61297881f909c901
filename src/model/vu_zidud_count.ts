import { JsonReader, type JsonMap } from './json_read';

/** Media counts of the glasses as their information page shows them; every key is a required number. */
export class VUZidudCount {
  constructor(
    readonly photoNum: number,
    readonly videoNum: number,
    readonly recordNum: number,
    readonly musicNum: number,
  ) {}

  static readonly zero = new VUZidudCount(0, 0, 0, 0);

  static fromJson(json: JsonMap): VUZidudCount {
    const r = JsonReader.of('VUZidudCount', json);
    return new VUZidudCount(r.int('photoNum'), r.int('videoNum'), r.int('recordNum'), r.int('musicNum'));
  }

  toJson(): JsonMap {
    return {
      photoNum: this.photoNum,
      videoNum: this.videoNum,
      recordNum: this.recordNum,
      musicNum: this.musicNum,
    };
  }
}
