import type { RemoteCameraSessionGateway } from '../remote_camera_dependencies';
import type { RemoteCameraPreviewPayload } from '../preview/remote_camera_preview_payload';
import type { CameraFlashMode } from '../remote_camera_enums';
import { flashModeCode } from './remote_camera_codes';

/** A device close this soon after the phone's own close is taken as its late echo. */
export const deviceCloseEchoWindowMs = 3000;

/** Process-wide: the last close the phone sent on its own. */
let lastLocalCloseAt: number | null = null;

export function resetRemoteCameraSessionRecord(): void {
  lastLocalCloseAt = null;
}

/**
 * The camera session's messages to the device, and the rule that tells a device close apart from
 * the late echo of the phone's own. Times are milliseconds of `now` (the wall clock unless given).
 */
export class RemoteCameraSessionController {
  constructor(
    private readonly gateway: RemoteCameraSessionGateway,
    private readonly now: () => number = () => Date.now(),
  ) {}

  startPreview(fps: number): Promise<void> {
    return this.gateway.startCameraPreview(fps);
  }

  stopPreview(): Promise<void> {
    return this.gateway.stopCameraPreview();
  }

  updatePreview(payload: RemoteCameraPreviewPayload): Promise<void> {
    return this.gateway.updateCameraPreview(payload);
  }

  notifyOpened(): Promise<void> {
    return this.gateway.sendCameraMessage(2);
  }

  notifyPhotoTaken(): Promise<void> {
    return this.gateway.sendCameraMessage(3);
  }

  notifyDirection(isBack: boolean): Promise<void> {
    return this.gateway.sendCameraMessage(isBack ? 4 : 5);
  }

  notifyFlashMode(mode: CameraFlashMode): Promise<void> {
    return this.gateway.sendCameraMessage(flashModeCode(mode));
  }

  notifyClosed(closedByDevice: boolean): Promise<void> {
    if (!closedByDevice) lastLocalCloseAt = this.now();
    return this.gateway.sendCameraMessage(1);
  }

  async loadPreviewSupport(): Promise<boolean> {
    try {
      return (await this.gateway.isCameraSupportPreview()) === true;
    } catch {
      return false;
    }
  }

  /** A code 1 received while closing clears the record instead. */
  static clearLocalClose(): void {
    lastLocalCloseAt = null;
  }

  static isEchoOfPriorLocalClose(openedAt: number | null, now: number = Date.now()): boolean {
    if (lastLocalCloseAt === null || openedAt === null) return false;
    return lastLocalCloseAt < openedAt && now - lastLocalCloseAt < deviceCloseEchoWindowMs;
  }

  /** One phone close suppresses at most one device close. */
  static shouldIgnoreDeviceClose(openedAt: number | null, now: number = Date.now()): boolean {
    if (lastLocalCloseAt === null) return false;
    if (now - lastLocalCloseAt >= deviceCloseEchoWindowMs || openedAt === null) return false;
    const echo = RemoteCameraSessionController.isEchoOfPriorLocalClose(openedAt, now);
    if (echo) lastLocalCloseAt = null;
    return echo;
  }
}
