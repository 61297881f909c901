import type { CameraDirection, CameraFlashMode, CaptureMode } from '../remote_camera_enums';
import { directionOfCode, flashModeOfCode } from './remote_camera_codes';

/** What the page's view model takes from a device code. */
export interface RemoteCameraCommandViewModel {
  flashMode: CameraFlashMode;
  direction: CameraDirection;
  notifyListeners(): void;
}

export interface RemoteCameraCommandActions {
  stopAllPreview(): Promise<void>;
  deviceClose(): void | Promise<void>;
  takePicture(): Promise<void>;
  switchToViewModelDirection(): Promise<void>;
  applyFlashMode(): Promise<void>;
}

export class RemoteCameraCommandDispatcher {
  constructor(
    private readonly viewModel: RemoteCameraCommandViewModel,
    private readonly actions: RemoteCameraCommandActions,
  ) {}

  async handle(code: number): Promise<void> {
    const flash = flashModeOfCode(code);
    const direction = directionOfCode(code);
    if (flash) {
      this.viewModel.flashMode = flash;
      this.viewModel.notifyListeners();
    }
    if (direction) this.viewModel.direction = direction;
    if (code === 1) {
      this.actions.stopAllPreview().catch(() => undefined);
      await this.actions.deviceClose();
    } else if (code === 3) await this.actions.takePicture();
    else if (direction) await this.actions.switchToViewModelDirection();
    else if (flash) await this.actions.applyFlashMode();
  }
}

/** The capture chrome's recording and mode session as the dispatcher sees it. */
export interface RemoteCameraVideoSessionState {
  readonly mode: CaptureMode;
  readonly isRecording: boolean;
  switchMode(mode: CaptureMode): void;
  stop(): void | Promise<void>;
}

export interface VideoCommandActions {
  startRecording(): Promise<void>;
  stopRecordingWithoutNotify(): Promise<void>;
  modeChangedFromDevice(): void | Promise<void>;
}

export class VideoCommandDispatcher {
  constructor(
    private readonly session: RemoteCameraVideoSessionState,
    private readonly actions: VideoCommandActions,
  ) {}

  async handle(code: number): Promise<void> {
    if (code === 9 || code === 10) {
      const wanted: CaptureMode = code === 9 ? 'photo' : 'video';
      if (!this.session.isRecording && this.session.mode !== wanted) {
        this.session.switchMode(wanted);
        await this.actions.modeChangedFromDevice();
      }
    } else if (code === 16) {
      if (this.session.mode === 'video' && !this.session.isRecording) await this.actions.startRecording();
    } else if (code === 17) {
      if (this.session.isRecording) {
        await this.actions.stopRecordingWithoutNotify();
        await this.session.stop();
      }
    }
  }
}
