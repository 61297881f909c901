import { BehaviorSubject, Subject } from 'rxjs';
import { afterEach, beforeEach, vi } from 'vitest';
import {
  createRemoteCameraAlbumOpener,
  type RemoteCameraAlbumOpener,
} from '../domain/album/remote_camera_album_opener';
import { RemoteCameraPlatformError } from '../domain/camera/remote_camera_channel';
import { RemotePageController } from '../domain/page/remote_page_controller';
import { RemoteCameraPageSession } from '../domain/session/remote_camera_page_session';
import { resetRemoteCameraSessionRecord } from '../domain/session/remote_camera_session_controller';
import {
  createRemoteCameraDependencies,
  type RemoteCameraDependencies,
} from '../domain/remote_camera_dependencies';
import { RemoteCameraPhotoCaptureConfig } from '../domain/remote_camera_photo_capture_config';
import { RemoteCameraPreviewConfig } from '../domain/remote_camera_preview_config';
import { FakeRemoteCameraChannel } from './fake_remote_camera_channel';

export const lens = {
  cameraName: '0',
  isFront: false,
  sensorOrientation: 0,
  quality: 'veryHigh',
  previewWidth: 480,
  previewHeight: 360,
};

export const cancelled = () => new RemoteCameraPlatformError('openCancelled');

/**
 * A screen device as the camera page sees it: its codes in, what the page sent out. Codes in
 * `refused` are answered with an error; `connected` is the link's first state.
 */
export function scriptedDevice({ refused = [] as readonly number[], connected = true } = {}) {
  const codes = new Subject<number>();
  const link = new BehaviorSubject<boolean>(connected);
  const sent: number[] = [];
  const toasts: string[] = [];
  let permission = true;
  const deps = (): RemoteCameraDependencies =>
    createRemoteCameraDependencies({
      sessionGateway: {
        cameraStatusStream: codes,
        startCameraPreview: async () => undefined,
        stopCameraPreview: async () => undefined,
        updateCameraPreview: async () => undefined,
        sendCameraMessage: async (status) => {
          sent.push(status);
          if (refused.includes(status)) throw new Error(`device refused ${status}`);
        },
        isCameraSupportPreview: async () => false,
      },
      connectedStream: link,
      requestCameraPermission: (answer) => answer(permission),
      requestMicrophonePermission: (answer) => answer(true),
      texts: { disconnected: 'disconnected', photoCaptured: 'captured', failed: 'failed' },
      showToast: (t) => void toasts.push(t),
      logInfo: () => undefined,
      logError: () => undefined,
      alternateHostFlag: false,
      photoCaptureConfig: RemoteCameraPhotoCaptureConfig.kitDefault,
      previewConfig: RemoteCameraPreviewConfig.highFps,
      previewAnalysisEnabled: false,
      onPreviewSnapshot: () => undefined,
      onFlashModeChanged: () => undefined,
      requestWakelock: () => undefined,
      releaseWakelock: () => undefined,
      alternateChromeFlag: false,
    });
  return { codes, connected: link, sent, toasts, deps, refuse: () => (permission = false) };
}

export type ScriptedDevice = ReturnType<typeof scriptedDevice>;

/** A camera page over the scripted device and a scripted camera channel. */
export function scriptedPage(
  device: ScriptedDevice,
  channel = new FakeRemoteCameraChannel().answer('open', lens),
  albumOpener?: RemoteCameraAlbumOpener,
) {
  const leave = vi.fn();
  const controller = new RemotePageController({
    albumOpener,
    deps: device.deps(),
    channel,
    saveFiles: {
      readBytes: async () => new Uint8Array(),
      createTempFolder: async () => '/t',
      writeBytes: async () => undefined,
      deleteFolder: async () => undefined,
    },
    processPhoto: async (b) => b,
    leave,
    now: () => Date.now(),
  });
  return { controller, channel, leave };
}

/** A gallery opener whose every intent answers `launched` (an Error is thrown). */
export const scriptedAlbumOpener = (launched: boolean | Error) =>
  createRemoteCameraAlbumOpener({
    tryAndroidIntent: async () => {
      if (launched instanceof Error) throw launched;
      return launched;
    },
    tryLaunchUrl: async () => false,
    readManufacturer: async () => null,
    readBrand: async () => null,
  });

/** Fake timers and a fresh camera session record around every case. */
export function withScriptedPageClock(): void {
  beforeEach(() => {
    vi.useFakeTimers();
    RemoteCameraPageSession.resetForTests();
    resetRemoteCameraSessionRecord();
  });
  afterEach(() => vi.useRealTimers());
}
