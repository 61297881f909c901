import { isJsonMap, type JsonMap } from './json_read';
import { parseJsonKeepingDoubles } from './json_text';

const DEFAULT_VIDEO_OPTIONS: readonly number[] = Object.freeze([1, 3, 9, 12]);
const DEFAULT_AUDIO_OPTIONS: readonly number[] = Object.freeze([30, 60, 120]);
const DEFAULT_MINIMUM_BATTERY_PERCENT = 30;

const isWholeNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value);

/** Integer elements of at least 1, without duplicates, ascending; the fallback when none is left. */
function durationOptions(value: unknown, fallback: readonly number[]): readonly number[] {
  if (!Array.isArray(value)) return fallback;
  const kept = [...new Set(value.filter((v): v is number => isWholeNumber(v) && v >= 1))].sort(
    (a, b) => a - b,
  );
  return kept.length > 0 ? Object.freeze(kept) : fallback;
}

const sameList = (a: readonly number[], b: readonly number[]) =>
  a.length === b.length && a.every((v, i) => v === b[i]);

/** The recording limits that glasses report: duration options in minutes and the minimum battery. */
export class CaptureConstraints {
  readonly videoDurationOptions: readonly number[];
  readonly audioDurationOptions: readonly number[];

  constructor(
    videoDurationOptions: readonly number[],
    audioDurationOptions: readonly number[],
    readonly minimumBatteryPercent: number,
    readonly isComplete: boolean,
  ) {
    this.videoDurationOptions = Object.freeze([...videoDurationOptions]);
    this.audioDurationOptions = Object.freeze([...audioDurationOptions]);
  }

  static readonly defaults = new CaptureConstraints(
    DEFAULT_VIDEO_OPTIONS,
    DEFAULT_AUDIO_OPTIONS,
    DEFAULT_MINIMUM_BATTERY_PERCENT,
    false,
  );

  /**
   * Reads the "captureConstraints" event text tolerantly: text that is not JSON, or JSON that is not an
   * object, gives the defaults; each key falls back to its default on its own. A battery value written
   * as a double ("50.0") is not an integer and gives the default.
   */
  static fromNativeEvent(source: string): CaptureConstraints {
    let parsed: unknown;
    try {
      parsed = parseJsonKeepingDoubles(source);
    } catch (error) {
      if (error instanceof SyntaxError) return CaptureConstraints.defaults;
      throw error;
    }
    return isJsonMap(parsed) ? CaptureConstraints.fromJson(parsed) : CaptureConstraints.defaults;
  }

  /** The tolerant reading of an already decoded object (see `fromNativeEvent`). */
  static fromJson(json: JsonMap): CaptureConstraints {
    const battery = json.minimumBatteryPercent;
    return new CaptureConstraints(
      durationOptions(json.videoDurationOptions, DEFAULT_VIDEO_OPTIONS),
      durationOptions(json.audioDurationOptions, DEFAULT_AUDIO_OPTIONS),
      isWholeNumber(battery) && battery >= 0 && battery <= 100 ? battery : DEFAULT_MINIMUM_BATTERY_PERCENT,
      json.isComplete === true,
    );
  }

  toJson(): JsonMap {
    return {
      videoDurationOptions: [...this.videoDurationOptions],
      audioDurationOptions: [...this.audioDurationOptions],
      minimumBatteryPercent: this.minimumBatteryPercent,
      isComplete: this.isComplete,
    };
  }

  equals(other: CaptureConstraints): boolean {
    return (
      sameList(this.videoDurationOptions, other.videoDurationOptions) &&
      sameList(this.audioDurationOptions, other.audioDurationOptions) &&
      this.minimumBatteryPercent === other.minimumBatteryPercent &&
      this.isComplete === other.isComplete
    );
  }

  get hashCode(): number {
    let hash = 17;
    for (const v of [
      ...this.videoDurationOptions,
      -1,
      ...this.audioDurationOptions,
      -1,
      this.minimumBatteryPercent,
    ])
      hash = (Math.imul(hash, 31) + v) | 0;
    return (Math.imul(hash, 31) + (this.isComplete ? 1 : 0)) | 0;
  }

  toString(): string {
    return (
      `CaptureConstraints(videoDurationOptions: [${this.videoDurationOptions.join(', ')}], ` +
      `audioDurationOptions: [${this.audioDurationOptions.join(', ')}], ` +
      `minimumBatteryPercent: ${this.minimumBatteryPercent}, isComplete: ${this.isComplete})`
    );
  }
}
