import { FrozenRecord } from '@vantrel/base';
import type { RemoteCameraQuality } from '../remote_camera_enums';

export interface RemoteCameraSessionSnapshotFields {
  readonly ready: boolean;
  readonly recording: boolean;
  readonly streaming: boolean;
  readonly front: boolean;
  readonly sensorOrientation: number;
  readonly previewAspectRatio: number;
  readonly previewWidth: number | null;
  readonly previewHeight: number | null;
  readonly quality: RemoteCameraQuality;
  readonly switching: boolean;
}

export class RemoteCameraSessionSnapshot extends FrozenRecord<RemoteCameraSessionSnapshotFields>() {
  static readonly initial = new RemoteCameraSessionSnapshot({
    ready: false,
    recording: false,
    streaming: false,
    front: false,
    sensorOrientation: 90,
    previewAspectRatio: 1,
    previewWidth: null,
    previewHeight: null,
    quality: 'veryHigh',
    switching: false,
  });

  get logLine(): string {
    const preview =
      this.previewWidth === null || this.previewHeight === null
        ? 'null'
        : `${Math.trunc(this.previewWidth)}x${Math.trunc(this.previewHeight)}`;
    return (
      `ready=${this.ready} rec=${this.recording} stream=${this.streaming} front=${this.front} ` +
      `sensor=${this.sensorOrientation} preview=${preview} aspect=${this.previewAspectRatio.toFixed(3)} ` +
      `quality=${this.quality} switching=${this.switching}`
    );
  }
}

export interface CameraDescription {
  readonly name: string;
  readonly lensDirection: 'front' | 'back';
  readonly sensorOrientation: number;
  readonly lensType: 'unknown';
}

export class RemoteCameraLensInfo {
  constructor(
    readonly cameraName: string,
    readonly isFront: boolean,
    readonly sensorOrientation: number,
  ) {}

  get snapshot(): string {
    return `lens=${this.cameraName} front=${this.isFront} sensor=${this.sensorOrientation}`;
  }

  get description(): CameraDescription {
    return {
      name: this.cameraName,
      lensDirection: this.isFront ? 'front' : 'back',
      sensorOrientation: this.sensorOrientation,
      lensType: 'unknown',
    };
  }
}

export interface RemoteCameraPlaneBuffer {
  readonly bytes: Uint8Array;
  readonly bytesPerRow: number;
  readonly bytesPerPixel: number | null;
}

export interface RemoteCameraFrameData {
  readonly width: number;
  readonly height: number;
  readonly planes: readonly RemoteCameraPlaneBuffer[];
}

export type RemoteCameraFrameHandler = (frame: RemoteCameraFrameData) => void;
