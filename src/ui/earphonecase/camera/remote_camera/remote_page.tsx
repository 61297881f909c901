/*
 * Assembles the camera page: it creates the view model and the page state, links them, and renders
 * what the two hold together. The view model carries countdown, flash and saving, while the page
 * state carries the phone camera. Both can change on their own, so the page listens to both. Until
 * the camera is open a spinner is shown, with the close button available in either case.
 */
import { useRef, useSyncExternalStore } from 'react';
import { useViewModel } from '@/common/base/base_state_widget';
import { useS } from '@/common/l10n/locale_scope';
import { IconButton } from '@/widget/icon_button';
import { Toastcustom } from '@/widget/toast';
import { remoteCameraAppDeps, remotePageAppHost } from './remote_camera_app_deps';
import { RemoteCameraControls } from './remote_camera_controls';
import { RemoteCameraPreview } from './remote_camera_preview';
import { RemotePageState, type RemotePageHost } from './remote_page_state';
import { RemoteViewmodel, type RemoteCameraDeps } from './remote_viewmodel';
import styles from './remote_page.module.css';

function RemoteBody({ vm, state }: { vm: RemoteViewmodel; state: RemotePageState }) {
  const s = useS();
  // Three things must hold: a controller exists, its initialisation has been started, and the view
  // model has been told the camera is ready. On the first open that last step follows the flash
  // sync, so the preview waits for it too.
  const ready = state.cameraController !== null && state.initializeFuture !== null && vm.isCameraReady;
  // During a lens switch `isCameraReady` stays true while `initialized` drops to false, which
  // brings the spinner back until the new lens is open.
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
          <RemoteCameraPreview state={state} />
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
          <RemoteCameraControls vm={vm} />
        </>
      ) : (
        <div className={styles.spinnerBox}>
          <span className={styles.spinner} role="progressbar" aria-label={s.loading} />
        </div>
      )}
      <IconButton
        className={styles.close}
        label={s.back}
        data-testid="camera-close"
        onClick={() => vm.onClosePage?.()}
        icon="assets/common/images/icon_close.png"
        size="24px"
      />
    </div>
  );
}

/** The phone camera released from the earphone case: live preview, countdown, gallery. */
export function RemotePage(props: { deps?: RemoteCameraDeps; host?: () => RemotePageHost } = {}) {
  // The ref hands the page state from the factory below to the start callback and to the render.
  const pageState = useRef<RemotePageState | null>(null);
  const vm = useViewModel(
    () => {
      const model = new RemoteViewmodel(props.deps ?? remoteCameraAppDeps());
      model.onShowError = (text) => Toastcustom.error(text);
      model.onShowSuccess = (text) => Toastcustom.success(text);
      // The page state needs the finished view model, so it is made second, inside the same
      // factory, and the two share one lifetime.
      const state = new RemotePageState(model, (props.host ?? remotePageAppHost)());
      // The camera side goes first, so the device hears "closed" once even if it never opened.
      model.onPageDispose = () => state.dispose();
      pageState.current = state;
      return model;
    },
    () => pageState.current?.onInitData(),
  );
  const state = pageState.current;
  if (state === null) throw new Error('RemotePage: its page state is made with its view model');
  // The page state is a separate notifier. Without this subscription, changes that it alone
  // announces, such as the end of a lens switch, would not render.
  useSyncExternalStore(state.subscribe, state.getVersion);
  return <RemoteBody vm={vm} state={state} />;
}
