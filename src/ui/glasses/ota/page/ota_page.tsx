import { useMemo, useRef } from 'react';
import { useS } from '@/common/l10n/locale_scope';
import { usePageBackHandler } from '@/common/util/page_back_handlers';
import { RouteUtil } from '@/common/util/route_util';
import { ota_log } from '@/data/glasses_ota/ota_log';
import { S } from '@/generated/l10n';
import { DeviceManager } from '@/manager/device_manager';
import type { Device } from '@/model/device';
import { BackAppBar } from '@/widget/custom_app_bar';
import { Toastcustom } from '@/widget/toast';
import { OtaLocalModeWidget } from '../local/ota_local_mode_widget';
import type { OtaProvider } from '../provider/ota_provider';
import {
  OtaButton,
  OtaDeviceImage,
  OtaHintText,
  OtaProgress,
  OtaStateText,
  OtaVersionText,
} from './ota_page_parts';
import { otaDisplay } from './ota_page_rules';
import { startSequence } from './ota_start_checks';
import { useOtaProvider } from './use_ota_provider';
import styles from './ota_page.module.css';

/** Where the page finds the device it pictures. */
export interface OtaPageDeps {
  currentDevice: () => Device | null;
}

export function appOtaPageDeps(): OtaPageDeps {
  return { currentDevice: () => DeviceManager.getInstance().currentDevice };
}

/** The current device, for the picture. */
function useCurrentDevice(deps: OtaPageDeps): Device | null {
  const device = useRef<Device | null>(deps.currentDevice());
  return device.current;
}

/** The glasses firmware update page ("/glassesOta"). */
export function OtaPage(props: { extra?: unknown; providerFactory?: () => OtaProvider }) {
  const s = useS();
  const deps = useMemo(appOtaPageDeps, []);
  const provider = useOtaProvider(props.extra, props.providerFactory);
  const device = useCurrentDevice(deps);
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
      <BackAppBar title={s.firmware_upgrade} onBack={handleBack} />
      <div className={styles.scroll} tabIndex={0}>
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
