import type { JsonMap } from './json_read';

/** One debug event of a device ("debugInfo" channel). */
export class DebugInfo {
  constructor(
    readonly type: string,
    readonly event: string,
    readonly param1: string,
    readonly param2: string,
  ) {}

  /** A missing or null key reads as the empty text; any other value as its text form. */
  static fromJson(json: JsonMap): DebugInfo {
    const text = (key: string) => {
      const value = json[key];
      return value === null || value === undefined ? '' : String(value);
    };
    return new DebugInfo(text('type'), text('event'), text('param1'), text('param2'));
  }

  toJson(): JsonMap {
    return { type: this.type, event: this.event, param1: this.param1, param2: this.param2 };
  }

  toString(): string {
    return `DebugInfo(${this.type}: ${this.event} ${this.param1} ${this.param2})`;
  }
}
