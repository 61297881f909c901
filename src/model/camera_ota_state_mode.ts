import { PERCENT_RANGE, withinRange } from './value_range';
import { JsonReader, type JsonMap } from './json_read';

/**
 * Progress of the camera chip's firmware update ("glassCameraOtaState" channel). `errorCode` 0 is no
 * error (3 and 4 time-outs, 6 a failure); `state` 1 downloading, 2 updating, 3 finished.
 */
export class CameraOtaStateMode {
  constructor(
    readonly errorCode: number,
    /** 0 to 100; null when the glasses reported a progress outside that range. */
    readonly progress: number | null,
    readonly state: number,
  ) {}

  static fromJson(json: JsonMap): CameraOtaStateMode {
    const r = JsonReader.of('CameraOtaStateMode', json);
    return new CameraOtaStateMode(
      r.int('errorCode'),
      withinRange(r.int('progress'), PERCENT_RANGE),
      r.int('state'),
    );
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
    return this.errorCode ^ (this.progress ?? -1) ^ this.state;
  }

  toString(): string {
    return `CameraOtaStateMode(errorCode:${this.errorCode}, progress:${this.progress}, state:${this.state})`;
  }
}
