/*
 * Draws the live settings screen: the hotspot status row, a fixed quality label and, unless the
 * page is view-only, the RTMP address field with the start/stop button. Hotspot and relay state
 * come from the view model, while the typed address is React state here and reaches the view model
 * only as the argument of a button tap. In the other direction the view model reports through
 * callback fields, which the screen fills in an effect and turns into a dialog, toasts or a push
 * of the streaming page.
 */
import { useEffect, useRef, useState } from 'react';
import { BaseStateWidget } from '@/common/base/base_state_widget';
import { AppRoutes } from '@/common/const/routes';
import { useS } from '@/common/l10n/locale_scope';
import { RouteUtil } from '@/common/util/route_util';
import { isValidRtmpAddress, showsRtmpFormatError } from '@/common/util/rtmp_address';
import { S } from '@/generated/l10n';
import { LiveStreamingState } from '@/manager/live_streaming/live_streaming_state';
import { CustomAppBar } from '@/widget/custom_app_bar';
import { CommonDialogUtil } from '@/widget/dialog/common_dialog';
import { TextIcon } from '@/widget/icons/app_image';
import { CommonImages } from '@/widget/icons/common_images';
import { Toastcustom } from '@/widget/toast';
import { GlassesLiveSettingsViewModel, HotspotState } from './glasses_live_settings_viewmodel';
import styles from './glasses_live_settings.module.css';

/**
 * Used only as the placeholder, so it never becomes the field's value and is neither validated nor
 * sent to the relay.
 */
const RTMP_HINT = 'rtmp://your-server.example/live/stream-key';

function HotspotRow(props: { vm: GlassesLiveSettingsViewModel }) {
  const s = useS();
  const { vm } = props;
  // Every state other than connecting and connected falls through to the button, so a lost hotspot
  // can be retried from the row itself. Repeated taps are harmless because reconnectHotspot
  // returns at once while an attempt runs.
  const status =
    vm.hotspotState === HotspotState.connecting ? (
      <span className={styles.status}>{s.connecting}...</span>
    ) : vm.hotspotState === HotspotState.connected ? (
      <span className={styles.status}>{s.connected}</span>
    ) : (
      <button
        type="button"
        className={styles.reconnect}
        onClick={() => void vm.reconnectHotspot()}
        data-testid="hotspot-reconnect"
      >
        <TextIcon src="assets/common/images/ic_reconnect.png" size={16} />
        {s.unconnected}
      </button>
    );
  return (
    <div className={styles.row} data-testid="hotspot-row" data-state={vm.hotspotState}>
      <span className={styles.rowLabel}>{s.hotspot_connection_status}</span>
      {status}
    </div>
  );
}

/**
 * The address field is controlled and kept to one line in two places: Enter is swallowed on key
 * down, and line breaks that arrive by paste are stripped in onChange, so "ab", a break and "cd"
 * become "abcd".
 */
function LiveSettingsView(props: {
  vm: GlassesLiveSettingsViewModel;
  address: string;
  setAddress: (text: string) => void;
}) {
  const s = useS();
  const { vm, address } = props;
  const streaming = vm.liveState === LiveStreamingState.streaming;
  const preparing = vm.liveState === LiveStreamingState.preparing;
  // A running stream can be stopped whatever the field holds, even when it is empty; starting
  // needs a valid address, and preparing blocks both. The button carries aria-disabled, which does
  // not stop clicks, so its onClick has to test this value again.
  const enabled = !preparing && (streaming || isValidRtmpAddress(address));
  return (
    <main className={styles.page} data-testid="GlassesLiveSettingsPage" data-view-only={vm.viewOnly}>
      <CustomAppBar
        leftImage={CommonImages.icBack}
        onLeftImageTap={() => RouteUtil.pop()}
        leftLabel={s.back}
      />
      <h1 className={styles.title}>{s.live_settings}</h1>
      <div className={styles.scroll}>
        <h2 className={styles.sectionLabel}>{s.device_hotspot}</h2>
        <HotspotRow vm={vm} />
        <hr className={styles.divider} />
        <h2 className={styles.sectionLabel}>{s.live_format}</h2>
        <div className={styles.row}>
          <span className={styles.rowLabel}>{s.live_quality}</span>
          <span className={styles.status}>
            {s.quality_medium}
            <TextIcon src="assets/common/images/ic_langdown.png" size={14} />
          </span>
        </div>
        {!vm.viewOnly && (
          <>
            <hr className={styles.divider} />
            <h2 className={styles.sectionLabel}>{s.rtmp_address}</h2>
            <label className={styles.inputLabel} htmlFor="rtmp-address">
              {s.rtmp_input_label}
            </label>
            {/* One line of text that wraps, so the whole sample address shows however large the text. */}
            <textarea
              id="rtmp-address"
              className={styles.input}
              rows={1}
              inputMode="url"
              autoComplete="off"
              spellCheck={false}
              dir="ltr"
              placeholder={RTMP_HINT}
              value={address}
              onKeyDown={(event) => event.key === 'Enter' && event.preventDefault()}
              onChange={(event) => props.setAddress(event.currentTarget.value.replace(/[\r\n]+/g, ''))}
              aria-invalid={showsRtmpFormatError(address)}
              aria-describedby={showsRtmpFormatError(address) ? 'rtmp-error' : undefined}
              data-testid="rtmp-input"
            />
            {showsRtmpFormatError(address) && (
              <p id="rtmp-error" className={styles.error} role="alert" data-testid="rtmp-error">
                {s.rtmp_format_error}
              </p>
            )}
            <p className={styles.tip}>{s.rtmp_support_youtube_tip}</p>
          </>
        )}
      </div>
      {!vm.viewOnly && (
        <div className={styles.bottom}>
          <button
            type="button"
            className={styles.liveButton}
            aria-disabled={!enabled}
            data-state={vm.liveState}
            data-testid="live-button"
            onClick={() => enabled && void vm.onLiveButtonTap(address)}
          >
            {preparing ? (
              <span className={styles.ring} role="progressbar" aria-label={s.loading} />
            ) : streaming ? (
              s.stop_live
            ) : (
              s.start_live
            )}
          </button>
        </div>
      )}
    </main>
  );
}

/**
 * Runs from a view model callback, outside rendering, where the useS hook cannot be called; the
 * texts are therefore read from S.current when the dialog opens.
 */
function showEnableWifiDialog(vm: GlassesLiveSettingsViewModel): void {
  const s = S.current;
  void CommonDialogUtil.showConfirmDialog(s.enable_phone_wifi_content, () => void vm.openWifiSettings(), {
    title: s.enable_phone_wifi,
    cancelText: s.cancel,
    confirmText: s.go_setting,
  });
}

/**
 * Owns the typed address and connects the view model's callbacks to the user interface.
 */
function LiveSettingsScreen(props: { vm: GlassesLiveSettingsViewModel }) {
  const { vm } = props;
  const [address, setAddress] = useState('');
  // A ref rather than state, because the callbacks and the pending address lookup must see the
  // value at the moment they run, not the one from the render that created them.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each effect run, since the cleanup clears it: if the effect is re-run for
    // another vm or by React's strict mode, the callbacks would otherwise stay silent.
    mounted.current = true;
    const live = () => mounted.current;
    vm.onWifiDisabled = () => live() && showEnableWifiDialog(vm);
    vm.onHotspotConnectFailed = () => live() && Toastcustom.error(S.current.hotspot_connect_failed);
    vm.onStreamError = (message) => live() && Toastcustom.error(message);
    // View-only mode is opened from the streaming page, so reacting to the streaming state there
    // would push a second streaming page on top. The arrow reads vm.rtspUrl when it fires, which
    // picks up an address found by a later reconnect.
    vm.onStreamingStarted = vm.viewOnly
      ? null
      : () => live() && void RouteUtil.push(AppRoutes.glassesLiveStreaming, { arguments: vm.rtspUrl });
    void vm.lastRtmpUrl().then((last) => {
      // The lookup is asynchronous and the user may already be typing. The updater form compares
      // against the newest text, so the stored address fills in only a field that is still empty.
      if (live() && last) setAddress((current) => (current === '' ? last : current));
    });
    // The callbacks stay assigned on the view model after unmount; clearing the flag is what makes
    // them do nothing.
    return () => {
      mounted.current = false;
    };
  }, [vm]);
  return <LiveSettingsView vm={vm} address={address} setAddress={setAddress} />;
}

/** The hotspot's state, the RTMP address and the relay's start; view-only from the streaming page. */
export function GlassesLiveSettingsPage(props: { rtspUrl: string | null; viewOnly: boolean }) {
  // The two props only seed the view model. A reconnect replaces vm.rtspUrl and leaves the prop as
  // it was, so code below this point should read the address from vm.
  return (
    <BaseStateWidget
      viewModelProvider={() => new GlassesLiveSettingsViewModel(props.rtspUrl, props.viewOnly)}
      onInitData={(vm) => vm.init()}
      buildUI={(vm) => <LiveSettingsScreen vm={vm} />}
    />
  );
}
