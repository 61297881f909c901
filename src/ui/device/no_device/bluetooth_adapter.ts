import { defer, firstValueFrom, filter, map, switchMap, type Observable } from 'rxjs';
import { afterFirstScreen } from '@/common/base/first_screen';

/** The phone's Bluetooth adapter as the device pages see it. */
export interface BluetoothAdapterSource {
  /** True while the adapter reports "on": the current state first, then every change. */
  readonly isOn: Observable<boolean>;
  /** Asks the adapter to turn on (the phone may show its own prompt). */
  turnOn(): Promise<void>;
}

/**
 * The scanner's code (with the Bluetooth plugin), fetched once the first screen is shown: the
 * no-device page is a first screen and starts as if the adapter were on until it hears otherwise.
 */
const scannerCode = () => afterFirstScreen().then(() => import('@/platform/ble_scanner'));

/** The app's scanner adapter, read when used so that a replaced scanner is followed. */
export const scannerBluetoothAdapter = {
  isOn: defer(scannerCode).pipe(
    switchMap(({ BleAdapterState, bleScanner }) =>
      bleScanner().adapterState.pipe(map((state) => state === BleAdapterState.on)),
    ),
  ),
  turnOn: () => scannerCode().then(({ bleScanner }) => bleScanner().turnOn()),
} satisfies BluetoothAdapterSource;

/** Asks the adapter to turn on and waits until it reports "on". */
export async function turnOnBluetoothAndWait(adapter: BluetoothAdapterSource): Promise<void> {
  const on = firstValueFrom(adapter.isOn.pipe(filter((isOn) => isOn)));
  await adapter.turnOn();
  await on;
}
