/*
 * Draws the kavrost layout of the add page purely from its props: it holds no state, starts no
 * scan and reports taps through callbacks. The caller hands in labels already translated, the
 * devices found so far and, once the scan has ended, the texts of the end block. A card's button
 * runs that device's own `onConnect`, so the view needs to know nothing about binding. The back
 * button's label is the one text read here from `S`.
 */
import type { ReactNode } from 'react';
import { S } from '@/generated/l10n';
import { w } from '@/common/theme/design_units';
import { AppImage, TextIcon } from '@/widget/icons/app_image';
import { DevicePicture } from '@/widget/device_picture';
import { ADD_PAGE_TEST_ID } from './add_page_screen';
import styles from './connect_pages.module.css';
import kavrost from './kavrost_add_scan_view.module.css';
import { IconButton } from '@/widget/icon_button';

/** One found device as the kavrost layout shows it. */
export interface KavrostScanDevice {
  /**
   * Joined to `deviceId` as the card's React key, so one id seen under two names gives two cards:
   * "A1" with "Case" and "Case 2" gives "A1Case" and "A1Case 2". Two entries equal in both would
   * share a key, which React does not allow among siblings.
   */
  name: string;
  /**
   * Printed unchanged as the card's second line, so it has to be readable as it stands.
   */
  deviceId: string;
  /** The product line and SDK family, which choose the card's device drawing. */
  productType?: string;
  /**
   * Both this and `productType` may be absent; `DevicePicture` gets them as they are, next to the
   * small glasses image as `asset`.
   */
  family?: string;
  /**
   * Already tied to its device by the caller, since the button passes nothing that tells which
   * card was tapped.
   */
  onConnect: () => void;
}

/** The kavrost layout of the add page: logo, a still Bluetooth circle, device cards and the QR entry. */
export function KavrostAddScanView(props: {
  /**
   * Cards appear in the order of this array. When it is empty the list element is still drawn,
   * without cards.
   */
  devices: readonly KavrostScanDevice[];
  connectLabel: string;
  whyNotFoundLabel: string;
  scanLabel: string;
  onWhyNotFound: () => void;
  onScan: () => void;
  onBack: () => void;
  /**
   * Drawn first in the page body, above the logo; null leaves no element behind.
   */
  statusBanner: ReactNode;
  /** The end-of-scan block; none while the scan window is open. */
  scanEnd: { title: string; text: string; rescanLabel: string; onRescan: () => void } | null;
}) {
  // The root carries the test id exported by the common add page, so a lookup by that id finds
  // this layout too. The back button comes last in the markup, which also makes it the last stop
  // when moving through the page by keyboard.
  return (
    <div className={`${styles.page} ${kavrost.page}`} data-testid={ADD_PAGE_TEST_ID}>
      {/* The logo and the scan's state scroll with the found devices, as on the common page. */}
      <div className={styles.addBody}>
        {props.statusBanner}
        <div className={kavrost.topGap} />
        <AppImage
          src="assets/kavrost/images/img_logo_kavrost.png"
          width={w(140)}
          height={w(40)}
          fit="contain"
        />
        <div className={`${styles.scanGraphic} ${kavrost.bluetooth}`} data-testid="scan-graphic">
          <TextIcon src="assets/kavrost/images/ic_bluetooth.png" size={40} />
        </div>
        {props.scanEnd && (
          <div className={kavrost.scanEnd}>
            <div className={`${styles.title} ${kavrost.scanTitle}`} data-testid="scan-title">
              {props.scanEnd.title}
            </div>
            <div className={`${styles.hint} ${kavrost.scanHint}`} data-testid="scan-text">
              {props.scanEnd.text}
            </div>
            <button type="button" className={styles.textAction} onClick={props.scanEnd.onRescan}>
              {props.scanEnd.rescanLabel}
              <TextIcon src="assets/common/images/ic_rescan.png" size={16} />
            </button>
          </div>
        )}
        <div className={`${styles.list} ${styles.listInBody}`} data-testid="found-devices">
          {props.devices.map((device) => (
            <div
              key={device.deviceId + device.name}
              className={`${styles.card} ${kavrost.card}`}
              data-testid="list-item"
            >
              <DevicePicture
                productType={device.productType}
                family={device.family}
                asset="assets/kavrost/images/ic_glasses_small.png"
                width={w(28)}
                height={w(28)}
              />
              <div className={kavrost.cardText}>
                <div className={`${styles.clamp2} ${kavrost.cardName}`}>{device.name}</div>
                <div className={`${styles.clamp2} ${kavrost.cardId}`}>{device.deviceId}</div>
              </div>
              <button type="button" className={styles.outlined} onClick={device.onConnect}>
                {props.connectLabel}
              </button>
            </div>
          ))}
        </div>
      </div>
      <div className={styles.bottom}>
        <button
          type="button"
          className={`${styles.textAction} ${kavrost.onBackdrop}`}
          onClick={props.onWhyNotFound}
        >
          {props.whyNotFoundLabel}
        </button>
        <button
          type="button"
          className={`${styles.filledButton} ${kavrost.scanButton}`}
          onClick={props.onScan}
        >
          {props.scanLabel}
        </button>
      </div>
      <IconButton
        className={`${styles.textAction} ${styles.backCorner} ${kavrost.back}`}
        label={S.current.back}
        onClick={props.onBack}
        icon="assets/common/images/ic_back.png"
        size={24}
      />
    </div>
  );
}
