/*
 * Holds the stateless pieces of the add-device page: the strip that reports a switched-off service
 * and the two scan graphics. Everything is drawn from props, and the turn-on actions go back to
 * the caller through callbacks. The graphics depend on isScanning alone and expose it as
 * data-scanning, which tests read.
 */
import type { ReactNode } from 'react';
import { w } from '@/common/theme/design_units';
import { useS } from '@/common/l10n/locale_scope';
import { FlavorAssets } from '@/common/config/flavor_assets';
import { AppImage, TextIcon } from '@/widget/icons/app_image';
import styles from './connect_pages.module.css';

/** A full-width status strip: a text and one "go to open" button. */
export function StatusStrip(props: {
  text: string;
  onAction: () => void;
  /**
   * Extra content placed after the button inside the same strip; AddStatusBanner passes none.
   */
  trailing?: ReactNode;
  testId: string;
}) {
  const s = useS();
  return (
    <div className={styles.strip} data-testid={props.testId} role="alert">
      <span>{props.text}</span>
      <button type="button" className={styles.stripButton} onClick={props.onAction}>
        {s.action_turn_on}
      </button>
      {props.trailing}
    </div>
  );
}

/** The Bluetooth-off strip wins over the location strip; none when both are on. */
export function AddStatusBanner(props: {
  isBluetoothOn: boolean;
  isLocationServiceOn: boolean;
  onTurnOnBluetooth: () => void;
  onOpenLocationSettings: () => void;
}) {
  const s = useS();
  // Returning here sets the priority. With both services off, the location check below is reached
  // only in a later render, once Bluetooth is on.
  if (!props.isBluetoothOn)
    return (
      <StatusStrip
        text={s.bluetooth_not_open}
        onAction={props.onTurnOnBluetooth}
        testId="bluetooth-off-strip"
      />
    );
  if (!props.isLocationServiceOn)
    return (
      <StatusStrip
        text={s.location_service_tip}
        onAction={props.onOpenLocationSettings}
        testId="location-off-strip"
      />
    );
  return null;
}

/** The common scan graphic: a ring turning counter-clockwise once per 2 s around the Bluetooth icon. */
export function CommonScanGraphic(props: { isScanning: boolean }) {
  // The same ring stays mounted in both states and only the turning class comes and goes, so the
  // picture remains when the scan ends.
  return (
    <div
      className={`${styles.scanGraphic} ${styles.commonGraphic}`}
      data-testid="scan-graphic"
      data-scanning={props.isScanning}
    >
      <div
        className={`${styles.ring} ${props.isScanning ? styles.turning : ''}`}
        data-image="assets/common/images/ic_scan.png"
      />
      <AppImage src="assets/common/images/ic_bluetooth.png" width={w(40)} height={w(40)} />
    </div>
  );
}

/** The tirzo scan graphic: turning rings while scanning, three still circles with the search icon after. */
export function TirzoDeviceScanGraphic(props: { isScanning: boolean }) {
  // The two states return different trees but share one test id, so a lookup finds the graphic in
  // either.
  if (props.isScanning)
    return (
      <div
        className={`${styles.scanGraphic} ${styles.tirzoGraphic}`}
        data-testid="scan-graphic"
        data-scanning="true"
      >
        <div
          className={`${styles.ring} ${styles.turning}`}
          data-image="assets/tirzo/images/ic_device_scan_rings.png"
        />
        <AppImage src="assets/tirzo/images/ic_device_scan_bluetooth.png" width={w(38)} height={w(38)} />
      </div>
    );
  // The diameter is in design units, which w converts; opacity runs from 0 to 1.
  const ring = (diameter: number, opacity: number) => (
    <div className={styles.filledRing} style={{ width: w(diameter), height: w(diameter), opacity }} />
  );
  // From widest to smallest the circles grow denser: 124 at 0.12, 89 at 0.25, then 63 fully opaque
  // behind the icon.
  return (
    <div
      className={`${styles.scanGraphic} ${styles.tirzoGraphic}`}
      data-testid="scan-graphic"
      data-scanning="false"
    >
      {ring(124, 0.12)}
      {ring(89, 0.25)}
      {ring(63, 1)}
      <span className={styles.onTop}>
        <TextIcon src={FlavorAssets.deviceScanSearch} size={38} />
      </span>
    </div>
  );
}
