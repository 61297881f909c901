import { KitNotifier } from '../base_notifier';
import type { CameraDescription } from '../camera/remote_camera_host_types';
import { nextShutterDelay, validShutterDelay } from '../count_down/countdown';
import { flashModeOfCode } from '../session/remote_camera_codes';
import type { CameraDirection, CameraFlashMode, CaptureMode } from '../remote_camera_enums';
import { RemoteCameraPhotoCaptureConfig } from '../remote_camera_photo_capture_config';
import { RemoteCameraPreviewConfig } from '../remote_camera_preview_config';

/** The camera page's state; every setter notifies. */
export class RemoteViewModel extends KitNotifier {
  private _countdown = 0;
  private _shutterDelaySeconds = 0;
  cameraDescription: CameraDescription | null = null;
  flashMode: CameraFlashMode = 'off';
  direction: CameraDirection = 'back';
  showShutterFlash = false;
  blockCaptureWhileSaving = false;
  isTakingPhoto = false;
  isSavingPhoto = false;
  isCameraInitialized = false;
  isPreviewSupported = false;
  isPreviewStreaming = false;
  /** The camera is switching what it runs: the preview is dimmed under a spinner. */
  showSettleOverlay = false;
  private _previewConfig = RemoteCameraPreviewConfig.current;
  private _photoCaptureConfig = RemoteCameraPhotoCaptureConfig.kitDefault;
  private _captureMode: CaptureMode = 'photo';
  /** Why the page cannot show the camera (the failed text), shown until it closes. */
  failure: string | null = null;

  get countdown(): number {
    return this._countdown;
  }

  set countdown(value: number) {
    this._countdown = value;
    this.notifyListeners();
  }

  get shutterDelaySeconds(): number {
    return this._shutterDelaySeconds;
  }

  set shutterDelaySeconds(value: number) {
    const valid = validShutterDelay(value);
    if (valid === this._shutterDelaySeconds) return;
    this._shutterDelaySeconds = valid;
    this.notifyListeners();
  }

  cycleShutterDelay(): void {
    this.shutterDelaySeconds = nextShutterDelay(this._shutterDelaySeconds);
  }

  resetCountdownState(): void {
    this._countdown = 0;
  }

  get previewConfig(): RemoteCameraPreviewConfig {
    return this._previewConfig;
  }

  set previewConfig(config: RemoteCameraPreviewConfig) {
    if (config.equals(this._previewConfig)) return;
    this._previewConfig = config;
    this.notifyListeners();
  }

  get photoCaptureConfig(): RemoteCameraPhotoCaptureConfig {
    return this._photoCaptureConfig;
  }

  set photoCaptureConfig(config: RemoteCameraPhotoCaptureConfig) {
    if (config.equals(this._photoCaptureConfig)) return;
    this._photoCaptureConfig = config;
    this.notifyListeners();
  }

  get captureMode(): CaptureMode {
    return this._captureMode;
  }

  set captureMode(mode: CaptureMode) {
    if (mode === this._captureMode) return;
    this._captureMode = mode;
    this.notifyListeners();
  }

  get isPhotoCaptureBusy(): boolean {
    return this.isTakingPhoto || (this.blockCaptureWhileSaving && this.isSavingPhoto);
  }

  handleCameraMessage(code: number): void {
    const flash = flashModeOfCode(code);
    if (flash) {
      this.flashMode = flash;
      this.notifyListeners();
    } else if (code === 4) this.direction = 'back';
    else if (code === 5) this.direction = 'front';
  }

  resetTakePhotoState(): void {
    this.isTakingPhoto = false;
    this.isSavingPhoto = false;
    this._countdown = 0;
    this.notifyListeners();
  }
}
