import { defer, firstValueFrom, filter, map, type Observable } from 'rxjs';
import { BleAdapterState, bleScanner } from '@/platform/ble_scanner';

/** The phone's Bluetooth adapter as the device pages see it. */
export interface BluetoothAdapterSource {
  /** True while the adapter reports "on": the current state first, then every change. */
  readonly isOn: Observable<boolean>;
  /** Asks the adapter to turn on (the phone may show its own prompt). */
  turnOn(): Promise<void>;
}

/** The app's scanner adapter, read when used so that a replaced scanner is followed. */
export const scannerBluetoothAdapter = {
  isOn: defer(() => bleScanner().adapterState).pipe(map((state) => state === BleAdapterState.on)),
  turnOn: () => bleScanner().turnOn(),
} satisfies BluetoothAdapterSource;

/** Asks the adapter to turn on and waits until it reports "on". */
export async function turnOnBluetoothAndWait(adapter: BluetoothAdapterSource): Promise<void> {
  const on = firstValueFrom(adapter.isOn.pipe(filter((isOn) => isOn)));
  await adapter.turnOn();
  await on;
}
