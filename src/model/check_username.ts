import { JsonReader, type JsonMap } from './json_read';

/** Answer of the user-name check; `is_exist` 1 means the name is taken. */
export class CheckUsername {
  constructor(readonly is_exist: number) {}

  static fromJson(json: JsonMap): CheckUsername {
    return new CheckUsername(JsonReader.of('CheckUsername', json).int('is_exist'));
  }

  toJson(): JsonMap {
    return { is_exist: this.is_exist };
  }
}
