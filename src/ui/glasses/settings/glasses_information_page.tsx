/*
 * Shows the details of the glasses as a scrolling list whose rows depend on the page index. The
 * index goes to the view model, whose load fills the fields that InformationView reads; the
 * storage card is fed separately from the global state. In the full form the media counts and the
 * device id are added, and a long press on the id copies it.
 */
import { useRef } from 'react';
import { BaseStateWidget } from '@/common/base/base_state_widget';
import { useS } from '@/common/l10n/locale_scope';
import { S } from '@/generated/l10n';
import { useGlobalState } from '@/manager/use_global_state';
import { clipboard } from '@/platform/clipboard';
import { BackAppBar } from '@/widget/custom_app_bar';
import { InfoItem } from '@/widget/list_items';
import { Toastcustom } from '@/widget/toast';
import { DeviceStorageInfoCard } from './device_storage_info_card';
import { GlassesInformationViewmodel } from './glasses_information_viewmodel';
import styles from './glasses_settings.module.css';

/** How long a press on the device id lasts before it copies, in ms. */
export const COPY_LONG_PRESS_MS = 500;

/**
 * The toast waits for the clipboard write, so a failed write does not report success.
 */
async function copyDeviceId(id: string): Promise<void> {
  await clipboard().writeText(id);
  Toastcustom.success(S.current.copy_success);
}

/**
 * A long press is built from a timer: pointer down starts it, and lifting, leaving or cancelling
 * stops it. The context menu is suppressed because a long touch would otherwise open it over the
 * text.
 */
function DeviceIdCard(props: { id: string }) {
  const s = useS();
  // Held in a ref so that the timer id survives renders and setting it causes none.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const cancel = () => clearTimeout(timer.current);
  return (
    <div className={`${styles.card} ${styles.row}`} data-testid="device-id-card">
      <span className={styles.column}>
        <span className={styles.label}>{s.device_id}</span>
        <span
          className={styles.idText}
          data-testid="device-id"
          onPointerDown={() => {
            // Clears a timer left by an earlier pointer down, so at most one copy is pending.
            cancel();
            // The copy happens while the pointer is still down: a release after 300 ms copies
            // nothing, a hold of 500 ms does.
            timer.current = setTimeout(() => void copyDeviceId(props.id), COPY_LONG_PRESS_MS);
          }}
          onPointerUp={cancel}
          onPointerLeave={cancel}
          onPointerCancel={cancel}
          onContextMenu={(event) => event.preventDefault()}
        >
          {props.id}
        </span>
      </span>
    </div>
  );
}

function InformationView(props: { vm: GlassesInformationViewmodel }) {
  const s = useS();
  const { vm } = props;
  // Comes from the global state rather than the view model, so the card can appear in any form as
  // soon as a value exists.
  const storage = useGlobalState((g) => g.glassStorageInfo);
  return (
    <main className={styles.page} data-testid="GlassesInformationPage">
      <BackAppBar title={s.device_information} />
      <div className={styles.scroll} tabIndex={0}>
        <InfoItem title={s.device_name} value={vm.deviceName} />
        <InfoItem title={s.device_model} value={vm.model} />
        {vm.showsSnRow ? (
          <InfoItem title={s.device_sn} value={vm.snValue} />
        ) : (
          <InfoItem title={s.bluetooth_name} value={vm.bluetoothName} />
        )}
        <InfoItem title={s.device_mac} value={vm.bluetoothAddress} />
        {storage && (
          <div className={styles.card}>
            <DeviceStorageInfoCard space={storage} />
          </div>
        )}
        {vm.fullForm && (
          <>
            <InfoItem title={s.video} value={String(vm.videos)} />
            <InfoItem title={s.photo} value={String(vm.photos)} />
            <InfoItem title={s.record} value={String(vm.records)} />
            <InfoItem title={s.music} value={String(vm.music)} />
            <DeviceIdCard id={vm.deviceId} />
          </>
        )}
      </div>
    </main>
  );
}

/** What the phone knows about the glasses; the page index picks the form (0: from the glasses, with counts). */
export function GlassesInformationPage(props: { extra?: unknown }) {
  // Only an integer is taken as the index: 2 stays 2, while 1.5, "1" and a missing extra become 0,
  // the full form.
  const index = typeof props.extra === 'number' && Number.isInteger(props.extra) ? props.extra : 0;
  return (
    <BaseStateWidget
      viewModelProvider={() => new GlassesInformationViewmodel(index)}
      onInitData={(vm) => vm.load()}
      buildUI={(vm) => <InformationView vm={vm} />}
    />
  );
}
