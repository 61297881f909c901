import type { CSSProperties, ReactNode } from 'react';
import { useS } from '@/common/l10n/locale_scope';
import { S } from '@/generated/l10n';
import { usePageBackHandler } from '@/common/util/page_back_handlers';
import { RouteUtil } from '@/common/util/route_util';
import { CommonDialogUtil } from '@/widget/dialog/common_dialog';
import { OtaCircularProgressIndicator } from '@/widget/ota_circular_progress_indicator';
import { Toastcustom } from '@/widget/toast';
import styles from './firmware_pages.module.css';

/**
 * Closing a firmware page: refused while it updates, with the warning as an error toast on the back
 * gesture and as a warning toast on the back icon. Gives the back icon's handler.
 */
export function useFirmwareBack(updating: boolean): () => void {
  usePageBackHandler(() => {
    if (!updating) return false;
    Toastcustom.error(S.current.updating_desc);
    return true;
  });
  return () => {
    if (updating) Toastcustom.warn(S.current.updating_desc);
    else RouteUtil.pop();
  };
}

/** The device picture that takes the hidden taps, with the progress ring over it while updating. */
export function FirmwarePicture(props: {
  updating: boolean;
  progress: number;
  ringSize: number;
  stroke: number;
  onTap: () => void;
  className?: string;
  children: ReactNode;
}) {
  return (
    <div
      className={`${styles.picture} ${props.className ?? ''}`}
      onClick={props.onTap}
      data-testid="firmware-picture"
      dir="ltr"
    >
      {props.children}
      {props.updating && (
        <div
          className={styles.ring}
          data-testid="firmware-progress"
          style={{ '--ring-size': props.ringSize } as CSSProperties}
        >
          <OtaCircularProgressIndicator
            progress={props.progress}
            size={props.ringSize}
            strokeWidth={props.stroke}
            strokeCap="round"
          />
          <span className={styles.percent}>{Math.round(props.progress * 100)}%</span>
        </div>
      )}
    </div>
  );
}

/** Where the firmware check stands. */
export type FirmwareCheckState = 'checking' | 'answered' | 'failed';

/**
 * The text under the picture: "updating" while it runs; otherwise the hint, the offer (or, without
 * one, `installed`) and the check line.
 */
export function FirmwareStatus(props: {
  updating: boolean;
  hint: string | null;
  offered: boolean;
  offerVersion: string;
  installed: ReactNode;
  checkState: FirmwareCheckState;
}) {
  const s = useS();
  if (props.updating) return <p className={styles.primary}>{s.updating}</p>;
  return (
    <>
      {props.hint !== null && (
        <p className={styles.secondary} data-testid="firmware-hint">
          {props.hint}
        </p>
      )}
      {props.offered ? (
        <p className={styles.primary} data-testid="firmware-offer">
          {s.can_update(props.offerVersion)}
        </p>
      ) : (
        props.installed
      )}
      <div className={styles.gap12} />
      <FirmwareCheckLine offered={props.offered} state={props.checkState} />
    </>
  );
}

/** The footer: retry after a check that failed without an offer, else the update button. */
export function FirmwareFooter(props: {
  offered: boolean;
  updating: boolean;
  checkState: FirmwareCheckState;
  onRetry: () => void;
  onUpdate: () => void;
}) {
  const s = useS();
  return (
    <div className={styles.footer}>
      {!props.offered && props.checkState === 'failed' ? (
        <button type="button" className={styles.button} onClick={props.onRetry}>
          {s.retry}
        </button>
      ) : (
        <button
          type="button"
          className={styles.button}
          disabled={!props.offered || props.updating}
          onClick={props.onUpdate}
        >
          {s.update_now}
        </button>
      )}
    </div>
  );
}

/**
 * The line under the version: "Already the latest version" only once the cloud has answered
 * without an offer, the network failure when the check failed, nothing while it runs.
 */
export function FirmwareCheckLine(props: { offered: boolean; state: FirmwareCheckState }) {
  const s = S.current;
  if (props.offered || props.state === 'checking') return null;
  if (props.state === 'failed')
    return (
      <p className={styles.primary} role="alert" data-testid="firmware-check-failed">
        {s.network_error}
      </p>
    );
  return <p className={styles.primary}>{s.already_latest}</p>;
}

/** The notes under the firmware text. */
export function FirmwareNotes() {
  const s = S.current;
  return (
    <div className={styles.notes}>
      <p className={styles.noteTitle}>{s.attention}</p>
      <p className={styles.note}>{s.attention_desc1}</p>
      <p className={styles.note}>{s.attention_desc2}</p>
      <p className={styles.note}>{s.attention_desc3}</p>
    </div>
  );
}

/** Asks before a file chosen on the phone is installed; names the file. */
export function confirmLocalFirmware(name: string): Promise<boolean> {
  let confirmed = false;
  return CommonDialogUtil.showConfirmDialog('', () => (confirmed = true), {
    title: S.current.firmware_upgrade,
    confirmText: S.current.update_now,
    customContent: (
      <p className={styles.fileName} data-testid="local-firmware-name">
        {name}
      </p>
    ),
  }).then(() => confirmed);
}
