import { type ReactNode, useEffect, useState, useSyncExternalStore } from 'react';
import type { RemoteCameraChromeScope } from '../domain/video/capture_chrome_controller';
import {
  type AppLifecycleEvent,
  RemotePageController,
  type RemotePageEnvironment,
} from '../domain/page/remote_page_controller';
import { RecordingPreviewSettleOverlay, RemoteCameraPreviewSnapshotOverlay } from './remote_camera_overlays';
import styles from './remote_page.module.css';

export interface RemotePageProps extends RemotePageEnvironment {
  /** The view laid over the preview, given this page's actions. */
  readonly chrome: (scope: RemoteCameraChromeScope, close: () => void) => ReactNode;
  /** App lifecycle changes (foreground, background); returns the unsubscribe. */
  readonly lifecycle: (listener: (state: AppLifecycleEvent) => void) => () => void;
  /** Page actions for tests and the developer tools. */
  readonly onController?: (controller: RemotePageController | null) => void;
  /** Registers the page's answer to the system back key while it is shown (true: taken). */
  readonly useSystemBack?: (handler: () => boolean) => void;
}

function scopeOf(c: RemotePageController): RemoteCameraChromeScope {
  return {
    viewModel: c.viewModel,
    takePicture: () => void c.takePicture(),
    switchCamera: () => void c.changeCamera(),
    applyFlashMode: () => c.updateCameraFlashMode(),
    openAlbum: () => c.openAlbum(),
    readZoomRange: () => c.readZoomRange(),
    applyZoom: (zoom) => c.applyZoom(zoom),
    registerDisconnectHandler: (handler) => (c.finalizeRecording = handler),
    registerBackHandler: (handler) => (c.backHandler = handler),
    cycleShutterDelay: () => c.cycleShutterDelay(),
    cancelCountdown: () => c.cancelCountdown(),
    startVideoRecording: () => c.startVideoRecording(),
    stopVideoRecording: () => c.stopVideoRecording(),
    onRecordingEnded: (listener) => c.host.onRecordingEnded(listener),
    isCameraReady: () => c.host.snapshot.ready,
    canSyncToDevice: () => c.canSyncToDevice,
    ensureRecordingAudio: () => c.ensureRecordingAudio(),
    setTorch: (on) => c.host.setTorch(on),
  };
}

function PageBody({
  controller,
  chrome,
  openAlbum,
  analysis,
}: {
  controller: RemotePageController;
  chrome: RemotePageProps['chrome'];
  openAlbum?: () => Promise<void>;
  analysis: boolean;
}) {
  const vm = controller.viewModel;
  useSyncExternalStore(vm.subscribe, vm.getVersion);
  const [preview] = useState(() => controller.host.buildPreview());
  const [snapshotSource] = useState(() => () => controller.preview.captureSnapshot());
  const [scope] = useState(() => {
    const s = scopeOf(controller);
    // An album the host app shows in place keeps the app in the foreground: no re-bind on return.
    return openAlbum ? { ...s, openAlbum } : s;
  });
  if (!controller.sessionReady) {
    return (
      <div className={styles.center}>
        <span className={styles.spinner} role="progressbar" aria-busy="true" />
      </div>
    );
  }
  return (
    <>
      <div
        className={styles.layer}
        data-testid="remote_camera_preview_slot"
        data-ready={vm.isCameraInitialized}
      >
        {preview}
        {vm.showSettleOverlay ? <RecordingPreviewSettleOverlay /> : null}
      </div>
      {vm.showShutterFlash ? <div className={styles.flash} data-testid="shutter-flash" /> : null}
      {vm.countdown > 0 ? (
        <div className={styles.center} aria-live="assertive">
          <span key={vm.countdown} className={styles.countdown} data-testid="countdown-overlay">
            {vm.countdown}
          </span>
        </div>
      ) : null}
      {vm.failure ? (
        <div className={styles.center}>
          <p className={styles.failure} role="alert">
            {vm.failure}
          </p>
        </div>
      ) : null}
      <div className={styles.layer} data-testid="remote_camera_chrome_slot">
        {chrome(scope, () => controller.onSystemBack())}
      </div>
      {analysis ? <RemoteCameraPreviewSnapshotOverlay source={snapshotSource} /> : null}
    </>
  );
}

const noSystemBack = () => undefined;

/** The phone camera as the carried device's camera: live view, device codes, photos and videos. */
export function RemotePage(props: RemotePageProps & { readonly openAlbum?: () => Promise<void> }) {
  const [controller, setController] = useState<RemotePageController | null>(null);
  // The back key closes the camera the way the chrome's close does: once, telling the device.
  // Once the page is closing the route may pop.
  (props.useSystemBack ?? noSystemBack)(() => {
    if (controller?.closing) return false;
    controller?.onSystemBack();
    return true;
  });
  useEffect(() => {
    const c = new RemotePageController(props);
    setController(c);
    props.onController?.(c);
    const off = props.lifecycle((state) => c.onLifecycle(state));
    void c.onInitData();
    return () => {
      off();
      props.onController?.(null);
      void c.dispose();
    };
    // One controller per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <div className={styles.page} data-testid="remote-camera-page">
      {controller ? (
        <PageBody
          controller={controller}
          chrome={props.chrome}
          openAlbum={props.openAlbum}
          analysis={props.deps.previewAnalysisEnabled}
        />
      ) : null}
    </div>
  );
}
