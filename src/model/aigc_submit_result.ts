import { JsonReader, type JsonMap } from './json_read';

/** Answer of an AI image submission: the task to poll. */
export class AIgcSubmitResult {
  constructor(readonly task_id: string) {}

  static fromJson(json: JsonMap): AIgcSubmitResult {
    return new AIgcSubmitResult(JsonReader.of('AIgcSubmitResult', json).text('task_id'));
  }

  toJson(): JsonMap {
    return { task_id: this.task_id };
  }
}
