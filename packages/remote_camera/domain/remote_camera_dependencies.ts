import type { Observable } from 'rxjs';
import type { CameraFlashMode } from './remote_camera_enums';
import type { RemoteCameraPreviewPayload } from './preview/remote_camera_preview_payload';
import type { RemoteCameraPhotoCaptureConfig } from './remote_camera_photo_capture_config';
import type { RemoteCameraPreviewConfig } from './remote_camera_preview_config';
import type { RemoteCameraPreviewRuntimeSnapshot } from './remote_camera_preview_snapshot';

/** The page's only road to the device. Failures arrive through the returned promises. */
export interface RemoteCameraSessionGateway {
  readonly cameraStatusStream: Observable<number>;
  startCameraPreview(fps: number): Promise<void>;
  stopCameraPreview(): Promise<void>;
  updateCameraPreview(payload: RemoteCameraPreviewPayload): Promise<void>;
  sendCameraMessage(status: number): Promise<void>;
  isCameraSupportPreview(): Promise<boolean>;
}

export interface VideoGateway {
  readonly cameraStatusStream: Observable<number>;
  isCameraSupportVideo(): Promise<boolean>;
  sendVideoMessage(code: number): Promise<void>;
}

export interface RemoteCameraTexts {
  readonly disconnected: string;
  readonly photoCaptured: string;
  readonly failed: string;
}

export type PermissionRequest = (onResult: (granted: boolean) => void) => void;

/** What the camera kit needs from the app; slots in their fixed order, built once per camera page. */
export interface RemoteCameraDependencies {
  readonly sessionGateway: RemoteCameraSessionGateway;
  readonly connectedStream: Observable<boolean>;
  readonly requestCameraPermission: PermissionRequest;
  readonly requestMicrophonePermission: PermissionRequest;
  readonly texts: RemoteCameraTexts;
  readonly showToast: (text: string) => void;
  readonly logInfo: (tag: string, message: string) => void;
  readonly logError: (tag: string, message: string) => void;
  /** This app passes false; the kit runs its plain behaviour. */
  readonly alternateHostFlag: boolean;
  readonly photoCaptureConfig: RemoteCameraPhotoCaptureConfig;
  readonly previewConfig: RemoteCameraPreviewConfig;
  readonly previewAnalysisEnabled: boolean;
  readonly onPreviewSnapshot: (snapshot: RemoteCameraPreviewRuntimeSnapshot) => void;
  readonly extraHookA?: undefined;
  readonly flashModeFromStorage?: CameraFlashMode | null;
  readonly onFlashModeChanged: (mode: CameraFlashMode) => void;
  readonly requestWakelock: () => void;
  readonly releaseWakelock: () => void;
  readonly extraHookB?: undefined;
  readonly extraHookC?: undefined;
  /** This app passes false. */
  readonly alternateChromeFlag: boolean;
}

/** The slot names in their fixed order. */
export const remoteCameraDependencySlots = [
  'sessionGateway',
  'connectedStream',
  'requestCameraPermission',
  'requestMicrophonePermission',
  'texts',
  'showToast',
  'logInfo',
  'logError',
  'alternateHostFlag',
  'photoCaptureConfig',
  'previewConfig',
  'previewAnalysisEnabled',
  'onPreviewSnapshot',
  'extraHookA',
  'flashModeFromStorage',
  'onFlashModeChanged',
  'requestWakelock',
  'releaseWakelock',
  'extraHookB',
  'extraHookC',
  'alternateChromeFlag',
] as const satisfies readonly (keyof RemoteCameraDependencies)[];

/** Freezes the bundle; the kit only holds references to what the app owns. */
export function createRemoteCameraDependencies(deps: RemoteCameraDependencies): RemoteCameraDependencies {
  return Object.freeze({ ...deps });
}

/** Resolves with the first answer of a permission request; later answers are ignored. */
export function remoteCameraAwaitPermission(request: PermissionRequest): Promise<boolean> {
  return new Promise<boolean>((resolve) => {
    let done = false;
    request((granted) => {
      if (done) return;
      done = true;
      resolve(granted);
    });
  });
}
