import { JsonReader, type JsonMap } from './json_read';

/** Numbers of media files on the glasses ("glassMediaCount" channel). */
export class MediaCount {
  constructor(
    readonly imageNum: number,
    readonly videoNum: number,
    /** The glasses page refuses a new audio recording from 400 on. */
    readonly audioNum: number,
  ) {}

  static fromJson(json: JsonMap): MediaCount {
    const r = JsonReader.of('MediaCount', json);
    return new MediaCount(r.int('imageNum'), r.int('videoNum'), r.int('audioNum'));
  }

  copyWith(counts: { imageNum?: number; videoNum?: number; audioNum?: number }): MediaCount {
    return new MediaCount(
      counts.imageNum ?? this.imageNum,
      counts.videoNum ?? this.videoNum,
      counts.audioNum ?? this.audioNum,
    );
  }

  toJson(): JsonMap {
    return { imageNum: this.imageNum, videoNum: this.videoNum, audioNum: this.audioNum };
  }

  toString(): string {
    return `MediaCount(imageNum: ${this.imageNum}, videoNum: ${this.videoNum}, audioNum: ${this.audioNum})`;
  }
}
