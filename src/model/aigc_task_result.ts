import { JsonReader, type JsonMap } from './json_read';

/** State of an AI image task; every key is required and "images" must hold texts only. */
export class AIgcTaskResult {
  readonly images: readonly string[];

  constructor(
    readonly status_code: number,
    readonly status_msg: string,
    images: readonly string[],
  ) {
    this.images = Object.freeze([...images]);
  }

  static fromJson(json: JsonMap): AIgcTaskResult {
    const r = JsonReader.of('AIgcTaskResult', json);
    return new AIgcTaskResult(r.int('status_code'), r.text('status_msg'), r.textList('images'));
  }

  toJson(): JsonMap {
    return { status_code: this.status_code, status_msg: this.status_msg, images: [...this.images] };
  }
}
