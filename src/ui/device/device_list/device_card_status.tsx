/*
 * Chooses a card's status line from the view model's link state: batteries, a reconnecting ring,
 * or a warning button that starts the remedy. The battery levels belong to the view model and not
 * to the device passed in, so `BatteryInfo` is rendered only for the connected device.
 */
import { useS } from '@/common/l10n/locale_scope';
import { w } from '@/common/theme/design_units';
import type { Device } from '@/model/device';
import { ProductType } from '@/model/product_type';
import { BatteryItem, GlassesBattery } from '@/widget/battery_views';
import { AppImage } from '@/widget/icons/app_image';
import type { DeviceListViewModel } from './device_list_view_model';
import styles from './device_list_page.module.css';

/** A `BatteryItem` takes its level as a fraction; a reading is in percent, none counting as 0. */
const fractionOf = (power: { percentage: number | null } | null) => (power?.percentage ?? 0) / 100;

/**
 * Earphones and their case show three items, with `kind` 0 for the case, 1 for left and 2 for
 * right. A case reading of 88 goes in as 0.88.
 */
function BatteryInfo({ vm, device }: { vm: DeviceListViewModel; device: Device }) {
  const casePower = vm.casePower;
  if (device.productType === ProductType.earphone || device.productType === ProductType.earphoneCase) {
    return (
      <span className={styles.batteries} data-testid="device-battery">
        <BatteryItem level={fractionOf(casePower)} kind={0} />
        <BatteryItem level={fractionOf(vm.leftPower)} kind={1} />
        <BatteryItem level={fractionOf(vm.rightPower)} kind={2} />
      </span>
    );
  }
  // Unlike `BatteryItem`, this one takes the percentage unscaled, and a missing reading stays null
  // instead of turning into 0.
  return (
    <span data-testid="device-battery">
      <GlassesBattery level={casePower?.percentage ?? null} charging={casePower?.isCharging ?? false} />
    </span>
  );
}

/** A card's second line: the batteries when connected, else reconnecting, or what is wrong with a fix. */
export function DeviceCardStatus({ vm, device }: { vm: DeviceListViewModel; device: Device }) {
  const s = useS();
  // Checked first, so a connected device shows its batteries even if it also counts as switching.
  if (vm.isDeviceConnected(device)) return <BatteryInfo vm={vm} device={device} />;
  if (vm.isDeviceSwitching(device))
    return (
      <span className={styles.status} data-testid="device-status">
        {s.reconnecting}
        <span className={styles.ring} role="progressbar" />
      </span>
    );
  return (
    <span className={styles.status} data-testid="device-status">
      {vm.isBluetoothOff ? s.bluetooth_not_open : s.unconnected}
      <button
        type="button"
        className={styles.warn}
        aria-label={vm.isBluetoothOff ? s.action_turn_on : s.unconnected}
        onClick={(event) => {
          // Without this the card's tap would run as well and could leave the page.
          event.stopPropagation();
          // With Bluetooth off a switch is not tried; the button asks to turn it on, and the
          // device needs another tap afterwards.
          if (vm.isBluetoothOff) void vm.turnOnBluetooth();
          else void vm.switchToDevice(device);
        }}
      >
        <AppImage src="assets/common/images/ic_redwarn.png" width={w(13)} height={w(13)} />
      </button>
    </span>
  );
}
