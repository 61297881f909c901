import { isJsonMap, JsonReader, type JsonMap } from './json_read';

/** Manual page URLs of a device; the writer leaves out absent entries. */
export class Instructions {
  constructor(
    readonly button: string | null = null,
    readonly voice: string | null = null,
    readonly gesture: string | null = null,
  ) {}

  static fromJson(json: JsonMap): Instructions {
    const r = JsonReader.of('Instructions', json);
    return new Instructions(r.optText('button'), r.optText('voice'), r.optText('gesture'));
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.button !== null) json.button = this.button;
    if (this.voice !== null) json.voice = this.voice;
    if (this.gesture !== null) json.gesture = this.gesture;
    return json;
  }
}

/** The manuals answer: "instructions" is read only when it is a JSON object. */
export class InstructionsData {
  constructor(readonly instructions: Instructions | null = null) {}

  static fromJson(json: JsonMap): InstructionsData {
    const value = JsonReader.of('InstructionsData', json).json.instructions;
    return new InstructionsData(isJsonMap(value) ? Instructions.fromJson(value) : null);
  }

  toJson(): JsonMap {
    return this.instructions === null ? {} : { instructions: this.instructions.toJson() };
  }
}
