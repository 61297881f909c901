import { JsonReader, type JsonMap } from './json_read';

/** One segment of speaker separation; the segment times are the host's units. */
export class SpeakerResultItem {
  constructor(
    /** The sentence number the segment belongs to. */
    readonly definiteIndex: number,
    readonly text: string,
    readonly endTime: number | null = null,
    readonly speakerId: string | null = null,
    readonly startTime: number | null = null,
  ) {}

  /** "definiteIndex" and "text" are required; numbers are truncated. */
  static fromJson(json: JsonMap): SpeakerResultItem {
    const r = JsonReader.of('SpeakerResultItem', json);
    return new SpeakerResultItem(
      r.int('definiteIndex'),
      r.text('text'),
      r.optInt('endTime'),
      r.optText('speakerId'),
      r.optInt('startTime'),
    );
  }

  toJson(): JsonMap {
    return {
      definiteIndex: this.definiteIndex,
      endTime: this.endTime,
      speakerId: this.speakerId,
      startTime: this.startTime,
      text: this.text,
    };
  }
}
