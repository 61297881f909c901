import { logPort } from './log_port';
import { swapPoint } from './swap_point';

/** Which way a camera of the phone looks. */
export type LensDirection = 'front' | 'back' | 'external';

/** One camera of the phone. */
export interface CameraDescription {
  id: string;
  name: string;
  lensDirection: LensDirection;
}

/** The flash of a still capture. */
export type CameraFlashMode = 'off' | 'auto' | 'always';

export interface PreviewSize {
  width: number;
  height: number;
}

/**
 * One opened camera: its live stream for the preview and still pictures as JPEG bytes. Made
 * closed; `initialize` opens it, `dispose` releases it for good.
 */
export interface PhoneCameraController {
  readonly description: CameraDescription;
  readonly isInitialized: boolean;
  /** The live stream a preview element shows; null before `initialize` and where there is none. */
  readonly stream: MediaStream | null;
  /** The size of the preview frames; null while unknown. */
  previewSize(): PreviewSize | null;
  initialize(): Promise<void>;
  setFlashMode(mode: CameraFlashMode): Promise<void>;
  /** One still picture of the current frame, JPEG-encoded. */
  takePicture(): Promise<Uint8Array>;
  dispose(): Promise<void>;
}

/** The phone's cameras: the list, and a controller for one of them. */
export interface PhoneCamera {
  availableCameras(): Promise<CameraDescription[]>;
  controller(description: CameraDescription): PhoneCameraController;
}

const TAG = 'PhoneCamera';
/** The "high" preset: 1280 × 720 frames, as the phone's camera plugin asks for them. */
export const HIGH_PRESET: PreviewSize = { width: 1280, height: 720 };
const JPEG_QUALITY = 1;

/** The lens of a camera as its label tells it; a browser says nothing else about it. */
export function lensFromLabel(label: string): LensDirection {
  const text = label.toLowerCase();
  if (/front|user|facetime|selfie/.test(text)) return 'front';
  if (/back|rear|environment/.test(text)) return 'back';
  return 'external';
}

/** Encodes the pixels of a drawable as JPEG, on an OffscreenCanvas where the browser has one. */
export async function encodeJpeg(
  size: PreviewSize,
  draw: (context: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D) => void,
  quality = JPEG_QUALITY,
): Promise<Uint8Array> {
  if (typeof OffscreenCanvas !== 'undefined') {
    const canvas = new OffscreenCanvas(size.width, size.height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2d context');
    draw(context);
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality });
    return new Uint8Array(await blob.arrayBuffer());
  }
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2d context');
  draw(context);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality));
  if (!blob) throw new Error('the canvas gave no JPEG');
  return new Uint8Array(await blob.arrayBuffer());
}

interface TorchCapabilities extends MediaTrackCapabilities {
  torch?: boolean;
}

/** A camera through `getUserMedia`; still pictures are the current frame drawn on a canvas. */
export class WebCameraController implements PhoneCameraController {
  private _stream: MediaStream | null = null;
  private video: HTMLVideoElement | null = null;
  private disposed = false;

  constructor(readonly description: CameraDescription) {}

  get isInitialized(): boolean {
    return this._stream !== null && !this.disposed;
  }

  get stream(): MediaStream | null {
    return this._stream;
  }

  previewSize(): PreviewSize | null {
    const settings = this._stream?.getVideoTracks()[0]?.getSettings();
    if (!settings?.width || !settings.height) return null;
    return { width: settings.width, height: settings.height };
  }

  async initialize(): Promise<void> {
    const media = globalThis.navigator?.mediaDevices;
    if (!media?.getUserMedia) throw new Error('this browser has no camera access');
    const video: MediaTrackConstraints = {
      width: { ideal: HIGH_PRESET.width },
      height: { ideal: HIGH_PRESET.height },
    };
    if (this.description.id) video.deviceId = { exact: this.description.id };
    const stream = await media.getUserMedia({ video, audio: false });
    if (this.disposed) {
      for (const track of stream.getTracks()) track.stop();
      throw new Error('the camera was released while it opened');
    }
    this._stream = stream;
    const element = document.createElement('video');
    element.muted = true;
    element.playsInline = true;
    element.srcObject = stream;
    this.video = element;
    await element.play().catch(() => undefined);
  }

  async setFlashMode(mode: CameraFlashMode): Promise<void> {
    const track = this._stream?.getVideoTracks()[0];
    const capabilities = track?.getCapabilities?.() as TorchCapabilities | undefined;
    // Browsers offer only a torch, no flash for stills: "always" lights it, the others leave it off.
    if (!track || !capabilities?.torch) return;
    await track.applyConstraints({ advanced: [{ torch: mode === 'always' } as MediaTrackConstraintSet] });
  }

  async takePicture(): Promise<Uint8Array> {
    const video = this.video;
    if (!video || !this.isInitialized) throw new Error('the camera is not open');
    if (video.readyState < HTMLMediaElement.HAVE_CURRENT_DATA) {
      await new Promise<void>((resolve) =>
        video.addEventListener('loadeddata', () => resolve(), { once: true }),
      );
    }
    const size = this.previewSize() ?? { width: video.videoWidth, height: video.videoHeight };
    if (!size.width || !size.height) throw new Error('the camera gave no frame');
    return encodeJpeg(size, (context) => context.drawImage(video, 0, 0, size.width, size.height));
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    for (const track of this._stream?.getTracks() ?? []) track.stop();
    this._stream = null;
    if (this.video) this.video.srcObject = null;
    this.video = null;
  }
}

/** The browser's or web view's cameras. */
export class WebPhoneCamera implements PhoneCamera {
  async availableCameras(): Promise<CameraDescription[]> {
    const media = globalThis.navigator?.mediaDevices;
    if (!media?.enumerateDevices) return [];
    try {
      const devices = await media.enumerateDevices();
      return devices
        .filter((device) => device.kind === 'videoinput')
        .map((device, index) => ({
          id: device.deviceId,
          name: device.label || `Camera ${index + 1}`,
          lensDirection: lensFromLabel(device.label),
        }));
    } catch (error) {
      logPort.info(`cameras could not be listed: ${String(error)}`, { tag: TAG });
      return [];
    }
  }

  controller(description: CameraDescription): PhoneCameraController {
    return new WebCameraController(description);
  }
}

const swap = swapPoint('phoneCamera');
let current: PhoneCamera | undefined;

/** The phone's cameras; a phone's web view reaches them through the same media API. */
export function phoneCamera(): PhoneCamera {
  current ??= new WebPhoneCamera();
  return swap.use(current);
}

export function setPhoneCamera(camera: PhoneCamera | undefined): void {
  swap.beforeSwitch();
  current = camera;
}
