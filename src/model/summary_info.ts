import { JsonReader, type JsonMap } from './json_read';

/** One piece of a summary or of a split text translation. */
export class SummaryInfo {
  constructor(
    /** True on the piece that completes the result. */
    readonly isComplete: boolean,
    /** The piece's text; consumers read null as the empty text. */
    readonly summary: string | null = null,
    readonly isFinish: boolean = false,
  ) {}

  /** "isComplete" is required; "isFinish" missing or null is false. */
  static fromJson(json: JsonMap): SummaryInfo {
    const r = JsonReader.of('SummaryInfo', json);
    return new SummaryInfo(r.bool('isComplete'), r.optText('summary'), r.optBool('isFinish') ?? false);
  }

  toJson(): JsonMap {
    return { isComplete: this.isComplete, summary: this.summary, isFinish: this.isFinish };
  }
}
