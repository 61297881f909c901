import { JsonReader, type JsonMap } from './json_read';

/** One recording-duration option of the zuvGlasses line, such as "9min". */
export class ZuvDuration {
  constructor(
    readonly label: string,
    readonly minutes: number,
  ) {}

  static fromMinutes(minutes: number): ZuvDuration {
    return new ZuvDuration(`${minutes}min`, minutes);
  }

  /**
   * The label is the text unchanged. With "min" in it, the minutes are the text without every "min"
   * as a decimal integer (throws when that is not a number); otherwise 0.
   */
  static fromString(text: string): ZuvDuration {
    if (!text.includes('min')) return new ZuvDuration(text, 0);
    const digits = text.replaceAll('min', '').trim();
    if (!/^[+-]?\d+$/.test(digits)) throw new Error(`ZuvDuration: not a number of minutes: ${text}`);
    return new ZuvDuration(text, Number.parseInt(digits, 10));
  }

  /** True when the text equals the label of one of the options. */
  static isValid(text: string, options: readonly ZuvDuration[]): boolean {
    return options.some((option) => option.label === text);
  }

  static readonly audioOptions: readonly ZuvDuration[] = Object.freeze(
    [30, 60, 120].map(ZuvDuration.fromMinutes),
  );
  static readonly defaultAudioDuration: ZuvDuration = ZuvDuration.audioOptions[0] as ZuvDuration;
  static readonly defaultVideoDuration: ZuvDuration = ZuvDuration.fromMinutes(9);

  static fromJson(json: JsonMap): ZuvDuration {
    const r = JsonReader.of('ZuvDuration', json);
    return new ZuvDuration(r.text('label'), r.int('minutes'));
  }

  toJson(): JsonMap {
    return { label: this.label, minutes: this.minutes };
  }

  toString(): string {
    return this.label;
  }
}
