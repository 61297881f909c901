import { JsonReader, type JsonMap } from './json_read';

/** The screen of a device: `shape` 0 is rectangular, any other value round; sizes in pixels. */
export class TessavoShape {
  constructor(
    readonly shape: number,
    readonly width: number,
    readonly height: number,
    readonly corners: number,
  ) {}

  /** All four keys are required numbers, truncated to integers. */
  static fromJson(json: JsonMap): TessavoShape {
    const r = JsonReader.of('TessavoShape', json);
    return new TessavoShape(r.int('shape'), r.int('width'), r.int('height'), r.int('corners'));
  }

  toJson(): JsonMap {
    return { shape: this.shape, width: this.width, height: this.height, corners: this.corners };
  }

  get isRound(): boolean {
    return this.shape !== 0;
  }

  toString(): string {
    return `TessavoShape(shape:${this.shape}, width:${this.width}, height: ${this.height}, corners: ${this.corners} )`;
  }
}
