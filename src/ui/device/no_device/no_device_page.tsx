import { useEffect, useRef, useState, type ReactNode } from 'react';
import { AppRoutes } from '@/common/const/routes';
import { useS } from '@/common/l10n/locale_scope';
import { argbToCss } from '@/common/theme/argb_color';
import { useDeviceConnectBrandColors } from '@/common/theme/device_connect_brand_colors';
import { w } from '@/common/theme/design_units';
import { useAppTheme } from '@/common/theme/theme_context_ext';
import { LogUtils } from '@/common/util/log_utils';
import { RouteUtil } from '@/common/util/route_util';
import { F, Flavor } from '@/flavors';
import { NEXT_SCREEN_ATTRIBUTE } from '@/common/first_screen/first_screen_boot_api';
import { ADD_NEXT_SCREEN } from '@/ui/connect/add_page_screen';
import { TirzoDeviceScanGraphic } from '@/ui/connect/add_page_parts';
import { AppImage } from '@/widget/icons/app_image';
import { addDeviceMenuItem, scanMenuItem } from '../common/add_menu_items';
import {
  scannerBluetoothAdapter,
  turnOnBluetoothAndWait,
  type BluetoothAdapterSource,
} from './bluetooth_adapter';
import styles from './no_device_page.module.css';
import { IconButton } from '@/widget/icon_button';

/** Fallback accent when the theme has none. */
const DEFAULT_ACCENT = 0xff308aff;
const DEFAULT_SURFACE = 0xfff5f6f8;

/**
 * Runs `use` with code a tap needs (the permission flow, the add menu): it is fetched on the tap,
 * not with this page, which is a first screen and draws none of it.
 */
function onTap<T>(code: Promise<T>, use: (loaded: T) => unknown): void {
  code.then(use).catch((error: unknown) => LogUtils.logError(`no-device page tap failed: ${String(error)}`));
}

const permissionHelper = () =>
  import('@/common/util/permission/permission_helper').then(({ PermissionHelper }) => PermissionHelper);

/** Opens the add page only when the permission flow grants it. */
function addDevice(): void {
  onTap(permissionHelper(), (helper) =>
    helper.requestLocation(false, (granted) => {
      if (granted) void RouteUtil.push(AppRoutes.add);
    }),
  );
}

/** Opens the QR page only when the permission flow (with the camera) grants it. */
function scanClick(): void {
  onTap(permissionHelper(), (helper) =>
    helper.requestLocation(true, (granted) => {
      if (granted) void RouteUtil.push(AppRoutes.scan);
    }),
  );
}

/** The kavrost edition's add-device view: logo, search circle and one large button. */
export function KavrostAddDeviceView(props: { title: string; onTap: () => void; topBar?: ReactNode }) {
  return (
    <div className={styles.kavrost} data-testid="kavrost-add-device">
      {props.topBar}
      <AppImage
        src="assets/kavrost/images/img_logo_kavrost.png"
        width={w(160)}
        height={w(48)}
        fit="contain"
      />
      <div className={styles.kavrostCircle}>
        <AppImage
          src="assets/kavrost/images/ic_search.png"
          width={w(64)}
          height={w(64)}
          color="var(--color-on-accent)"
        />
      </div>
      <button
        type="button"
        className={styles.kavrostButton}
        onClick={props.onTap}
        {...{ [NEXT_SCREEN_ATTRIBUTE]: ADD_NEXT_SCREEN }}
      >
        {props.title}
      </button>
    </div>
  );
}

function BluetoothOffBar(props: { surface: string; accent: string; adapter: BluetoothAdapterSource }) {
  // A refusal changes nothing and is not logged.
  const turnOn = () => void turnOnBluetoothAndWait(props.adapter).catch(() => undefined);
  const s = useS();
  return (
    <div className={styles.btBar} style={{ background: props.surface }} data-testid="bluetooth-off-bar">
      <span className={styles.btText}>{s.bluetooth_not_open}</span>
      <button type="button" className={styles.btButton} style={{ background: props.accent }} onClick={turnOn}>
        {s.action_turn_on}
      </button>
    </div>
  );
}

/**
 * The device tab while no device is current: the device-list and add icons, the Bluetooth-off
 * bar, and the add button; in the kavrost edition the edition's add-device view. The bar follows
 * `adapter`, the scanner's Bluetooth adapter in the app.
 */
export function NoDevicePage({ adapter = scannerBluetoothAdapter }: { adapter?: BluetoothAdapterSource }) {
  const s = useS();
  const theme = useAppTheme();
  const brand = useDeviceConnectBrandColors();
  const addMenuKey = useRef<HTMLButtonElement | null>(null);
  const [isBluetoothOn, setBluetoothOn] = useState(true);

  useEffect(() => {
    const subscription = adapter.isOn.subscribe((on) => setBluetoothOn(on));
    return () => subscription.unsubscribe();
  }, [adapter]);

  const accent = argbToCss(brand.deviceConnectAccent(theme.colors.iconAccent ?? DEFAULT_ACCENT));
  const surface = argbToCss(brand.deviceConnectSurface(theme.colors.backgroundSecondary ?? DEFAULT_SURFACE));
  const bar = <BluetoothOffBar surface={surface} accent={accent} adapter={adapter} />;

  if (F.appFlavor === Flavor.kavrost)
    return (
      <div className={styles.page} data-testid="NoDevicePage">
        <KavrostAddDeviceView
          title={s.add_device}
          onTap={addDevice}
          topBar={isBluetoothOn ? undefined : bar}
        />
      </div>
    );

  const showAddMenu = () =>
    onTap(import('@/widget/popup/more_menu_popup'), ({ MoreMenuPopupUtil }) =>
      MoreMenuPopupUtil.showFromKey(
        [scanMenuItem(s.scan_one_scan, scanClick), addDeviceMenuItem(s.add_device, addDevice)],
        addMenuKey,
      ),
    );

  return (
    <div className={styles.page} data-testid="NoDevicePage">
      <div className={styles.topRow}>
        <IconButton
          className={styles.iconButton}
          label={s.device}
          onClick={() => void RouteUtil.push(AppRoutes.history)}
          icon="assets/common/images/ic_earphone.png"
          size={26}
          color="var(--color-text-primary)"
        />
        <IconButton
          ref={addMenuKey}
          className={styles.iconButton}
          label={s.add_device}
          aria-haspopup="menu"
          onClick={showAddMenu}
          icon="assets/common/images/ic_jia.png"
          size={26}
          color={accent}
        />
      </div>
      {isBluetoothOn ? <div className={styles.band} /> : bar}
      <div className={styles.center}>
        {F.appFlavor === Flavor.tirzo ? (
          <TirzoDeviceScanGraphic isScanning={false} />
        ) : (
          <AppImage
            src="assets/common/images/ic_bluetooth_big.png"
            width={w(89)}
            height={w(89)}
            color={accent}
          />
        )}
        <button
          type="button"
          className={styles.addButton}
          style={{ color: accent }}
          onClick={addDevice}
          {...{ [NEXT_SCREEN_ATTRIBUTE]: ADD_NEXT_SCREEN }}
        >
          {s.add_device}
        </button>
      </div>
    </div>
  );
}
