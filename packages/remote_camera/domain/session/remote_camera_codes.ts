import type { CameraDirection, CameraFlashMode } from '../remote_camera_enums';

/** Device camera codes, the same integers in both directions. */
export const RemoteCameraCode = {
  close: 1,
  opened: 2,
  shutter: 3,
  back: 4,
  front: 5,
  flashOff: 6,
  flashAuto: 7,
  flashOn: 8,
  photoMode: 9,
  videoMode: 10,
  zoomMax: 11,
  zoomMin: 12,
  zoom1x: 13,
  zoom2x: 14,
  zoom3x: 15,
  recordingStarted: 16,
  recordingStopped: 17,
} as const;

const flashCodes: Record<CameraFlashMode, number> = { off: 6, auto: 7, on: 8 };

export function flashModeCode(mode: CameraFlashMode): number {
  return flashCodes[mode];
}

export function flashModeOfCode(code: number): CameraFlashMode | null {
  return code === 6 ? 'off' : code === 7 ? 'auto' : code === 8 ? 'on' : null;
}

export function directionCode(direction: CameraDirection): number {
  return direction === 'back' ? 4 : 5;
}

export function directionOfCode(code: number): CameraDirection | null {
  return code === 4 ? 'back' : code === 5 ? 'front' : null;
}
