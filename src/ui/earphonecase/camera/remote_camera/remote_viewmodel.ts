/*
 * Holds the page's state and links the earphone case to the camera actions. Device codes and
 * on-screen buttons meet in the same methods; the camera work itself goes out through callbacks
 * that the page state fills in. A photo runs from the countdown through `onCaptureImage` to
 * `processAndSaveImage`, and `takingPhoto` stays true all the way to block a second one. Failures
 * on the way are shown to the user and end in a reset.
 */
import { BaseViewModel } from '@/common/base/base_viewmodel';
import { LogUtils } from '@/common/util/log_utils';
import type { GallerySaver } from '@/platform/gallery_saver';
import type { PhotoCodec } from '@/platform/photo_codec';
import {
  AFTER_SAVE_MS,
  cameraCommandAction,
  CameraFlashState,
  COUNTDOWN_SECONDS,
  COUNTDOWN_TICK_MS,
  flashStateFromName,
  nextFlashState,
  PHOTO_QUALITY,
  SHUTTER_FLASH_MS,
} from './camera_commands';

export const CAMERA_TAG = 'CameraPreview';

/** What the case camera page talks to besides the phone camera. */
export interface RemoteCameraDeps {
  /** Subscribes to the device's camera codes; gives the cancel. */
  listenCommands(onCode: (code: number) => void): () => void;
  setCameraStatus(status: boolean): Promise<void>;
  /**
   * Null is allowed here, so `flashStateFromName` has to cope with an absent value.
   */
  readFlashState(): string | null;
  writeFlashState(name: string): Promise<void>;
  gallery: GallerySaver;
  codec: PhotoCodec;
  /** Starts the phone's gallery application; rejects when it cannot. */
  openGalleryApp(): Promise<void>;
  now(): number;
  failedText(): string;
  successText(): string;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The case camera page's state: the device's commands, the flash state, the countdown and the
 * save of each picture. The page gives it the camera actions; it tells the device when the
 * camera is ready and when it is closed.
 */
export class RemoteViewmodel extends BaseViewModel {
  private cameraCommandCancel: (() => void) | null = null;
  takingPhoto = false;
  isCameraReady = false;
  isShutterFlashing = false;
  countdownValue = 0;
  currentFlashState = CameraFlashState.off;
  private countdownTimer: ReturnType<typeof setInterval> | null = null;

  /**
   * The callbacks stay null until the page sets them, and they are called with `?.`, so a command
   * that comes too early is ignored.
   */
  onCaptureImage: (() => void) | null = null;
  onChangeCamera: (() => void) | null = null;
  onClosePage: (() => void) | null = null;
  onStartCountdownAnimation: (() => void) | null = null;
  onSyncFlashMode: ((state: CameraFlashState) => void) | null = null;
  onShowError: ((text: string) => void) | null = null;
  onShowSuccess: ((text: string) => void) | null = null;
  /** The page's own release, run before the view model lets go. */
  onPageDispose: (() => void) | null = null;

  constructor(readonly deps: RemoteCameraDeps) {
    super();
  }

  restoreFlashState(): void {
    this.currentFlashState = flashStateFromName(this.deps.readFlashState());
  }

  notifyCameraReady(): void {
    // Runs after each successful `initCamera`, including the one on return from the background, so
    // it must tolerate being repeated.
    this.isCameraReady = true;
    void this.deps.setCameraStatus(true);
    this.listenCameraStatus();
    this.notify();
  }

  notifyCameraClose(): void {
    this.isCameraReady = false;
    void this.deps.setCameraStatus(false);
    this.notify();
  }

  private listenCameraStatus(): void {
    // The previous listener is cancelled first; otherwise after a reopen one device code would be
    // handled twice, and two flash toggles would follow a single press.
    this.cameraCommandCancel?.();
    this.cameraCommandCancel = this.deps.listenCommands((code) => this.handleCommand(code));
  }

  handleCommand(code: number): void {
    LogUtils.logInfo(`camera command: ${code}`, { tag: CAMERA_TAG });
    switch (cameraCommandAction(code)) {
      case 'close':
        return this.onClosePage?.();
      case 'photo':
        return this.startTakingPhotoSequence();
      case 'lens':
        return this.onChangeCamera?.();
      case 'flash':
        return this.toggleFlashState();
      case 'none':
        return;
    }
  }

  toggleFlashState(): void {
    this.currentFlashState = nextFlashState(this.currentFlashState);
    // The new state is stored and sent to the camera without waiting, so the button changes at
    // once. A failure to set it on the camera does not bring the old state back.
    void this.deps.writeFlashState(this.currentFlashState);
    this.onSyncFlashMode?.(this.currentFlashState);
    this.notify();
  }

  startTakingPhotoSequence(): void {
    // Repeated presses and device commands are dropped from the start of the countdown until the
    // save has ended.
    if (this.takingPhoto || this.countdownValue >= 1) return;
    this.takingPhoto = true;
    this.countdownValue = COUNTDOWN_SECONDS;
    this.notify();
    this.runCountdown();
  }

  private runCountdown(): void {
    // Starts the animation for the first number; the timer does the same for each following
    // number, but not for zero.
    this.onStartCountdownAnimation?.();
    this.cancelCountdown();
    this.countdownTimer = setInterval(() => {
      // The capture comes on the tick after 1 was shown. Starting from 3, for example, the ticks
      // give 2, then 1, then 0 with the capture, so three ticks pass for three numbers.
      if (this.countdownValue < 2) {
        this.countdownValue = 0;
        // The timer is stopped before the capture is requested, so one countdown asks for one
        // picture.
        this.cancelCountdown();
        this.notify();
        this.onCaptureImage?.();
        return;
      }
      this.countdownValue -= 1;
      this.onStartCountdownAnimation?.();
      this.notify();
    }, COUNTDOWN_TICK_MS);
  }

  private cancelCountdown(): void {
    if (this.countdownTimer !== null) clearInterval(this.countdownTimer);
    this.countdownTimer = null;
  }

  resetTakePhotoState(): void {
    // This frees the shutter but leaves the timer alone, which has already stopped by the time a
    // capture reports back.
    this.takingPhoto = false;
    this.countdownValue = 0;
    this.notify();
  }

  /**
   * The shutter flash, then the picture upright (mirrored for the front camera) into the
   * gallery. A picture that does not decode or is not saved is reported as a failure.
   */
  async processAndSaveImage(bytes: Uint8Array, front: boolean): Promise<void> {
    try {
      this.isShutterFlashing = true;
      this.notify();
      // The flash overlay stays up for this long, and decoding starts after it.
      await wait(SHUTTER_FLASH_MS);
      this.isShutterFlashing = false;
      this.notify();
      const jpeg = await this.deps.codec.toUprightJpeg(bytes, { mirror: front, quality: PHOTO_QUALITY });
      if (jpeg === null) throw new Error('the picture could not be decoded');
      const answer = await this.deps.gallery.saveImage(jpeg, {
        name: `IMG_${this.deps.now()}`,
        quality: PHOTO_QUALITY,
      });
      LogUtils.logInfo(`gallery answer: ${JSON.stringify(answer)}`, { tag: CAMERA_TAG });
      // Both a missing answer and an unsuccessful one become an exception, so they share the error
      // message below with a failed decode.
      if (!answer?.isSuccess) throw new Error(answer?.errorMessage ?? 'the gallery did not keep the picture');
      // The success message is held back for a moment, and the shutter stays disabled during it.
      await wait(AFTER_SAVE_MS);
      this.onShowSuccess?.(this.deps.successText());
    } catch (error) {
      LogUtils.logError(`photo not saved: ${String(error)}`, { tag: CAMERA_TAG });
      this.onShowError?.(this.deps.failedText());
    } finally {
      // Runs after success and failure alike, so the next photo can be taken in either case.
      this.resetTakePhotoState();
    }
  }

  async openAlbum(): Promise<void> {
    try {
      // A rejection is turned into a message here, because the button discards the returned
      // promise.
      await this.deps.openGalleryApp();
    } catch (error) {
      LogUtils.logError(`gallery not opened: ${String(error)}`, { tag: CAMERA_TAG });
      this.onShowError?.(this.deps.failedText());
    }
  }

  override dispose(): void {
    // The callback is cleared before it is called, so it cannot run a second time.
    const pageDispose = this.onPageDispose;
    this.onPageDispose = null;
    pageDispose?.();
    this.cancelCountdown();
    this.cameraCommandCancel?.();
    this.cameraCommandCancel = null;
    // The page's release has normally lowered this flag already, so the closed status is sent here
    // just when no page state did it.
    if (this.isCameraReady) this.notifyCameraClose();
    super.dispose();
  }
}
