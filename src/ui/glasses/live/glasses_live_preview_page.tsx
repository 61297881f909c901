/*
 * Draws the live camera page from its view model and leads on to custom RTMP streaming.
 * BaseStateWidget receives a factory for the view model, a start call for its preview and a
 * builder for the view. The view then takes its overlay from the state, and its player and link
 * row from the stream address.
 */
import { BaseStateWidget } from '@/common/base/base_state_widget';
import { AppRoutes } from '@/common/const/routes';
import { useS } from '@/common/l10n/locale_scope';
import { RouteUtil } from '@/common/util/route_util';
import { BackAppBar } from '@/widget/custom_app_bar';
import { TextIcon } from '@/widget/icons/app_image';
import { GlassesLivePreviewViewModel, LivePreviewState } from './glasses_live_preview_viewmodel';
import { RtspPlayerView } from './rtsp_player_view';
import styles from './glasses_live.module.css';

/**
 * State and address are tested separately: the player is mounted as soon as there is an address,
 * even beneath the connecting or failed overlay. The end button needs both the playing state and
 * an address.
 */
function PreviewView(props: { vm: GlassesLivePreviewViewModel }) {
  const s = useS();
  const { vm } = props;
  const close = () => {
    // Back and the end button share this handler, so either way out closes the view model before
    // the page is popped.
    vm.close();
    RouteUtil.pop();
  };
  // Read once per render, so the player, the end button and the link row agree on one address. An
  // empty string counts as no address, just as null does: no player, and the link row is disabled.
  const url = vm.rtspUrl;
  return (
    <main className={styles.page} data-testid="GlassesLivePreviewPage">
      <BackAppBar title={s.live_preview} onBack={close} />
      <div className={styles.body}>
        <div className={styles.videoArea} data-testid="live-video-area" data-state={vm.state}>
          {url && <RtspPlayerView url={url} />}
          {vm.state === LivePreviewState.connecting && (
            <div className={styles.overlay} role="status">
              <span className={styles.ring} aria-hidden="true" />
              {s.connecting}...
            </div>
          )}
          {vm.state === LivePreviewState.failed && (
            <button
              type="button"
              className={styles.overlay}
              onClick={() => void vm.retry()}
              data-testid="live-retry"
            >
              {s.response_failed_please_try_again}
              <TextIcon src="assets/common/images/ic_reconnect.png" size={18} />
            </button>
          )}
          {vm.state === LivePreviewState.playing && url && (
            <button type="button" className={styles.chip} onClick={close} data-testid="live-close">
              <TextIcon src="assets/common/images/ic_close_circle.png" size={14} />
              {s.end_live_preview}
            </button>
          )}
        </div>
        <button
          type="button"
          className={styles.linkRow}
          disabled={!url}
          data-testid="custom-rtmp-live"
          onClick={() => url && void RouteUtil.push(AppRoutes.glassesLiveSettings, { arguments: url })}
        >
          <TextIcon src="assets/common/images/ic_link.png" size={22} />
          <span className={styles.grow}>{s.custom_rtmp_live}</span>
          <span className={styles.arrow}>
            <TextIcon src="assets/common/images/ic_goto.png" size={18} />
          </span>
        </button>
        {vm.relayIsSimulated && (
          <p className={styles.relayNote} role="note" data-testid="live-relay-simulated">
            {s.live_relay_simulated}
          </p>
        )}
      </div>
    </main>
  );
}

/** The glasses' camera live on the phone, and the way into RTMP live streaming. */
export function GlassesLivePreviewPage() {
  // The page keeps no state of its own; creating the view model is left to BaseStateWidget through
  // the factory, and the preview starts from onInitData rather than from rendering.
  return (
    <BaseStateWidget
      viewModelProvider={() => new GlassesLivePreviewViewModel()}
      onInitData={(vm) => vm.startPreview()}
      buildUI={(vm) => <PreviewView vm={vm} />}
    />
  );
}
