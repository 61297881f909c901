import { JsonReader, type JsonMap } from './json_read';
import { MEDIA_COUNT_RANGE, withinRange } from './value_range';

/**
 * Numbers of media files on the glasses ("glassMediaCount" channel). A count the device reported
 * outside `MEDIA_COUNT_RANGE` is null (unknown).
 */
export class MediaCount {
  constructor(
    readonly imageNum: number | null,
    readonly videoNum: number | null,
    /** The glasses page refuses a new audio recording from 400 on. */
    readonly audioNum: number | null,
  ) {}

  static fromJson(json: JsonMap): MediaCount {
    const r = JsonReader.of('MediaCount', json);
    const count = (key: string) => withinRange(r.int(key), MEDIA_COUNT_RANGE);
    return new MediaCount(count('imageNum'), count('videoNum'), count('audioNum'));
  }

  copyWith(counts: {
    imageNum?: number | null;
    videoNum?: number | null;
    audioNum?: number | null;
  }): MediaCount {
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
