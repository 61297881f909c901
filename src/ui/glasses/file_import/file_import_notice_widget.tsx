/*
 * Decides whether a warning strip should cover the import bar, and draws it with a button that
 * opens the matching switch. Adapter events and location-service changes both lead to one check,
 * which asks `noticeFor` for the notice and stores it as state. The button only starts the
 * switch-on; the strip goes away when a later check finds nothing wrong.
 */
import { CircleAlert } from 'lucide-react';
import { useEffect, useState } from 'react';
import { useS } from '@/common/l10n/locale_scope';
import { GlobalManager } from '@/manager/global_manager';
import { BleAdapterState, bleScanner, waitForAdapterOn } from '@/platform/ble_scanner';
import { phoneNetwork } from '@/platform/phone_network';
import { file_import_log } from './file_import_log';
import styles from './file_import_widget.module.css';

/** After a location-service switch the check waits this long, in ms. */
export const LOCATION_RECHECK_MS = 200;

export type FileImporNotice = 'bluetoothOff' | 'locationServiceOff';

/**
 * Which notice covers the bar: none while an import runs, Bluetooth off first, then the
 * location service off.
 */
export async function noticeFor(
  bluetooth: BleAdapterState,
  importing: boolean,
  locationOn: () => Promise<boolean>,
): Promise<FileImporNotice | null> {
  // The order also saves work: `locationOn` is not called during an import or with Bluetooth off.
  // An `unknown` adapter state does not count as off and goes on to the location check.
  if (importing) return null;
  if (bluetooth === BleAdapterState.off) return 'bluetoothOff';
  return (await locationOn()) ? null : 'locationServiceOff';
}

/**
 * Resolves only after the adapter wait ends; a rejection from either step reaches the `catch` of
 * the button's action.
 */
async function turnOnBluetooth(): Promise<void> {
  const scanner = bleScanner();
  await scanner.turnOn();
  await waitForAdapterOn(scanner);
}

/** The strip over the bar while Bluetooth or the location service is off, with the switch-on action. */
export function FileImportNoticeWidget() {
  const s = useS();
  const [notice, setNotice] = useState<FileImporNotice | null>(null);
  useEffect(() => {
    let mounted = true;
    // A plain variable rather than React state: the effect runs once, and its `check` closure must
    // see the latest adapter value.
    let bluetooth = BleAdapterState.unknown;
    const check = async () => {
      // A failed location query counts as on, so an error there never puts up the strip.
      const next = await noticeFor(bluetooth, GlobalManager.instance.importState === 'importing', () =>
        phoneNetwork()
          .isLocationServiceOn()
          .catch(() => true),
      );
      // The location query may finish after unmounting, when its answer must be dropped.
      if (mounted) setNotice(next);
    };
    const adapter = bleScanner().adapterState.subscribe((state) => {
      bluetooth = state;
      void check();
    });
    let timer: ReturnType<typeof setTimeout> | undefined;
    const stopLocation = phoneNetwork().onLocationServiceChange(() => {
      // A burst of change events ends in one check, `LOCATION_RECHECK_MS` after the last of them.
      clearTimeout(timer);
      timer = setTimeout(() => void check(), LOCATION_RECHECK_MS);
    });
    void check();
    return () => {
      mounted = false;
      clearTimeout(timer);
      adapter.unsubscribe();
      stopLocation();
    };
  }, []);
  if (notice === null) return null;
  const text = notice === 'bluetoothOff' ? s.bluetooth_off_tip : s.location_service_off_tip;
  const action = () =>
    (notice === 'bluetoothOff' ? turnOnBluetooth() : phoneNetwork().openLocationSettings()).catch(
      (error: unknown) => file_import_log(`打开失败 ${notice}: ${String(error)}`),
    );
  return (
    <div className={`${styles.notice} ${styles.bar}`} data-testid="file-import-notice" data-notice={notice}>
      <span className={styles.header}>
        <CircleAlert size={24} className={styles.error} aria-hidden />
      </span>
      <span className={`${styles.content} ${styles.noticeText}`}>{text}</span>
      <button type="button" className={styles.button} onClick={() => void action()}>
        {s.open}
      </button>
    </div>
  );
}
