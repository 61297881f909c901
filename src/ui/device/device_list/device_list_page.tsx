import { useEffect, useRef, useState } from 'react';
import { BaseStateWidget } from '@/common/base/base_state_widget';
import { useS } from '@/common/l10n/locale_scope';
import { AppRoutes } from '@/common/const/routes';
import { w } from '@/common/theme/design_units';
import { PermissionHelper } from '@/common/util/permission/permission_helper';
import { RouteUtil } from '@/common/util/route_util';
import { F, Flavor } from '@/flavors';
import { GlobalManager } from '@/manager/global_manager';
import type { Device } from '@/model/device';
import { ProductType } from '@/model/product_type';
import { S } from '@/generated/l10n';
import { BatteryItem, GlassesBattery } from '@/widget/battery_views';
import { CustomAppBar } from '@/widget/custom_app_bar';
import { EmptyState } from '@/widget/empty_state';
import { DeviceDisplayName, deviceAlias } from '@/widget/device_display_name';
import { CommonDialogUtil } from '@/widget/dialog/common_dialog';
import { AppImage } from '@/widget/icons/app_image';
import { DevicePicture } from '@/widget/device_picture';
import { isRoundDevice } from '@/widget/drawings/drawing_table';
import { OverlayBack } from '@/widget/overlay/app_overlay';
import { addDeviceMenuItem, scanMenuItem } from '../common/add_menu_items';
import { MoreMenuPopupUtil } from '@/widget/popup/more_menu_popup';
import { DeviceListViewModel } from './device_list_view_model';
import styles from './device_list_page.module.css';

/** Long press length that opens a card's unbind overlay. */
export const UNBIND_LONG_PRESS_MS = 500;

/** The built-in picture of a product type, shown while loading and when no picture loads. */
export function builtInDevicePicture(productType: ProductType): string {
  switch (productType) {
    case ProductType.zuvGlasses:
    case ProductType.ulmeGlasses:
      return F.appFlavor === Flavor.brixholt
        ? 'assets/brixholt/images/ic_static_glass.png'
        : 'assets/common/images/ic_static_glass.png';
    case ProductType.DWEN:
      return 'assets/common/images/icon_dwen_img_2.png';
    default:
      return 'assets/common/images/ic_static_earphone.png';
  }
}

/** Opens the add page once the permission flow ends, whatever its result. */
export function openAddPage(): void {
  void PermissionHelper.requestLocation(false, () => void RouteUtil.push(AppRoutes.add));
}

/** Opens the QR page once the permission flow (with the camera) ends, whatever its result. */
export function openScanPage(): void {
  void PermissionHelper.requestLocation(true, () => void RouteUtil.push(AppRoutes.scan));
}

function DeviceImage({ url, device }: { url: string | null; device: Device }) {
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const [loadedUrl, setLoadedUrl] = useState<string | null>(null);
  const fallback = builtInDevicePicture(device.productType);
  const showNetwork = url !== null && url !== '' && failedUrl !== url;
  return (
    <span className={styles.picture} style={{ position: 'relative', display: 'inline-block' }}>
      {(!showNetwork || loadedUrl !== url) && (
        <DevicePicture
          productType={device.productType}
          family={device.type}
          asset={fallback}
          width="100%"
          height="100%"
          testId="device-picture-builtin"
        />
      )}
      {showNetwork && (
        <img
          src={url}
          alt=""
          className={`${styles.picture} ${isRoundDevice(device.productType, device.type) ? styles.round : ''}`}
          style={{ position: 'absolute', inset: 0, visibility: loadedUrl === url ? 'visible' : 'hidden' }}
          onLoad={() => setLoadedUrl(url)}
          onError={() => setFailedUrl(url)}
          data-testid="device-picture"
        />
      )}
    </span>
  );
}

/** A `BatteryItem` takes its level as a fraction; a reading is in percent, none counting as 0. */
const fractionOf = (power: { percentage: number | null } | null) => (power?.percentage ?? 0) / 100;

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
  return (
    <span data-testid="device-battery">
      <GlassesBattery level={casePower?.percentage ?? null} charging={casePower?.isCharging ?? false} />
    </span>
  );
}

function StatusLine({ vm, device }: { vm: DeviceListViewModel; device: Device }) {
  const s = useS();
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
          event.stopPropagation();
          if (vm.isBluetoothOff) void vm.turnOnBluetooth();
          else void vm.switchToDevice(device);
        }}
      >
        <AppImage src="assets/common/images/ic_redwarn.png" width={w(13)} height={w(13)} />
      </button>
    </span>
  );
}

function showUnbindDeviceDialog(vm: DeviceListViewModel, device: Device): void {
  if (GlobalManager.instance.navigatorKey.current === null && !RouteUtil.isAttached) return;
  const name = deviceAlias(device) ?? device.name;
  void CommonDialogUtil.showConfirmDialog(S.current.unbind_desc(name), () => void vm.doUnbindDevice(device), {
    title: S.current.remind,
  });
}

function DeviceListBody({ vm }: { vm: DeviceListViewModel }) {
  const s = useS();
  const [overlayMac, setOverlayMac] = useState<string | null>(null);
  const addMenuKey = useRef<HTMLDivElement | null>(null);
  const pressTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The card whose long press just opened the overlay: the click ending that press is not a tap.
  const longPressedMac = useRef<string | null>(null);
  const overlayRef = useRef(overlayMac);
  overlayRef.current = overlayMac;

  // The back gesture closes an open overlay before it leaves the page.
  useEffect(
    () =>
      OverlayBack.register('modal', () => {
        if (overlayRef.current === null) return false;
        setOverlayMac(null);
        return true;
      }),
    [],
  );

  const onWillPop = () => {
    if (overlayMac !== null) setOverlayMac(null);
    else RouteUtil.pop();
  };
  const showAddMenu = () =>
    void MoreMenuPopupUtil.showFromKey(
      [addDeviceMenuItem(s.add_device, openAddPage), scanMenuItem(s.scan_one_scan, openScanPage)],
      addMenuKey,
    );

  const startPress = (device: Device) => {
    longPressedMac.current = null;
    pressTimer.current = setTimeout(() => {
      longPressedMac.current = device.mac;
      setOverlayMac(device.mac);
    }, UNBIND_LONG_PRESS_MS);
  };
  const endPress = () => {
    if (pressTimer.current !== null) clearTimeout(pressTimer.current);
    pressTimer.current = null;
  };
  const tapCard = (device: Device) => {
    if (longPressedMac.current === device.mac) {
      longPressedMac.current = null;
      return;
    }
    longPressedMac.current = null;
    if (overlayMac !== null) {
      setOverlayMac(null);
      return;
    }
    if (!vm.isDeviceConnected(device)) void vm.switchToDevice(device);
    RouteUtil.pop();
  };

  const devices = vm.deviceList ?? [];
  return (
    <div className={styles.page} onClick={() => overlayMac !== null && setOverlayMac(null)}>
      <CustomAppBar
        title={s.device}
        leftImage="assets/common/images/ic_back.png"
        onLeftImageTap={onWillPop}
        rightImage="assets/common/images/ic_jia.png"
        onRightImageTap={showAddMenu}
        rightLabel={s.add}
        rightKey={addMenuKey}
      />
      {devices.length === 0 ? (
        <EmptyState
          picture="noDevice"
          text={s.no_device}
          action={{ label: s.add_device, onTap: openAddPage }}
          testId="device-list-empty"
        />
      ) : (
        <div className={styles.list} role="list">
          {devices.map((device, position) => (
            <div
              key={`${device.mac}-${position}`}
              role="listitem"
              className={styles.card}
              data-testid="device-card"
              data-mac={device.mac}
              onClick={(event) => {
                event.stopPropagation();
                tapCard(device);
              }}
              onPointerDown={() => startPress(device)}
              onPointerUp={endPress}
              onPointerLeave={endPress}
              onContextMenu={(event) => {
                event.preventDefault();
                endPress();
                longPressedMac.current = device.mac;
                setOverlayMac(device.mac);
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
                <StatusLine vm={vm} device={device} />
              </div>
              <DeviceImage url={vm.getDeviceShellUrl(device)} device={device} />
              {overlayMac === device.mac && (
                <button
                  type="button"
                  className={styles.overlay}
                  onClick={(event) => {
                    event.stopPropagation();
                    setOverlayMac(null);
                    showUnbindDeviceDialog(vm, device);
                  }}
                >
                  {s.unbind}
                </button>
              )}
            </div>
          ))}
        </div>
      )}
    </div>
  );
}

/** The bound-device list ("/history"). */
export function DeviceListPage(props: { viewModelProvider?: () => DeviceListViewModel } = {}) {
  return (
    <BaseStateWidget
      viewModelProvider={props.viewModelProvider ?? (() => new DeviceListViewModel())}
      onInitData={(vm) => vm.initialize()}
      buildUI={(vm) => <DeviceListBody vm={vm} />}
    />
  );
}
