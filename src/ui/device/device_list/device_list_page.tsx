/*
 * Shows the bound devices and joins the cards, the unbind overlay, the add menu and navigation.
 * `DeviceListPage` has `BaseStateWidget` create and initialize the view model, and
 * `DeviceListBody` draws from it. The overlay hook holds the MAC of the one card whose overlay is
 * open; taps, the back button and clicks beside the cards all consult it first. A confirmed unbind
 * or a switch goes to the view model.
 */
import { useRef } from 'react';
import { BaseStateWidget } from '@/common/base/base_state_widget';
import { useS } from '@/common/l10n/locale_scope';
import { RouteUtil } from '@/common/util/route_util';
import { S } from '@/generated/l10n';
import { GlobalManager } from '@/manager/global_manager';
import type { Device } from '@/model/device';
import { CustomAppBar } from '@/widget/custom_app_bar';
import { EmptyState } from '@/widget/empty_state';
import { deviceAlias } from '@/widget/device_display_name';
import { CommonDialogUtil } from '@/widget/dialog/common_dialog';
import { MoreMenuPopupUtil } from '@/widget/popup/more_menu_popup';
import { addDeviceMenuItem, scanMenuItem } from '../common/add_menu_items';
import { DeviceCard } from './device_card';
import { decideDeviceCardTap } from './device_card_tap';
import { openAddPage, openScanPage } from './device_list_navigation';
import { DeviceListViewModel } from './device_list_view_model';
import { useUnbindOverlay } from './use_unbind_overlay';
import styles from './device_list_page.module.css';

/**
 * Runs outside a component, so it reads the texts from `S.current` and not from the `useS` hook.
 */
function showUnbindDeviceDialog(vm: DeviceListViewModel, device: Device): void {
  // With neither a navigator nor an attached route there is nowhere to show a dialog, so the
  // request is dropped.
  if (GlobalManager.instance.navigatorKey.current === null && !RouteUtil.isAttached) return;
  const name = deviceAlias(device) ?? device.name;
  // The unbinding hangs on the confirm callback; dismissing the dialog changes nothing.
  void CommonDialogUtil.showConfirmDialog(S.current.unbind_desc(name), () => void vm.doUnbindDevice(device), {
    title: S.current.remind,
  });
}

function DeviceListBody({ vm }: { vm: DeviceListViewModel }) {
  const s = useS();
  const overlay = useUnbindOverlay();
  const addMenuKey = useRef<HTMLDivElement | null>(null);
  const overlayOpen = overlay.overlayMac !== null;

  // With an overlay open the first back tap only closes it, and a second one leaves the page.
  const onWillPop = () => {
    if (overlayOpen) overlay.close();
    else RouteUtil.pop();
  };
  const showAddMenu = () =>
    void MoreMenuPopupUtil.showFromKey(
      [addDeviceMenuItem(s.add_device, openAddPage), scanMenuItem(s.scan_one_scan, openScanPage)],
      addMenuKey,
    );
  const tapCard = (device: Device) => {
    // Asked on each card tap, before the decision, because the click that follows a long press
    // must not close the overlay that press has just opened.
    const endsLongPress = overlay.takeLongPress(device.mac);
    const tap = decideDeviceCardTap({ endsLongPress, overlayOpen, connected: vm.isDeviceConnected(device) });
    if (tap === 'ignore') return;
    if (tap === 'closeOverlay') return overlay.close();
    // The switch is started but not awaited, so the page closes at once. With A connected, a tap
    // on B starts the switch to B and pops; a tap on A only pops.
    if (tap === 'switchAndLeave') void vm.switchToDevice(device);
    RouteUtil.pop();
  };

  // No stored list and an empty one both give the empty state. The card keys below include the
  // position, so two entries with the same MAC still get distinct keys.
  const devices = vm.deviceList ?? [];
  return (
    <div className={styles.page} onClick={() => overlayOpen && overlay.close()}>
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
            <DeviceCard
              key={`${device.mac}-${position}`}
              vm={vm}
              device={device}
              overlayShown={overlay.overlayMac === device.mac}
              onTap={() => tapCard(device)}
              onPressStart={() => overlay.startPress(device.mac)}
              onPressEnd={overlay.endPress}
              onContextMenu={() => overlay.openNow(device.mac)}
              onUnbind={() => {
                // Closed before the dialog opens, so the overlay is gone whether the user confirms
                // or cancels.
                overlay.close();
                showUnbindDeviceDialog(vm, device);
              }}
            />
          ))}
        </div>
      )}
    </div>
  );
}

/** The bound-device list ("/history"). */
export function DeviceListPage(props: { viewModelProvider?: () => DeviceListViewModel } = {}) {
  // A caller may supply the view model, as the tests do to pass in faked streams; otherwise one is
  // built with its default dependencies.
  return (
    <BaseStateWidget
      viewModelProvider={props.viewModelProvider ?? (() => new DeviceListViewModel())}
      onInitData={(vm) => vm.initialize()}
      buildUI={(vm) => <DeviceListBody vm={vm} />}
    />
  );
}
