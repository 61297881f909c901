import type { JsonMap } from './json_read';

/** Answer of a feedback upload; it carries nothing. */
export class AddFeedback {
  static fromJson(_json: JsonMap): AddFeedback {
    return new AddFeedback();
  }

  toJson(): JsonMap {
    return {};
  }
}
