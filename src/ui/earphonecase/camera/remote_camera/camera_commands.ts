import type { CameraFlashMode } from '@/platform/phone_camera';

/** What a code on "camera" does on the case camera page. */
export type CameraCommandAction = 'close' | 'photo' | 'lens' | 'flash' | 'none';

/** 1 closes, 3 takes a photo, 4 and 5 switch the lens, 6 to 8 step the flash; 2 (open) and the rest do nothing here. */
export function cameraCommandAction(code: number): CameraCommandAction {
  switch (code) {
    case 1:
      return 'close';
    case 3:
      return 'photo';
    case 4:
    case 5:
      return 'lens';
    case 6:
    case 7:
    case 8:
      return 'flash';
    default:
      return 'none';
  }
}

/** The flash state, stored by name; the order is the order of a step. */
export enum CameraFlashState {
  off = 'off',
  auto = 'auto',
  on = 'on',
}

const FLASH_ORDER = [CameraFlashState.off, CameraFlashState.auto, CameraFlashState.on] as const;

export const nextFlashState = (state: CameraFlashState): CameraFlashState =>
  FLASH_ORDER[(FLASH_ORDER.indexOf(state) + 1) % FLASH_ORDER.length]!; // an index modulo the length

/** A stored name; anything else, or nothing, is off. */
export const flashStateFromName = (name: string | null): CameraFlashState =>
  FLASH_ORDER.find((state) => state === name) ?? CameraFlashState.off;

export const flashModeOf = (state: CameraFlashState): CameraFlashMode =>
  state === CameraFlashState.on ? 'always' : state === CameraFlashState.auto ? 'auto' : 'off';

/** Seconds the countdown starts from; the picture is taken this many seconds after the start. */
export const COUNTDOWN_SECONDS = 3;
export const COUNTDOWN_TICK_MS = 1000;
/** How long the white shutter flash shows. */
export const SHUTTER_FLASH_MS = 200;
/** A pause after saving before the success toast, so the gallery has the entry. */
export const AFTER_SAVE_MS = 500;
/** Wait after the permission before the camera is opened. */
export const CAMERA_OPEN_DELAY_MS = 300;
/** Waits between failed openings: base plus a step per attempt made. */
export const CAMERA_RETRY_BASE_MS = 300;
export const CAMERA_RETRY_STEP_MS = 200;
/** An opening still not done this long after it started counts as failed. */
export const CAMERA_OPEN_LIMIT_MS = 5_000;
/** Openings after the first before the page gives up (three in all). */
export const CAMERA_MAX_RETRIES = 2;
export const PHOTO_QUALITY = 100;
