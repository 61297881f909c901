import {
  type RemoteCameraPreviewPayload,
  type RemoteCameraSaveFiles,
  type RemoteCameraSessionGateway,
  type VideoGateway,
  type ZoomGateway,
  type ZoomStop,
  zoomStopToMessage,
} from '@vantrel/remote_camera';
import type { Observable } from 'rxjs';
import { NativeBridgeRemoteCamera } from '@/native/domains';
import { CameraListener } from '@/native/listeners/camera_listener';
import { fileSystem, joinPath } from '@/platform/file_system';

type Bridge = typeof NativeBridgeRemoteCamera;

/** What each gateway below stands on: the camera's event channels and its bridge operations. */
abstract class CameraRoad {
  constructor(
    protected readonly listener: CameraListener = CameraListener._instance,
    protected readonly bridge: Bridge = NativeBridgeRemoteCamera,
  ) {}
}

/** The camera page's road to the screen device: the device's camera codes in, preview and codes out. */
export class KorvelRemoteCameraSessionGateway extends CameraRoad implements RemoteCameraSessionGateway {
  get cameraStatusStream(): Observable<number> {
    return this.listener.cameraStatusStream;
  }

  startCameraPreview(fps: number): Promise<void> {
    return this.bridge.startCameraPreview(fps);
  }

  stopCameraPreview(): Promise<void> {
    return this.bridge.stopCameraPreview();
  }

  updateCameraPreview(payload: RemoteCameraPreviewPayload): Promise<void> {
    return this.bridge.updateCameraPreview(payload);
  }

  sendCameraMessage(status: number): Promise<void> {
    return this.bridge.sendCameraMessage(status);
  }

  isCameraSupportPreview(): Promise<boolean> {
    return this.bridge.isCameraSupportPreview();
  }
}

/** The recording side: the device's codes in, the recording codes out. */
export class KorvelVideoGateway extends CameraRoad implements VideoGateway {
  get cameraStatusStream(): Observable<number> {
    return this.listener.cameraStatusStream;
  }

  isCameraSupportVideo(): Promise<boolean> {
    return this.bridge.isCameraSupportVideo();
  }

  sendVideoMessage(code: number): Promise<void> {
    return this.bridge.sendCameraMessage(code);
  }
}

let tempFolderCount = 0;

/** The photo saver's file work over the app's file system. */
export const korvelRemoteCameraSaveFiles: RemoteCameraSaveFiles = {
  readBytes: (path) => fileSystem().readBytes(path),
  async createTempFolder(prefix) {
    const temp = (await fileSystem().directory('temp')) ?? '/temp';
    const folder = joinPath(temp, `${prefix}${Date.now()}_${++tempFolderCount}`);
    await fileSystem().createDirectory(folder);
    return folder;
  },
  writeBytes: (path, bytes) => fileSystem().writeBytes(path, bytes),
  deleteFolder: (path) => fileSystem().deleteDirectory(path),
};

/** The zoom stops between phone and device: the device's zoom asks in, stop codes and the range out. */
export class KorvelZoomGateway extends CameraRoad implements ZoomGateway {
  get zoomCommandStream(): Observable<number> {
    return this.listener.zoomCommandStream;
  }

  sendZoom(stop: ZoomStop): Promise<void> {
    return this.bridge.sendCameraMessage(zoomStopToMessage(stop));
  }

  async sendAvailableStops({
    minZoom,
    maxZoom,
  }: {
    minZoom?: number | null;
    maxZoom?: number | null;
  }): Promise<void> {
    if (typeof minZoom !== 'number' || typeof maxZoom !== 'number') return;
    await this.bridge.setCameraInfo(minZoom, maxZoom);
  }
}
