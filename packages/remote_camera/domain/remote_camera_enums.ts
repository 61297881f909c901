/** Enumerations shared by the camera kit; member order is declaration order and names are the stored forms. */

export const CameraFlashMode = { off: 'off', auto: 'auto', on: 'on' } as const;
export type CameraFlashMode = (typeof CameraFlashMode)[keyof typeof CameraFlashMode];
export const cameraFlashModes: readonly CameraFlashMode[] = Object.values(CameraFlashMode);

export const CameraDirection = { back: 'back', front: 'front' } as const;
export type CameraDirection = (typeof CameraDirection)[keyof typeof CameraDirection];

export const CaptureMode = { photo: 'photo', video: 'video' } as const;
export type CaptureMode = (typeof CaptureMode)[keyof typeof CaptureMode];

export const VideoStopOutcome = { saved: 'saved', discarded: 'discarded', failed: 'failed' } as const;
export type VideoStopOutcome = (typeof VideoStopOutcome)[keyof typeof VideoStopOutcome];

/** Camera resolution tiers, tried in this order when the camera opens. */
export const remoteCameraQualities = ['veryHigh', 'high', 'medium'] as const;
export type RemoteCameraQuality = (typeof remoteCameraQualities)[number];

/** First member whose name equals `name`, else `fallback` (also for a non-text name). */
export function enumByName<T extends string>(values: readonly T[], name: unknown, fallback: T): T {
  if (typeof name !== 'string') return fallback;
  return values.find((v) => v === name) ?? fallback;
}

/** A table's names, in the order it is written: the order the settings pages list them in. */
export function namesOf<T extends object>(table: T): readonly (keyof T & string)[] {
  return Object.keys(table) as (keyof T & string)[];
}
