import { S } from '@/generated/l10n';
import { isJsonMap, JsonReader, type JsonMap } from './json_read';

/** The recording screen configuration of glasses. `videoFrameDirection`: 0 horizontal, 1 vertical. */
export class ScreenConfig {
  constructor(
    readonly isSupport: boolean,
    readonly videoFrameDirection: number,
  ) {}

  /** Not supported, horizontal. */
  static readonly defaults = new ScreenConfig(false, 0);

  /** "isSupport" absent or null is false (another kind fails); "isLandscape" true is 0, anything else 1. */
  static fromJson(json: JsonMap): ScreenConfig {
    const r = JsonReader.of('ScreenConfig', json);
    return new ScreenConfig(r.optBool('isSupport') ?? false, json.isLandscape === true ? 0 : 1);
  }

  /** A JSON object text is read; another JSON value gives the defaults; text that is not JSON throws. */
  static fromJsonString(source: string): ScreenConfig {
    const parsed: unknown = JSON.parse(source);
    return isJsonMap(parsed) ? ScreenConfig.fromJson(parsed) : ScreenConfig.defaults;
  }

  copyWith(videoFrameDirection: number): ScreenConfig {
    return new ScreenConfig(this.isSupport, videoFrameDirection);
  }

  get videoFrameDirectionDisplay(): string {
    return this.videoFrameDirection !== 0 ? S.current.video_vertical : S.current.video_horizontal;
  }

  toJson(): JsonMap {
    return { isSupport: this.isSupport, isLandscape: this.videoFrameDirection === 0 };
  }

  toString(): string {
    return `ScreenConfig(isSupport: ${this.isSupport}, videoFrameDirection: ${this.videoFrameDirection})`;
  }
}
