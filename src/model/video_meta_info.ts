import { JsonReader, type JsonMap } from './json_read';

/** Metadata of a local video file: duration in milliseconds and size in pixels (0 when unknown). */
export class VideoMetaInfo {
  constructor(
    readonly duration: number = 0,
    readonly width: number = 0,
    readonly height: number = 0,
    readonly cover: string | null = null,
  ) {}

  static fromJson(json: JsonMap): VideoMetaInfo {
    const r = JsonReader.of('VideoMetaInfo', json);
    return new VideoMetaInfo(
      r.optInt('duration') ?? 0,
      r.optInt('width') ?? 0,
      r.optInt('height') ?? 0,
      r.optText('cover'),
    );
  }

  toJson(): JsonMap {
    return { duration: this.duration, width: this.width, height: this.height, cover: this.cover };
  }

  toString(): string {
    return `VideoMetaInfo(duration: ${this.duration}ms, size: ${this.width}x${this.height}, cover: ${this.cover})`;
  }
}
