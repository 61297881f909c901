import { JsonReader, type JsonMap } from './json_read';
import { TessavoShape } from './tessavo_shape';

/** What the host reports for a device outside the earphone path (screen devices and cases). */
export class DeviceInfo {
  constructor(
    readonly type: string,
    /** Four-character model (project) code. */
    readonly model: string,
    readonly version: string,
    readonly shape: TessavoShape,
    readonly lcd: number | null = null,
    readonly toolVersion: string | null = null,
    readonly platform: string | null = null,
    readonly isNextGUI: boolean | null = null,
  ) {}

  /** "type", "model", "version" and "shape" are required; the rest may be absent or null. */
  static fromJson(json: JsonMap): DeviceInfo {
    const r = JsonReader.of('DeviceInfo', json);
    return new DeviceInfo(
      r.text('type'),
      r.text('model'),
      r.text('version'),
      r.nested('shape', TessavoShape.fromJson),
      r.optInt('lcd'),
      r.optText('toolVersion'),
      r.optText('platform'),
      r.optBool('isNextGUI'),
    );
  }

  toJson(): JsonMap {
    return {
      type: this.type,
      model: this.model,
      version: this.version,
      shape: this.shape.toJson(),
      lcd: this.lcd,
      toolVersion: this.toolVersion,
      platform: this.platform,
      isNextGUI: this.isNextGUI,
    };
  }

  toString(): string {
    return `DeviceInfo(type:${this.type}, model:${this.model}, version: ${this.version}, lcd: ${this.lcd}, shape: ${this.shape.toString()})`;
  }
}
