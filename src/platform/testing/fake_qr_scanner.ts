import type { CameraUnavailableReason } from '../camera_presence';
import type { QrScanSession, QrPreview, QrScanner } from '../qr_scanner';

/** A scanner for tests: texts come from `deliver`, pictures from `images` (an error is thrown). */
export class FakeQrScanner implements QrScanner {
  private readonly sessions = new Set<(text: string | null) => void>();
  readonly images = new Map<Blob, string | null | Error>();
  flashToggles = 0;
  /** Set before a start: the camera the session asks for is not there, or may not be used. */
  cameraUnavailable: CameraUnavailableReason | null = null;

  get running(): number {
    return this.sessions.size;
  }

  start(
    _preview: QrPreview,
    onCode: (text: string | null) => void,
    onCameraUnavailable?: (reason: CameraUnavailableReason) => void,
  ): QrScanSession {
    this.sessions.add(onCode);
    const unavailable = this.cameraUnavailable;
    if (unavailable) queueMicrotask(() => onCameraUnavailable?.(unavailable));
    return {
      stop: () => void this.sessions.delete(onCode),
      toggleFlash: async () => {
        this.flashToggles += 1;
        return true;
      },
    };
  }

  async decodeImage(image: Blob): Promise<string | null> {
    const answer = this.images.get(image) ?? null;
    if (answer instanceof Error) throw answer;
    return answer;
  }

  deliver(text: string | null): void {
    for (const onCode of [...this.sessions]) onCode(text);
  }
}

void (new FakeQrScanner() satisfies QrScanner);
