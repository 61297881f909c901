import { JsonReader, type JsonMap } from './json_read';

/**
 * Progress of the camera chip's firmware update ("glassCameraOtaState" channel). `errorCode` 0 is no
 * error (3 and 4 time-outs, 6 a failure); `state` 1 downloading, 2 updating, 3 finished.
 */
export class CameraOtaStateMode {
  constructor(
    readonly errorCode: number,
    readonly progress: number,
    readonly state: number,
  ) {}

  static fromJson(json: JsonMap): CameraOtaStateMode {
    const r = JsonReader.of('CameraOtaStateMode', json);
    return new CameraOtaStateMode(r.int('errorCode'), r.int('progress'), r.int('state'));
  }

  toJson(): JsonMap {
    return { errorCode: this.errorCode, progress: this.progress, state: this.state };
  }

  equals(other: CameraOtaStateMode): boolean {
    return (
      this.errorCode === other.errorCode && this.progress === other.progress && this.state === other.state
    );
  }

  /** The exclusive or of the three values. */
  get hashCode(): number {
    return this.errorCode ^ this.progress ^ this.state;
  }

  toString(): string {
    return `CameraOtaStateMode(errorCode:${this.errorCode}, progress:${this.progress}, state:${this.state})`;
  }
}
