import { KitNotifier } from '../base_notifier';
import type { CameraFlashMode } from '../remote_camera_enums';

const nextMode: Record<CameraFlashMode, CameraFlashMode> = { off: 'auto', auto: 'on', on: 'off' };
const codeModes: Record<number, CameraFlashMode> = { 6: 'off', 7: 'auto', 8: 'on' };

/** The flash mode the chrome shows: applied to the camera, told to the device, the torch while recording. */
export class FlashController extends KitNotifier {
  private _mode: CameraFlashMode;
  recording = false;
  torchOn = false;

  constructor(
    private readonly applyToCamera: (mode: CameraFlashMode) => Promise<void>,
    mode: CameraFlashMode,
    private readonly sendToDevice: (mode: CameraFlashMode) => Promise<void>,
    private readonly setTorch: (on: boolean) => Promise<void>,
  ) {
    super();
    this._mode = mode;
  }

  get mode(): CameraFlashMode {
    return this._mode;
  }

  set mode(mode: CameraFlashMode) {
    if (mode === this._mode) return;
    this._mode = mode;
    this.notifyListeners();
  }

  static isFlashMessage(code: number): boolean {
    return code in codeModes;
  }

  syncToDevice(): Promise<void> {
    return this.sendToDevice(this._mode);
  }

  async setRecording(recording: boolean): Promise<void> {
    if (recording !== this.recording) {
      this.recording = recording;
      this.notifyListeners();
    }
    await this.applyTorch();
  }

  /** A device flash code: applied here, not sent back. */
  async applyDeviceMessage(code: number): Promise<void> {
    const mode = codeModes[code];
    if (!mode) return;
    this.mode = mode;
    await this.applyToCamera(this._mode);
    await this.applyTorch();
  }

  async resetToOff(): Promise<void> {
    this.mode = 'off';
    await this.applyToCamera(this._mode);
    await this.sendToDevice(this._mode);
    await this.applyTorch();
  }

  async cycleFromUi(): Promise<void> {
    this.mode = nextMode[this._mode];
    await this.applyToCamera(this._mode);
    await this.sendToDevice(this._mode);
    await this.applyTorch();
  }

  private async applyTorch(): Promise<void> {
    const want = this.recording && this._mode === 'on';
    if (want === this.torchOn) return;
    this.torchOn = want;
    this.notifyListeners();
    await this.setTorch(want);
  }
}
