/*
 * Connects the remote camera package's page to this app. The factory's bundle supplies services
 * and gateways, RemotePage runs the camera, and CaptureChrome draws the controls from the scope
 * RemotePage hands it. Captures open either in the phone's gallery app or in an in-app album, a
 * choice made once when the page mounts.
 */
import {
  CaptureChrome,
  type AppLifecycleEvent,
  createRemoteCameraAlbumOpener,
  defaultRemoteCameraAlbumOperations,
  RemotePage,
  saveAndroidVideo,
} from '@vantrel/remote_camera';
import { useState } from 'react';
import { AppRoutes } from '@/common/const/routes';
import { useS } from '@/common/l10n/locale_scope';
import { usePageBackHandler } from '@/common/util/page_back_handlers';
import { RouteUtil } from '@/common/util/route_util';
import { appLifecycle } from '@/platform/app_lifecycle';
import { fileSystem } from '@/platform/file_system';
import { intentLauncher } from '@/platform/intent_launcher';
import { remoteCameraChannel } from '@/platform/remote_camera_web_channel';
import { workerPhotoProcessor } from '@/platform/remote_photo_processor';
import { korvelRemoteCameraSaveFiles } from './korvel_remote_camera_gateways';
import { KorvelRemoteCaptureFactory } from './korvel_remote_capture_factory';
import { RemoteCaptureAlbum } from './remote_capture_album';

function leave(): void {
  // The page may already have been left when this runs. Without the path test the pop would close
  // whichever page is on top by then.
  if (RouteUtil.getCurrentPath() === AppRoutes.dwenRemoteCamera && RouteUtil.canPop)
    RouteUtil.popWithoutContext();
}

/**
 * The cast converts nothing, so the app's lifecycle values must be ones the camera package
 * understands. Defined outside the component, the function keeps the same identity across renders.
 */
const observeLifecycle = (listener: (state: AppLifecycleEvent) => void) =>
  appLifecycle().observe((state) => listener(state as AppLifecycleEvent));

/** "/dwenRemoteCamera": the phone camera as the screen device's camera. */
export function DwenRemoteCameraPage() {
  const s = useS();
  // The initializer runs once per mount. Calling create directly in the body would build new
  // gateways and reread the stored settings on every render.
  const [bundle] = useState(() => KorvelRemoteCaptureFactory.create());
  const channel = remoteCameraChannel();
  const { deps } = bundle;
  const [albumOpen, setAlbumOpen] = useState(false);
  // A phone that can start its gallery app shows it; elsewhere the captures open in the app.
  const [launcher] = useState(intentLauncher);
  // Exactly one of albumOpener and openAlbum is handed to RemotePage below: with no launcher this
  // stays undefined and the in-app album takes over.
  const [albumOpener] = useState(() =>
    launcher.available
      ? createRemoteCameraAlbumOpener(defaultRemoteCameraAlbumOperations(channel, launcher))
      : undefined,
  );
  // The album is rendered beside RemotePage and not instead of it, so the camera page stays
  // mounted while the album is open and closing it returns to the same session.
  return (
    <>
      {albumOpen ? <RemoteCaptureAlbum onClose={() => setAlbumOpen(false)} /> : null}
      <RemotePage
        openAlbum={albumOpener ? undefined : async () => setAlbumOpen(true)}
        albumOpener={albumOpener}
        useSystemBack={usePageBackHandler}
        deps={deps}
        channel={channel}
        saveFiles={korvelRemoteCameraSaveFiles}
        processPhoto={workerPhotoProcessor}
        leave={leave}
        lifecycle={observeLifecycle}
        chrome={(scope, close) => (
          <CaptureChrome
            key="dwen_capture_chrome"
            scope={scope}
            zoomGateway={bundle.zoomGateway}
            videoGateway={bundle.videoGateway}
            videoTexts={bundle.videoTexts}
            freeDiskBytes={bundle.freeDiskBytes}
            showToast={deps.showToast}
            logInfo={deps.logInfo}
            requestMicrophonePermission={deps.requestMicrophonePermission}
            saveVideo={(path) => saveAndroidVideo(channel, path)}
            deleteFile={async (path) => {
              // A path that is already gone, or that names a folder, is left alone and the call
              // still succeeds, so cleaning up twice does no harm.
              if ((await fileSystem().stat(path))?.kind === 'file') await fileSystem().deleteFile(path);
            }}
            onClose={close}
            labels={{
              takePhoto: s.take_photo,
              recordVideo: s.record_video,
              switchLens: s.camera_switch_lens,
              album: s.photo_album,
              close: s.back,
              cancelCountdown: s.cancel,
              flash: { off: s.camera_flash_off, auto: s.camera_flash_auto, on: s.camera_flash_on },
            }}
          />
        )}
      />
    </>
  );
}
