/*
 * Shows the running stream's elapsed time and lets the user end it. Back, the back icon and the
 * stop button all open the same confirmation, and confirming only asks the view model to stop the
 * relay. The page closes when the relay's end comes back through onStreamEnded, so a stop by the
 * user and a failure leave by the same path.
 */
import { useEffect, useRef } from 'react';
import { BaseStateWidget } from '@/common/base/base_state_widget';
import { useIsTopPage } from '@/common/const/page_stack';
import { AppRoutes } from '@/common/const/routes';
import { useS } from '@/common/l10n/locale_scope';
import { usePageBackHandler } from '@/common/util/page_back_handlers';
import { RouteUtil } from '@/common/util/route_util';
import { S } from '@/generated/l10n';
import { CommonDialogUtil } from '@/widget/dialog/common_dialog';
import { CommonImages } from '@/widget/icons/common_images';
import { Toastcustom } from '@/widget/toast';
import { GlassesLiveStreamingViewModel } from './glasses_live_streaming_viewmodel';
import styles from './glasses_live_streaming.module.css';
import { IconButton } from '@/widget/icon_button';

function showExitConfirmDialog(vm: GlassesLiveStreamingViewModel): void {
  const s = S.current;
  void CommonDialogUtil.showConfirmDialog(s.exit_live_confirm, () => void vm.stopLive(), {
    cancelText: s.cancel,
    confirmText: s.confirm,
  });
}

function StreamingView(props: { vm: GlassesLiveStreamingViewModel; rtspUrl: string | null }) {
  const s = useS();
  const { vm } = props;
  const isTop = useIsTopPage();
  // The effect below installs its callback once per vm and would keep the isTop of that render;
  // the ref, rewritten on each render, gives it the current value.
  const top = useRef(isTop);
  top.current = isTop;
  // A back press does not leave by itself: it opens the dialog, and returning true marks the press
  // as handled.
  usePageBackHandler(() => {
    showExitConfirmDialog(vm);
    return true;
  });
  useEffect(() => {
    // The relay may report more than one ending state, for instance stopped and then idle. Only
    // the first may pop, or pages underneath would be closed too.
    let closing = false;
    let mounted = true;
    vm.onStreamEnded = (message) => {
      if (!mounted || closing) return;
      closing = true;
      // A normal end passes null and an error without text passes an empty string; both close the
      // page without a toast.
      if (message) Toastcustom.error(message);
      // With the view-only settings page open on top, two pops are needed: the first removes that
      // page, the second this one. When this page is on top, only the second runs.
      if (!top.current) RouteUtil.pop();
      RouteUtil.pop();
    };
    return () => {
      mounted = false;
    };
  }, [vm]);
  return (
    <main className={styles.page} data-testid="GlassesLiveStreamingPage">
      <div className={styles.topBar}>
        <IconButton
          className={styles.iconButton}
          label={s.back}
          onClick={() => showExitConfirmDialog(vm)}
          icon={CommonImages.icBack}
          size={24}
        />
        <IconButton
          className={styles.iconButton}
          label={s.live_settings}
          data-testid="live-streaming-settings"
          onClick={() =>
            void RouteUtil.push(AppRoutes.glassesLiveSettings, {
              arguments: { rtspUrl: props.rtspUrl, viewOnly: true },
            })
          }
          icon="assets/common/images/ic_set.png"
          size={24}
        />
      </div>
      <div className={styles.center}>
        <span className={styles.chip}>
          <span className={styles.dot} aria-hidden="true" />
          <span className={styles.elapsed} data-testid="live-elapsed" role="timer">
            {vm.elapsedText}
          </span>
        </span>
        <p className={styles.live}>{s.live_in_progress}...</p>
        <p className={styles.tip}>{s.keep_app_running_tip}</p>
      </div>
      <div className={styles.bottom}>
        <button
          type="button"
          className={styles.stop}
          onClick={() => showExitConfirmDialog(vm)}
          data-testid="live-stop"
        >
          {s.stop_live}
        </button>
      </div>
    </main>
  );
}

/** Shown while the relay runs: the elapsed time and a stop behind a confirmation; closes when the relay ends. */
export function GlassesLiveStreamingPage(props: { rtspUrl: string | null }) {
  return (
    <BaseStateWidget
      viewModelProvider={() => new GlassesLiveStreamingViewModel()}
      onInitData={(vm) => vm.init()}
      buildUI={(vm) => <StreamingView vm={vm} rtspUrl={props.rtspUrl} />}
    />
  );
}
