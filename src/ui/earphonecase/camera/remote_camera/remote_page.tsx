import { useEffect, useRef, useSyncExternalStore } from 'react';
import { useViewModel } from '@/common/base/base_state_widget';
import { useS } from '@/common/l10n/locale_scope';
import { PermissionHelper } from '@/common/util/permission/permission_helper';
import { RouteUtil } from '@/common/util/route_util';
import { S } from '@/generated/l10n';
import { SPManager } from '@/manager/sp_manager';
import { NativeBridgeGlassCamera } from '@/native/domains/native_bridge_glass_camera';
import { CameraListener } from '@/native/listeners/camera_listener';
import { appLifecycle } from '@/platform/app_lifecycle';
import { galleryApp } from '@/platform/gallery_app';
import { gallerySaver } from '@/platform/gallery_saver';
import { phoneCamera } from '@/platform/phone_camera';
import { photoCodec } from '@/platform/photo_codec';
import { AppImage } from '@/widget/icons/app_image';
import { Toastcustom } from '@/widget/toast';
import { CameraFlashState } from './camera_commands';
import { RemotePageState, type RemotePageHost } from './remote_page_state';
import { RemoteViewmodel, type RemoteCameraDeps } from './remote_viewmodel';
import styles from './remote_page.module.css';

export function remoteCameraAppDeps(): RemoteCameraDeps {
  return {
    listenCommands: (onCode) => {
      const subscription = CameraListener._instance.cameraStatusStream.listen(onCode);
      return () => subscription.unsubscribe();
    },
    setCameraStatus: (status) => NativeBridgeGlassCamera.setCameraStatus(status),
    readFlashState: () => SPManager.getInstance().getRemoteCameraFlashState(),
    writeFlashState: (name) => SPManager.getInstance().setRemoteCameraFlashState(name),
    gallery: gallerySaver(),
    codec: photoCodec(),
    openGalleryApp: () => galleryApp().open(),
    now: () => Date.now(),
    failedText: () => S.current.failed,
    successText: () => S.current.photo_success,
  };
}

export function remotePageAppHost(): RemotePageHost {
  return {
    camera: phoneCamera(),
    lifecycle: appLifecycle(),
    requestCameraPermission: () =>
      new Promise<boolean>((resolve) => {
        void PermissionHelper.requestAppCamera((granted) => resolve(granted)).then(
          () => undefined,
          () => resolve(false),
        );
      }),
    pop: () => RouteUtil.pop(),
  };
}

const FLASH_ICONS: Record<CameraFlashState, string> = {
  [CameraFlashState.off]: 'assets/common/images/ic_flashlight_off.png',
  [CameraFlashState.auto]: 'assets/common/images/ic_flashlight_auto.png',
  [CameraFlashState.on]: 'assets/common/images/ic_flashlight_on.png',
};

const FLASH_LABELS = {
  [CameraFlashState.off]: 'camera_flash_off',
  [CameraFlashState.auto]: 'camera_flash_auto',
  [CameraFlashState.on]: 'camera_flash_on',
} as const;

function Preview({ state }: { state: RemotePageState }) {
  const video = useRef<HTMLVideoElement>(null);
  const stream = state.cameraController?.stream ?? null;
  useEffect(() => {
    const element = video.current;
    if (!element) return;
    element.srcObject = stream;
    if (stream) void element.play().catch(() => undefined);
  }, [stream]);
  return (
    <video ref={video} className={styles.preview} muted playsInline autoPlay data-testid="camera-preview" />
  );
}

function RemoteBody({ vm, state }: { vm: RemoteViewmodel; state: RemotePageState }) {
  const s = useS();
  const ready = state.cameraController !== null && state.initializeFuture !== null && vm.isCameraReady;
  const showPreview = ready && state.initialized;
  return (
    <div
      className={styles.page}
      data-testid="RemotePage"
      data-page="RemotePage"
      data-camera-ready={showPreview}
      data-flash={vm.currentFlashState}
      data-taking-photo={vm.takingPhoto}
    >
      {showPreview ? (
        <>
          <Preview state={state} />
          {vm.isShutterFlashing && <div className={styles.shutterFlash} data-testid="shutter-flash" />}
          {vm.countdownValue > 0 && (
            <div className={styles.countdown} aria-live="polite">
              <span
                key={state.countdownAnimationRun}
                className={styles.countdownNumber}
                data-testid="camera-countdown"
              >
                {vm.countdownValue}
              </span>
            </div>
          )}
          <div className={styles.controls}>
            <button
              type="button"
              className={styles.flashButton}
              aria-label={s[FLASH_LABELS[vm.currentFlashState]]}
              data-testid="camera-flash"
              data-state={vm.currentFlashState}
              onClick={() => vm.toggleFlashState()}
            >
              <AppImage src={FLASH_ICONS[vm.currentFlashState]} width={24} height={24} color="currentColor" />
            </button>
            <div className={styles.bar}>
              {galleryApp().available ? (
                <button
                  type="button"
                  className={styles.sideButton}
                  aria-label={s.photo_album}
                  onClick={() => void vm.openAlbum()}
                >
                  <AppImage
                    src="assets/common/images/ic_camera_photo.png"
                    width={28}
                    height={28}
                    color="currentColor"
                  />
                </button>
              ) : (
                <span className={styles.sideButton} aria-hidden="true" />
              )}
              <button
                type="button"
                className={styles.shutter}
                aria-label={s.take_photo}
                data-testid="camera-shutter"
                disabled={vm.takingPhoto}
                onClick={() => vm.startTakingPhotoSequence()}
              >
                <span className={styles.shutterDisc} />
              </button>
              <button
                type="button"
                className={styles.sideButton}
                aria-label={s.camera_switch_lens}
                data-testid="camera-lens"
                onClick={() => vm.onChangeCamera?.()}
              >
                <AppImage
                  src="assets/common/images/ic_camera_reverse.png"
                  width={28}
                  height={28}
                  color="currentColor"
                />
              </button>
            </div>
          </div>
        </>
      ) : (
        <div className={styles.spinnerBox}>
          <span className={styles.spinner} role="progressbar" aria-label={s.loading} />
        </div>
      )}
      <button
        type="button"
        className={styles.close}
        aria-label={s.back}
        data-testid="camera-close"
        onClick={() => vm.onClosePage?.()}
      >
        <AppImage src="assets/common/images/icon_close.png" width={24} height={24} color="currentColor" />
      </button>
    </div>
  );
}

/** The phone camera released from the earphone case: live preview, countdown, gallery. */
export function RemotePage(props: { deps?: RemoteCameraDeps; host?: () => RemotePageHost } = {}) {
  const pageState = useRef<RemotePageState | null>(null);
  const vm = useViewModel(
    () => {
      const model = new RemoteViewmodel(props.deps ?? remoteCameraAppDeps());
      model.onShowError = (text) => Toastcustom.error(text);
      model.onShowSuccess = (text) => Toastcustom.success(text);
      const state = new RemotePageState(model, (props.host ?? remotePageAppHost)());
      // The camera side goes first, so the device hears "closed" once even if it never opened.
      model.onPageDispose = () => state.dispose();
      pageState.current = state;
      return model;
    },
    () => pageState.current?.onInitData(),
  );
  const state = pageState.current!;
  useSyncExternalStore(state.subscribe, state.getVersion);
  return <RemoteBody vm={vm} state={state} />;
}
