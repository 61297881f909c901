/*
 * Assembles what the screen-device camera page needs from the app's own services.
 * KorvelRemoteCaptureFactory builds the bundle; inside it the dependencies factory adapts
 * connection state, permissions, toasts, logs, stored settings and the wakelock to the shapes the
 * camera package expects. The session, zoom and video gateways are separate objects but stand on
 * the same default listener and bridge. Stored settings are read while the bundle is built, so
 * SPManager must be initialised first.
 */
import {
  type CameraFlashMode,
  createRemoteCameraDependencies,
  type RemoteCameraDependencies,
  type VideoTexts,
} from '@vantrel/remote_camera';
import { map } from 'rxjs';
import { S } from '@/generated/l10n';
import { LogUtils } from '@/common/util/log_utils';
import { PermissionHelper } from '@/common/util/permission/permission_helper';
import { DeviceManager } from '@/manager/device_manager';
import { SPManager } from '@/manager/sp_manager';
import { WakelockManager } from '@/manager/wakelock_manager';
import { ConnectorState } from '@/model/connector_state';
import { NativeBridgeRemoteCamera } from '@/native/domains';
import { Toastcustom } from '@/widget/toast';
import { requestCameraIfPresent } from '@/ui/common/camera/missing_camera';
import {
  KorvelRemoteCameraSessionGateway,
  KorvelVideoGateway,
  KorvelZoomGateway,
} from './korvel_remote_camera_gateways';
import {
  RemoteCameraPhotoCaptureConfigStore,
  RemoteCameraPreviewConfigStore,
} from './remote_camera_config_stores';

/** The stored flash state: exactly "off", "auto" or "on"; anything else gives none. */
export function parseStoredFlashMode(value: string | null): CameraFlashMode | null {
  // Comparing with each literal also narrows the string to CameraFlashMode without a cast. "auto"
  // passes through unchanged, while "ON" gives null.
  return value === 'off' || value === 'auto' || value === 'on' ? value : null;
}

/** The app-wide services the camera's dependencies sit on. */
export interface KorvelRemoteCameraDeps {
  devices: DeviceManager;
  /** Fetched on every flash change as well as at the start. */
  preferences: () => SPManager;
}

export function appKorvelRemoteCameraDeps(): KorvelRemoteCameraDeps {
  // The device manager is looked up right away, the preferences manager only when its function is
  // called.
  return { devices: DeviceManager.getInstance(), preferences: () => SPManager.getInstance() };
}

export const KorvelRemoteCameraDependenciesFactory = {
  create(deps: KorvelRemoteCameraDeps = appKorvelRemoteCameraDeps()): RemoteCameraDependencies {
    // The texts are taken at this moment, so a later change of language shows only in a newly
    // created bundle.
    const s = S.current;
    // The connection stream is reduced to a boolean: any state other than CONNECTED reaches the
    // camera as false.
    return createRemoteCameraDependencies({
      sessionGateway: new KorvelRemoteCameraSessionGateway(),
      connectedStream: deps.devices.connectionStateStream.pipe(
        map((state) => state === ConnectorState.CONNECTED),
      ),
      // The prompt is passed as a function, so nothing is asked until requestCameraIfPresent calls
      // it; the inner promise turns the helper's callback into a value. A rejection is answered as
      // false, so the camera is not left waiting for a result.
      requestCameraPermission: (onResult) =>
        void requestCameraIfPresent(
          () => new Promise<boolean>((granted) => void PermissionHelper.requestAppCamera(granted)),
          s.no_camera_remote_shooting,
        ).then(onResult, () => onResult(false)),
      requestMicrophonePermission: (onResult) =>
        void PermissionHelper.requestRecord(onResult, { permissionDesc: s.microphone_desc_sorn }),
      texts: { disconnected: s.bluetooth_not_connected, photoCaptured: s.photo_success, failed: s.failed },
      showToast: (text) => Toastcustom.warn(text),
      // The argument order changes here: the camera passes the tag first, LogUtils takes the
      // message first and the tag as an option.
      logInfo: (tag, message) => LogUtils.logInfo(message, { tag }),
      logError: (tag, message) => LogUtils.logError(message, { tag }),
      alternateHostFlag: false,
      photoCaptureConfig: RemoteCameraPhotoCaptureConfigStore.load(),
      previewConfig: RemoteCameraPreviewConfigStore.load(),
      previewAnalysisEnabled: RemoteCameraPreviewConfigStore.isAnalysisEnabled(),
      onPreviewSnapshot: (snapshot) => RemoteCameraPreviewConfigStore.saveSnapshot(snapshot),
      extraHookA: undefined,
      flashModeFromStorage: parseStoredFlashMode(deps.preferences().getRemoteCameraFlashState()),
      // Pairs with flashModeFromStorage above: the mode saved here is what the next bundle starts
      // with. The camera does not wait for the write to finish.
      onFlashModeChanged: (mode) => void deps.preferences().setRemoteCameraFlashState(mode),
      requestWakelock: () => WakelockManager.request(),
      releaseWakelock: () => WakelockManager.release(),
      extraHookB: undefined,
      extraHookC: undefined,
      alternateChromeFlag: false,
    });
  },
};

/** What the screen-device camera route needs, built once per page. */
export interface KorvelRemoteCaptureBundle {
  /**
   * Also carries showToast, logInfo and the microphone request that the page passes on to the
   * capture controls.
   */
  readonly deps: RemoteCameraDependencies;
  readonly zoomGateway: KorvelZoomGateway;
  readonly videoGateway: KorvelVideoGateway;
  readonly videoTexts: VideoTexts;
  readonly freeDiskBytes: () => Promise<number>;
}

export const KorvelRemoteCaptureFactory = {
  create(): KorvelRemoteCaptureBundle {
    // Read separately from the dependencies' texts, but in the same synchronous call, so both sets
    // are in one language.
    const s = S.current;
    return {
      deps: KorvelRemoteCameraDependenciesFactory.create(),
      zoomGateway: new KorvelZoomGateway(),
      videoGateway: new KorvelVideoGateway(),
      videoTexts: {
        photoLabel: s.remote_camera_mode_photo,
        videoLabel: s.remote_camera_mode_video,
        storageNotEnough: s.remote_camera_storage_not_enough,
        recordingEndedByStorage: s.remote_camera_recording_ended_by_storage,
        recordingKeptStorageFull: s.remote_camera_recording_kept_storage_full,
        saveFailed: s.remote_camera_recording_save_failed,
        savedToSystemAlbum: s.video_save_system_toast,
        maxDurationReached: '视频录制时长已达上限',
        countdownTitle: s.remote_camera_countdown_title,
        countdownOff: s.remote_camera_countdown_off,
        countdownSecondsSuffix: s.remote_camera_countdown_seconds_suffix,
      },
      // A failed query counts as 0 bytes, so the recorder sees a full disk rather than a rejected
      // promise.
      freeDiskBytes: () => NativeBridgeRemoteCamera.getFreeDiskBytes().catch(() => 0),
    };
  },
};
