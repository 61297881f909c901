/*
 * Renders one row of the device list and turns raw pointer and click events into callbacks. It
 * keeps no state: the parent decides what a tap means, times the long press and says through
 * `overlayShown` when the unbind button covers the card.
 */
import { useS } from '@/common/l10n/locale_scope';
import type { Device } from '@/model/device';
import { DeviceDisplayName } from '@/widget/device_display_name';
import { DeviceCardPicture } from './device_card_picture';
import { DeviceCardStatus } from './device_card_status';
import type { DeviceListViewModel } from './device_list_view_model';
import styles from './device_list_page.module.css';

/** One bound device: name, status line and picture; a long press shows its unbind overlay. */
export function DeviceCard(props: {
  vm: DeviceListViewModel;
  device: Device;
  overlayShown: boolean;
  onTap: () => void;
  onPressStart: () => void;
  /**
   * Runs on pointer up and on pointer leave, so it may come twice for one press or with no press
   * before it.
   */
  onPressEnd: () => void;
  onContextMenu: () => void;
  onUnbind: () => void;
}) {
  const s = useS();
  const { vm, device } = props;
  return (
    <div
      role="listitem"
      className={styles.card}
      data-testid="device-card"
      data-mac={device.mac}
      onClick={(event) => {
        // The page behind closes an open overlay on click; the tap callback has to settle that
        // case itself.
        event.stopPropagation();
        props.onTap();
      }}
      onPointerDown={props.onPressStart}
      onPointerUp={props.onPressEnd}
      onPointerLeave={props.onPressEnd}
      onContextMenu={(event) => {
        // Keeps the browser's own menu from opening over the unbind overlay.
        event.preventDefault();
        props.onContextMenu();
      }}
    >
      <div className={styles.info}>
        <DeviceDisplayName
          device={device}
          fallback={device.name}
          maxLines={2}
          mainClassName={styles.deviceName}
          secondaryClassName={styles.deviceOwnName}
        />
        <DeviceCardStatus vm={vm} device={device} />
      </div>
      <DeviceCardPicture url={vm.getDeviceShellUrl(device)} device={device} />
      {props.overlayShown && (
        <button
          type="button"
          className={styles.overlay}
          onClick={(event) => {
            // The button sits inside the card, so its click would otherwise count as a card tap
            // too.
            event.stopPropagation();
            props.onUnbind();
          }}
        >
          {s.unbind}
        </button>
      )}
    </div>
  );
}
