import { useViewModelSelector } from '@/common/base/base_state_widget';
import type { BaseViewModel } from '@/common/base/base_viewmodel';
import { S } from '@/generated/l10n';
import styles from './glasses_parts.module.css';

/** Darkens the page with a spinner and takes every tap while a recording starts or stops. */
export function BusyLayer(props: { className?: string }) {
  return (
    <div
      className={`${styles.busy} ${props.className ?? ''}`}
      role="progressbar"
      aria-busy="true"
      aria-label={S.current.loading}
      data-testid="glasses-busy"
      onClick={(event) => event.stopPropagation()}
    >
      <span className={styles.busySpinner} />
    </div>
  );
}

/** The busy layer while the glasses start or stop a recording. */
export function RecordingBusyLayer(props: {
  vm: BaseViewModel & { readonly isVideoLoading: boolean; readonly isAudioLoading: boolean };
  className?: string;
}) {
  const busy = useViewModelSelector(props.vm, (m) => m.isVideoLoading || m.isAudioLoading);
  return busy ? <BusyLayer className={props.className} /> : null;
}
