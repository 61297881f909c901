/*
 * Plays a phone's cameras without hardware. `FakePhoneCamera` holds the script and the counters
 * and passes itself to each controller it makes, so a change to its fields also steers controllers
 * made earlier. A controller reports a preview size only after a successful `initialize` and until
 * `dispose`.
 */
import {
  type CameraDescription,
  type CameraFlashMode,
  type PreviewSize,
  type PhoneCameraController,
  type PhoneCamera,
  HIGH_PRESET,
} from '../phone_camera';

/** A fake camera controller (tests): pictures are `picture`; `failOpen` and `failCapture` play failures. */
export class FakeCameraController implements PhoneCameraController {
  isInitialized = false;
  disposed = false;
  flashModes: CameraFlashMode[] = [];
  readonly stream = null;

  constructor(
    readonly description: CameraDescription,
    private readonly camera: FakePhoneCamera,
  ) {}

  previewSize(): PreviewSize | null {
    return this.isInitialized ? HIGH_PRESET : null;
  }

  async initialize(): Promise<void> {
    // Counted before the outcome is known: with `failOpen` at 1, the first opening rejects, the
    // second succeeds, and `opened` is 2.
    this.camera.opened += 1;
    // This promise never settles, and as it comes first, a hanging opening uses up none of
    // `failOpen`.
    if (this.camera.neverOpen) return new Promise<void>(() => undefined);
    if (this.camera.failOpen > 0) {
      this.camera.failOpen -= 1;
      throw new Error('camera failed to open');
    }
    this.isInitialized = true;
  }

  async setFlashMode(mode: CameraFlashMode): Promise<void> {
    this.flashModes.push(mode);
  }

  async takePicture(): Promise<Uint8Array> {
    if (this.camera.failCapture) throw new Error('capture failed');
    this.camera.pictures += 1;
    return this.camera.picture;
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    this.isInitialized = false;
  }
}

export class FakePhoneCamera implements PhoneCamera {
  cameras: CameraDescription[] = [
    { id: 'back', name: 'Back', lensDirection: 'back' },
    { id: 'front', name: 'Front', lensDirection: 'front' },
  ];
  /**
   * Starts with 0xff 0xd8, the two bytes `FakePhotoCodec` demands before it answers anything but
   * null.
   */
  picture = new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);
  /** How many of the next openings fail. */
  failOpen = 0;
  /** Openings never finish, as a camera held by another app may do. */
  neverOpen = false;
  failCapture = false;
  opened = 0;
  pictures = 0;
  readonly controllers: FakeCameraController[] = [];

  async availableCameras(): Promise<CameraDescription[]> {
    return [...this.cameras];
  }

  controller(description: CameraDescription): FakeCameraController {
    const controller = new FakeCameraController(description, this);
    this.controllers.push(controller);
    return controller;
  }
}
