import { useEffect, useState, type ReactNode } from 'react';
import { getDwEnVoiceAssistantUrl } from '@/common/const/app_constants';
import { useS } from '@/common/l10n/locale_scope';
import { LogUtils } from '@/common/util/log_utils';
import { NativeFlowGuard } from '@/common/util/native_flow_guard';
import { S } from '@/generated/l10n';
import { GlobalManager } from '@/manager/global_manager';
import { appLifecycle, AppLifecycleState } from '@/platform/app_lifecycle';
import { WebViewHelper } from '@/ui/common/webview/web_view_helper';
import { AppImage } from '@/widget/icons/app_image';
import { Tappable } from '@/widget/tappable';
import { Toastcustom } from '@/widget/toast';
import { dwenHomeAppDeps } from './dwen_home_app_deps';
import { DwenHomeViewModel, type DwenHomeDeps } from './dwen_home_view_model';
import styles from './dwen_home_parts.module.css';

/** The low-battery check when the app comes back to the foreground, outside a native flow. */
export function useLowBatteryOnResume(vm: DwenHomeViewModel): void {
  useEffect(
    () =>
      appLifecycle().observe((state) => {
        if (state !== AppLifecycleState.resumed || NativeFlowGuard.isActive() || !vm.isConnected) return;
        void vm.showLowBatteryDialog().catch(() => undefined);
      }),
    [vm],
  );
}

/** A new home view model over the app's services (or the given ones). */
export const newDwenHomeViewModel = (deps?: () => DwenHomeDeps) => () =>
  new DwenHomeViewModel((deps ?? dwenHomeAppDeps)());

/** The voice-assistant guide; without network the error toast. */
export function openVoiceAssistant(projectNumber?: string | null): void {
  if (GlobalManager.instance.isNetwork !== true) {
    Toastcustom.error(S.current.network_error);
    return;
  }
  const url = getDwEnVoiceAssistantUrl(projectNumber === undefined ? {} : { projectNumber });
  void WebViewHelper.openWebView(url, S.current.voice_assistant);
}

/** The connection icon (a turning quarter circle while connecting), the text and the warning. */
export function DwenConnectionStatus(props: { vm: DwenHomeViewModel; linkIcon: string }) {
  const { vm } = props;
  const s = useS();
  return (
    <span className={styles.connection} data-testid="dwen-connection">
      {vm.isConnecting ? (
        <span className={styles.spinner} data-testid="dwen-connecting" aria-hidden="true" />
      ) : (
        <AppImage src={props.linkIcon} width="calc(var(--w, 1px) * 16)" height="calc(var(--w, 1px) * 16)" />
      )}
      <span className={styles.connectionText} data-testid="dwen-connection-text">
        {vm.connectionText}
      </span>
      {vm.showConnectionWarning && (
        <Tappable
          label={vm.isBluetoothOff ? s.bluetooth_not_open : s.unconnected}
          testId="dwen-connection-warning"
          className={styles.warning}
          onTap={() => void (vm.isBluetoothOff ? vm.turnOnBluetooth() : vm.reconnectDevice())}
        >
          <AppImage
            src="assets/common/images/ic_redwarn.png"
            width="calc(var(--w, 1px) * 18)"
            height="calc(var(--w, 1px) * 18)"
          />
        </Tappable>
      )}
    </span>
  );
}

/**
 * The device's appearance picture, the placeholder while it loads, without one and on failure.
 * A round device's picture is drawn as a circle, whatever the picture's own shape.
 */
export function ShellImage(props: {
  url: string | null;
  placeholder: ReactNode;
  tag: string;
  className?: string;
  round?: boolean;
}) {
  const [failed, setFailed] = useState<string | null>(null);
  const [loaded, setLoaded] = useState<string | null>(null);
  const url = props.url;
  const usable = url !== null && failed !== url;
  return (
    <div className={`${styles.shell} ${props.className ?? ''}`} data-testid="dwen-shell">
      {(!usable || loaded !== url) && props.placeholder}
      {usable && (
        <img
          key={url}
          src={url}
          alt=""
          className={
            loaded !== url ? styles.shellLoading : props.round ? styles.shellRound : styles.shellPicture
          }
          data-testid="dwen-shell-picture"
          // A picture the browser holds already (the same as the last start's) is shown in the
          // frame that first holds it, not a frame after the placeholder.
          ref={(image) => {
            if (image?.complete && image.naturalWidth > 0) setLoaded(url);
          }}
          onLoad={() => setLoaded(url)}
          onError={(event) => {
            LogUtils.logError(`设备外观加载失败 url=${url} error=${event.type}`, { tag: props.tag });
            setFailed(url);
          }}
        />
      )}
    </div>
  );
}
