import { useEffect, useMemo, useState } from 'react';
import { firstValueFrom, type Observable } from 'rxjs';
import { useS } from '@/common/l10n/locale_scope';
import { LogUtils } from '@/common/util/log_utils';
import { DeviceShellRepository } from '@/data/device_appearance_image_repository';
import { ota_log } from '@/data/glasses_ota/ota_log';
import { currentDesignScale } from '@/common/theme/design_units';
import type { Device } from '@/model/device';
import { DevicePicture } from '@/widget/device_picture';
import { OtaCircularProgressIndicator } from '@/widget/ota_circular_progress_indicator';
import { Toastcustom } from '@/widget/toast';
import { DevModeTrigger } from '../local/dev_mode_trigger';
import type { OtaDisplay } from './ota_page_rules';
import styles from './ota_page.module.css';

/** The default glasses picture's asset name. */
export const OTA_DEFAULT_IMAGE = 'assets/common/images/ic_static_glass.png';

/** A line of the page; hidden draws nothing. */
export function OtaText(props: { text: string | null; testId: string; dir?: 'auto' | 'ltr' }) {
  if (props.text === null) return null;
  return (
    <p className={styles.line} data-testid={props.testId} dir={props.dir ?? 'auto'}>
      {props.text}
    </p>
  );
}

export function OtaStateText(props: { display: OtaDisplay }) {
  return <OtaText text={props.display.stateLine} testId="ota-state-text" />;
}

export function OtaVersionText(props: { display: OtaDisplay }) {
  // Versions read left to right in every language.
  return <OtaText text={props.display.versionLine} testId="ota-version-text" dir="ltr" />;
}

/** The ring over the picture while a step runs. */
export function OtaProgress(props: { progress: number | null }) {
  if (props.progress === null) return null;
  const scale = currentDesignScale().w;
  return (
    <div className={styles.ring} data-testid="ota-progress" data-progress={props.progress.toFixed(2)}>
      <OtaCircularProgressIndicator progress={props.progress} size={254 * scale} strokeWidth={8 * scale} />
    </div>
  );
}

/** Where the picture looks up the device's appearance image. */
export interface OtaDeviceImageDeps {
  shell: (deviceNumber: string) => Observable<string | null>;
}

export function appOtaDeviceImageDeps(): OtaDeviceImageDeps {
  return { shell: (deviceNumber) => DeviceShellRepository.getInstance().flowShell(deviceNumber) };
}

/** The device's appearance picture from the cloud, once; null keeps the default drawing. */
function useShellPicture(deps: OtaDeviceImageDeps, device: Device | null): string | null {
  const [address, setAddress] = useState<string | null>(null);
  const number = device?.deviceNumber ?? null;
  useEffect(() => {
    if (device === null) {
      LogUtils.logError('=== 设备为空，OtaDeviceImage 无法获取设备封面图片 ===');
      return;
    }
    if (!number) return;
    let disposed = false;
    void firstValueFrom(deps.shell(number))
      .then((url) => {
        if (!disposed && url) setAddress(url);
      })
      .catch(() => undefined);
    return () => {
      disposed = true;
    };
  }, [deps, device, number]);
  return address;
}

/** The glasses picture; eight quick taps on it open the local mode. */
export function OtaDeviceImage(props: { device: Device | null; onTrigger: () => void }) {
  const size = 190 * currentDesignScale().w;
  const deps = useMemo(appOtaDeviceImageDeps, []);
  const shell = useShellPicture(deps, props.device);
  const [failed, setFailed] = useState(false);
  return (
    <DevModeTrigger
      className={styles.picture}
      onTrigger={props.onTrigger}
      showToast={(text) => Toastcustom.show(text)}
    >
      {shell !== null && !failed ? (
        <img
          className={styles.shell}
          src={shell}
          alt=""
          width={size}
          height={size}
          onError={() => setFailed(true)}
        />
      ) : (
        <DevicePicture
          productType={props.device?.productType ?? 'zuvGlasses'}
          family={props.device?.type ?? null}
          asset={OTA_DEFAULT_IMAGE}
          width={size}
          height={size}
        />
      )}
    </DevModeTrigger>
  );
}

/** The three notes below the version, the same whatever the state. */
export function OtaHintText() {
  const s = useS();
  return (
    <section className={styles.hints} aria-label={s.attention} dir="auto">
      <h2 className={styles.hintTitle} dir="auto">
        {s.attention}
      </h2>
      <ul className={styles.hintList}>
        <li className={styles.hint} dir="auto">
          {s.attention_desc1}
        </li>
        <li className={styles.hint} dir="auto">
          {s.attention_desc2}
        </li>
        <li className={styles.hint} dir="auto">
          {s.attention_desc3}
        </li>
      </ul>
    </section>
  );
}

/** "Update Now": enabled only when a step can start. */
export function OtaButton(props: { enabled: boolean; retry?: boolean; onTap: () => void }) {
  const s = useS();
  if (!props.enabled) ota_log('OtaButton otaState isBusy 或没有任何升级 已禁用', { isDebug: true });
  return (
    <button
      type="button"
      className={styles.button}
      disabled={!props.enabled}
      onClick={props.enabled ? props.onTap : undefined}
      data-testid="ota-update-button"
    >
      {props.retry ? s.retry : s.update_now}
    </button>
  );
}
