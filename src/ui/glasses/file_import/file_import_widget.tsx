/*
 * Connects the import bar to the process-wide view model. Status reaches the drawing through
 * `useThrottledStatus`, and the media count comes from the global manager. A tap passes
 * `checkStatus` before `startImport`. While mounted, the widget also feeds status changes to the
 * local access-point controller, asks for missing permissions, hands imported items to the parent
 * and lets a new media count clear a finished bar.
 */
import { useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { afterFrame } from '@/common/base/after_frame';
import { PermissionHelper } from '@/common/util/permission/permission_helper';
import { DeviceManager } from '@/manager/device_manager';
import { GlobalManager } from '@/manager/global_manager';
import { NativeBridgeGlassMedia } from '@/native/domains/native_bridge_glass_media';
import { AppLifecycleState, appLifecycle } from '@/platform/app_lifecycle';
import { DialogOverlay } from '@/widget/dialog/dialog_overlay';
import { ImportFailure } from './file_import_exception';
import { installAppFileImportViewModel } from './file_import_app_graph';
import { FileImport7wr1LocalApUiController } from './file_import_7wr1_local_ap_ui_controller';
import { FileImportNoticeWidget } from './file_import_notice_widget';
import { FileImportViewModelInstancePoll, type FileImportViewModel } from './file_import_view_model';
import { appCheckHandler, checkStatus, type StartCheckEnv } from './import_bar_logic';
import { ImportBarView } from './import_bar_view';
import { listenForWifiSettingsPage, showTurnOffWifiGuide, showWifiP2PRequiredDialog } from './import_dialogs';
import { ImportState, type FileImportItem, type ImportStatus } from './import_status';

/** Progress redraws at most this often, in ms (the transfer reports about ten times a second). */
export const PROGRESS_REDRAW_MS = 200;

/**
 * The view model's status for drawing: a change of state draws at once, progress within the
 * importing state at most every `PROGRESS_REDRAW_MS`.
 */
export function useThrottledStatus(vm: FileImportViewModel, intervalMs = PROGRESS_REDRAW_MS): ImportStatus {
  const [status, setStatus] = useState(vm.status);
  // Holds the status last drawn, so the subscriber can compare against it without re-subscribing
  // on each render.
  const shown = useRef(status);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let drawnAt = 0;
    const draw = () => {
      timer = undefined;
      drawnAt = Date.now();
      shown.current = vm.status;
      setStatus(vm.status);
    };
    // Catches a status that changed between the first render and this effect.
    draw();
    const stop = vm.subscribe(() => {
      const next = vm.status;
      if (next === shown.current) return;
      // Both the drawn and the new status must be importing; entering or leaving that state is
      // never delayed.
      const progressOnly =
        next.state === ImportState.importing && shown.current.state === ImportState.importing;
      if (!progressOnly) {
        // Drops a waiting progress redraw, which this immediate one replaces.
        clearTimeout(timer);
        draw();
        return;
      }
      // At most one timer waits at a time. Drawn at 1000 with 200 ms between draws, progress at
      // 1080 sets a timer of 120 ms; progress at 1150 sets none, and the draw at 1200 reads the
      // newest status.
      timer ??= setTimeout(draw, Math.max(0, drawnAt + intervalMs - Date.now()));
    });
    return () => {
      clearTimeout(timer);
      stop();
    };
  }, [vm, intervalMs]);
  return status;
}

const global = () => GlobalManager.instance;
const subscribeGlobal = (listener: () => void) => global().subscribe(listener);
/**
 * `useSyncExternalStore` compares snapshots by identity, so this must return the same object until
 * the count changes.
 */
const mediaCountNow = () => global().mediaCountInfo;

/** What the start check reaches in the app. */
export function appStartCheckEnv(): StartCheckEnv {
  return {
    checkHandler: appCheckHandler,
    currentDeviceNumber: () => DeviceManager.getInstance().currentDevice?.deviceNumber ?? null,
    isWifiOn: () => NativeBridgeGlassMedia.isWifiEnabled(),
    showWifiDialog: () => void showWifiP2PRequiredDialog(),
  };
}

/** The import bar of the album tab: the single import's state, its start and its notices. */
export function FileImportWidget(props: { onFileImported?: (item: FileImportItem) => void }) {
  // The factory has to be installed first, because `getViewModel` throws when it has to create the
  // instance without one.
  const vm = useMemo(() => {
    installAppFileImportViewModel();
    return FileImportViewModelInstancePoll.getViewModel();
  }, []);
  const count = useSyncExternalStore(subscribeGlobal, mediaCountNow, mediaCountNow);
  const status = useThrottledStatus(vm);
  const onFileImported = useRef(props.onFileImported);
  // Refreshed on each render, so the item subscription calls the parent's latest callback without
  // being set up again.
  onFileImported.current = props.onFileImported;
  const mounted = useRef(false);

  const localAp = useMemo(
    () =>
      new FileImport7wr1LocalApUiController({
        isWifiOn: () => NativeBridgeGlassMedia.isWifiEnabled(),
        status: () => vm.status,
        startImport: () => vm.startImport(),
        isMounted: () => mounted.current,
        lifecycle: appLifecycle(),
        showGuide: showTurnOffWifiGuide,
        closeGuide: () => DialogOverlay.dismiss(),
      }),
    [vm],
  );

  useEffect(() => {
    mounted.current = true;
    localAp.install();
    const statusSub = vm.statusStream.subscribe((next) => {
      // The work waits for a frame, and the widget may be gone by then, hence the check of
      // `mounted` that follows.
      void afterFrame().then(() => {
        if (!mounted.current) return;
        localAp.handleImportStatusChanged(next);
        if (next.state === ImportState.failed && next.message === ImportFailure.permission) {
          // `exceptionShowToastMessage` shows no toast for this failure; the request is made here
          // instead. Once granted, `startImport` finds the failed state and takes the retry path.
          void PermissionHelper.requestNearbyWifiAndLocation((granted) => {
            if (granted) void vm.startImport();
          });
        }
      });
    });
    const itemSub = vm.fileImportItemStream.subscribe((item) => onFileImported.current?.(item));
    // Registered with the view model too, so its `dispose` ends them even if the widget is still
    // mounted; unsubscribing twice does no harm in RxJS.
    vm._subscriptions.push(statusSub, itemSub);
    // Events from the Wi-Fi settings page are handed on as a return to the app, the moment at
    // which the controller looks at Wi-Fi again.
    const stopSettings = listenForWifiSettingsPage(() =>
      localAp.didChangeAppLifecycleState(AppLifecycleState.resumed),
    );
    return () => {
      mounted.current = false;
      localAp.uninstall();
      statusSub.unsubscribe();
      itemSub.unsubscribe();
      stopSettings();
    };
  }, [vm, localAp]);

  // The status is read as the count comes in: the frame waited for may bring the run's end.
  useLayoutEffect(() => {
    const found = vm.status;
    // Runs for the first count as well as for later ones; `resume` ignores an empty count and one
    // older than the current status.
    void afterFrame().then(() => vm.resume(count, found));
  }, [vm, count]);

  const actions = useMemo(() => {
    const env = appStartCheckEnv();
    return {
      // Reads `vm.status` at the tap, so the memoised actions never work with an old status.
      // `startImport` checks the state again, as it may change while the checks run.
      start: () =>
        void checkStatus(vm.status, env).then((ok) => {
          if (ok) return vm.startImport();
        }),
      // Runs the same checks for their messages and drops the result, so this action cannot start
      // a run.
      check: () => void checkStatus(vm.status, env),
    };
  }, [vm]);

  return (
    <ImportBarView status={status} count={count} actions={actions}>
      <FileImportNoticeWidget />
    </ImportBarView>
  );
}

export default FileImportWidget;
