import { cameraUnavailableReason, type CameraUnavailableReason } from './camera_presence';
import { decodeQrPixels } from './qr_pixels';
import { swapPoint } from './swap_point';

/** A running QR scan. */
export interface QrScanSession {
  stop(): void;
  /** Switches the camera's torch; false when the camera has none (or no camera runs). */
  toggleFlash(): Promise<boolean>;
}

/** Where a camera scan shows its picture (a video element in a browser). */
export type QrPreview = HTMLVideoElement | null;

/**
 * The QR code scanner: the back camera, QR codes only. A session delivers the text of every code
 * it reads, again and again while a code stays in view (null for a code without text), and tells
 * `onCameraUnavailable` once when the camera cannot run; a picked picture can be read once.
 */
export interface QrScanner {
  start(
    preview: QrPreview,
    onCode: (text: string | null) => void,
    onCameraUnavailable?: (reason: CameraUnavailableReason) => void,
  ): QrScanSession;
  decodeImage(image: Blob): Promise<string | null>;
}

/** How often the browser scanner looks at a camera frame. */
export const QR_FRAME_INTERVAL_MS = 150;

/** A picked picture the browser cannot decode as an image (an SVG, a damaged or unknown file). */
export class QrImageError extends Error {
  constructor(readonly reason: string) {
    super(`the picture cannot be decoded: ${reason}`);
    this.name = 'QrImageError';
  }
}

type TorchConstraint = MediaTrackConstraintSet & { torch?: boolean };

/** The running sessions that texts handed to `deliverText` reach (tests and the browser dev tools). */
const textSessions = new Set<(text: string | null) => void>();

/**
 * The browser's scanner: `getUserMedia` with the environment-facing camera, each frame read with
 * jsQR. Without a camera (or without permission) a session still takes texts from `deliverText`.
 */
export class WebQrScanner implements QrScanner {
  start(
    preview: QrPreview,
    onCode: (text: string | null) => void,
    onCameraUnavailable?: (reason: CameraUnavailableReason) => void,
  ): QrScanSession {
    let stopped = false;
    let stream: MediaStream | undefined;
    let timer: ReturnType<typeof setInterval> | undefined;
    let torch = false;
    textSessions.add(onCode);
    const media = globalThis.navigator?.mediaDevices;
    if (preview && media?.getUserMedia) {
      void media
        .getUserMedia({ video: { facingMode: 'environment' }, audio: false })
        .then(async (s) => {
          if (stopped) return s.getTracks().forEach((t) => t.stop());
          stream = s;
          preview.srcObject = s;
          preview.muted = true;
          preview.playsInline = true;
          await preview.play().catch(() => undefined);
          const canvas = document.createElement('canvas');
          const context = canvas.getContext('2d', { willReadFrequently: true });
          let reading = false;
          timer = setInterval(() => {
            if (!context || preview.videoWidth === 0 || reading) return;
            canvas.width = preview.videoWidth;
            canvas.height = preview.videoHeight;
            context.drawImage(preview, 0, 0);
            const frame = context.getImageData(0, 0, canvas.width, canvas.height);
            reading = true;
            void decodeQrPixels(frame.data, frame.width, frame.height)
              .then((text) => {
                if (text !== undefined && !stopped) onCode(text);
              })
              .catch(() => undefined)
              .finally(() => (reading = false));
          }, QR_FRAME_INTERVAL_MS);
        })
        .catch((error: unknown) => {
          if (!stopped) onCameraUnavailable?.(cameraUnavailableReason(error));
        });
    } else if (preview) {
      queueMicrotask(() => {
        if (!stopped) onCameraUnavailable?.('noCamera');
      });
    }
    return {
      stop() {
        stopped = true;
        textSessions.delete(onCode);
        clearInterval(timer);
        stream?.getTracks().forEach((t) => t.stop());
        if (preview) preview.srcObject = null;
      },
      async toggleFlash() {
        const track = stream?.getVideoTracks()[0];
        if (!track) return false;
        try {
          torch = !torch;
          await track.applyConstraints({ advanced: [{ torch } as TorchConstraint] });
          return true;
        } catch {
          torch = !torch;
          return false;
        }
      },
    };
  }

  /** Rejects with `QrImageError` when the browser cannot decode the picture at all. */
  async decodeImage(image: Blob): Promise<string | null> {
    let bitmap: ImageBitmap;
    try {
      bitmap = await createImageBitmap(image);
    } catch (error) {
      throw new QrImageError(error instanceof Error ? error.message : String(error));
    }
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const context = canvas.getContext('2d');
    if (!context) return null;
    context.drawImage(bitmap, 0, 0);
    bitmap.close();
    const frame = context.getImageData(0, 0, canvas.width, canvas.height);
    return (await decodeQrPixels(frame.data, frame.width, frame.height)) ?? null;
  }
}

/** Hands a text to every running scan as if the camera had read it. */
export function deliverText(text: string | null): void {
  for (const onCode of [...textSessions]) onCode(text);
}

const swap = swapPoint('qrScanner');
let current: QrScanner | undefined;

export const qrScanner = (): QrScanner => swap.use((current ??= new WebQrScanner()));

/** Swaps the scanner (tests install a `FakeQrScanner`). */
export function setQrScanner(scanner: QrScanner | undefined): void {
  swap.beforeSwitch();
  current = scanner;
}

void (new WebQrScanner() satisfies QrScanner);
