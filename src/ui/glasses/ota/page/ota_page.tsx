import { useEffect, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { useS } from '@/common/l10n/locale_scope';
import { CheckItem, CheckType, CheckUtil, ErrorType } from '@/common/util/check_util';
import { LoadingOverlay } from '@/common/util/loading_overlay';
import { usePageBackHandler } from '@/common/util/page_back_handlers';
import { PermissionHelper } from '@/common/util/permission/permission_helper';
import { RouteUtil } from '@/common/util/route_util';
import { ota_log } from '@/data/glasses_ota/ota_log';
import { OTA_MIN_BATTERY_PERCENT } from '@/data/glasses_ota/ota_timing';
import { S } from '@/generated/l10n';
import { DeviceManager } from '@/manager/device_manager';
import { WakelockManager } from '@/manager/wakelock_manager';
import type { Device } from '@/model/device';
import { isGrantedStatus, permissionsPlatform, type PermissionKind } from '@/platform/permissions';
import { CustomAppBar } from '@/widget/custom_app_bar';
import { Toastcustom } from '@/widget/toast';
import { OtaLocalModeWidget } from '../local/ota_local_mode_widget';
import { OtaProvider } from '../provider/ota_provider';
import { otaProviderAppDeps } from '../provider/ota_provider_app_deps';
import { dismissUpdataComfirmDialog, updataComfirmDialog } from './ota_dialogs';
import {
  OtaButton,
  OtaDeviceImage,
  OtaHintText,
  OtaProgress,
  OtaStateText,
  OtaVersionText,
} from './ota_page_parts';
import { otaDisplay, otaReaction } from './ota_page_rules';
import styles from './ota_page.module.css';

/** The page closes this long after the lost-link toast appeared. */
export const DISCONNECTED_CLOSE_DELAY_MS = 100;
/** Android level from which the nearby-Wi-Fi permission exists. */
const NEARBY_WIFI_API_LEVEL = 33;

/** The start checks, in order; the first that fails shows its warning. */
function _checkDevice(): Promise<boolean> {
  const s = S.current;
  const percent = String(OTA_MIN_BATTERY_PERCENT);
  return CheckUtil.checkHandler([
    new CheckItem(CheckType.isConnected, s.bluetooth_not_connected, ErrorType.warn),
    new CheckItem(CheckType.lowBattery, s.updating_low(percent), ErrorType.warn, {
      battery: OTA_MIN_BATTERY_PERCENT,
    }),
    new CheckItem(CheckType.networkError, s.network_error, ErrorType.warn),
    new CheckItem(CheckType.isInCalling, s.calling_toast4, ErrorType.warn),
    new CheckItem(CheckType.importing, s.other_import_task_is_running, ErrorType.warn),
  ]);
}

async function ensurePermission(kind: PermissionKind, refusal: string): Promise<boolean> {
  const platform = permissionsPlatform();
  if (isGrantedStatus(await platform.status(kind))) return true;
  const after = (await platform.request([kind])).get(kind);
  if (after !== undefined && isGrantedStatus(after)) return true;
  Toastcustom.error(refusal);
  return false;
}

/** Nearby Wi-Fi (Android 13 on) and precise location, asked for where missing. */
async function _checkAndroidPermissions(): Promise<boolean> {
  try {
    if ((await permissionsPlatform().apiLevel()) >= NEARBY_WIFI_API_LEVEL) {
      if (!(await ensurePermission('nearbyWifiDevices', '需要NEARBY_WIFI_DEVICES权限才能进行固件更新')))
        return false;
    }
    return await ensurePermission('location', '需要精确位置权限才能进行固件更新');
  } catch (error) {
    ota_log(`ota permission check failed: ${String(error)}`);
    return false;
  }
}

async function startSequence(provider: OtaProvider): Promise<void> {
  if (!(await _checkDevice())) return;
  if (await _checkAndroidPermissions()) {
    provider.startOta();
    return;
  }
  await PermissionHelper.requestNearbyWifiAndLocation((granted) => {
    if (!granted) return;
    ota_log('permission 授予过后继续执行 startOta');
    provider.startOta();
  });
}

/** Turns each state change into overlays, the question and toasts. */
function onOtaStateChange(provider: OtaProvider, mounted: () => boolean): void {
  const reaction = otaReaction(provider.otaState);
  switch (reaction.kind) {
    case 'showRebootOverlay':
      LoadingOverlay.showLoading(reaction.text);
      return;
    case 'dismissOverlay':
      LoadingOverlay.dismiss();
      return;
    case 'askToContinue':
      void updataComfirmDialog(
        () => provider.userCancelled(),
        () => provider.userConfirmedContinue(),
      );
      return;
    case 'success':
      LoadingOverlay.dismiss();
      Toastcustom.success(reaction.text);
      return;
    case 'failure':
      LoadingOverlay.dismiss();
      if (reaction.toast === 'warn') Toastcustom.warn(reaction.text);
      else Toastcustom.error(reaction.text, reaction.durationMs ? { durationMs: reaction.durationMs } : {});
      if (reaction.leave) {
        ota_log('OtaPage 设备断开连接，中断ota，返回上一页');
        setTimeout(() => {
          if (mounted()) RouteUtil.pop();
        }, DISCONNECTED_CLOSE_DELAY_MS);
      }
      return;
    case 'none':
      return;
  }
}

/** The current device, for the picture. */
function useCurrentDevice(): Device | null {
  const device = useRef<Device | null>(DeviceManager.getInstance().currentDevice);
  return device.current;
}

/** The glasses firmware update page ("/glassesOta"). */
export function OtaPage(props: { extra?: unknown; providerFactory?: () => OtaProvider }) {
  const s = useS();
  const holder = useRef<OtaProvider | null>(null);
  // Making the provider starts nothing: React may throw a render away before it mounts (a
  // transition, a sibling still loading), and an orphan checking the plan would start an
  // update of its own beside the page's.
  holder.current ??= props.providerFactory?.() ?? new OtaProvider(otaProviderAppDeps());
  const provider = holder.current;
  useSyncExternalStore(provider.subscribe, provider.getVersion);
  const device = useCurrentDevice();
  const mounted = useRef(false);
  const checking = useRef(false);
  // The plan check starts with the first mount, before the page is first painted, so the page
  // opens under its loading overlay; strict mode's second mount does not check again.
  useLayoutEffect(() => {
    if (checking.current) return;
    checking.current = true;
    provider.checkAutoStart(props.extra);
    provider.checkOtaPlan();
    // The provider and the extra belong to this visit of the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [provider]);
  useEffect(() => {
    mounted.current = true;
    let started = false;
    // StrictMode mounts twice: the work starts once, on the first mount that stays.
    const begin = setTimeout(() => {
      if (started || !mounted.current) return;
      started = true;
      provider.init();
      provider.checkAutoStartOrResume(props.extra);
    }, 0);
    const stop = provider.subscribe(() => onOtaStateChange(provider, () => mounted.current));
    WakelockManager.request();
    return () => {
      mounted.current = false;
      clearTimeout(begin);
      stop();
      WakelockManager.release();
      queueMicrotask(() => {
        if (mounted.current) return;
        dismissUpdataComfirmDialog();
        provider.dispose();
      });
    };
    // The provider and the extra belong to this visit of the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [provider]);
  const handleBack = () => {
    if (provider.canPop) RouteUtil.pop();
    else Toastcustom.warn(S.current.updating_desc);
  };
  usePageBackHandler(() => {
    handleBack();
    return true;
  });
  const state = provider.otaState;
  const local = provider.localMode;
  const display = otaDisplay(state, local);
  const openLocalMode = () => {
    if (provider.otaState.isBusy) {
      ota_log('OtaDeviceImage 设备正在升级，无法触发local mode');
      return;
    }
    provider.openLocalMode();
  };
  return (
    <div
      className={`${styles.page} ${local ? styles.local : ''}`}
      data-testid="ota-page"
      data-state={state.kind}
    >
      <CustomAppBar
        title={s.firmware_upgrade}
        leftImage="assets/common/images/ic_back.png"
        onLeftImageTap={handleBack}
      />
      <div className={styles.scroll}>
        <div className={styles.gapTop} />
        <div className={styles.square}>
          <OtaDeviceImage device={device} onTrigger={openLocalMode} />
          <OtaProgress progress={display.ring} />
        </div>
        <div className={styles.gapPicture} />
        <OtaStateText display={display} />
        <OtaVersionText display={display} />
        <div className={styles.gapHints} />
        <OtaHintText />
      </div>
      <div className={styles.bottom}>
        {local ? (
          <OtaLocalModeWidget provider={provider} />
        ) : (
          <OtaButton
            enabled={display.buttonEnabled}
            retry={display.buttonAction === 'retry'}
            onTap={() =>
              display.buttonAction === 'retry' ? provider.checkOtaPlan() : void startSequence(provider)
            }
          />
        )}
      </div>
    </div>
  );
}
