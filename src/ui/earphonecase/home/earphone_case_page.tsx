/*
 * Draws the home screen of the earphone case from one `EarphoneCaseViewmodel`. `BaseStateWidget`
 * gets a factory, a start call and a builder, and the body passes the same instance down to the
 * state row and the function list, which keep no state of their own. Taps go back into the view
 * model, and its answers choose between a route, a dialog and a toast. Without a connected case
 * the battery gives way to a reconnect button and the function list takes no input.
 */
import { useSyncExternalStore } from 'react';
import { BaseStateWidget } from '@/common/base/base_state_widget';
import { AppRoutes } from '@/common/const/routes';
import { useS } from '@/common/l10n/locale_scope';
import { RouteUtil } from '@/common/util/route_util';
import { EarphoneBatteryType, EarphoneBatteryWidget } from '@/ui/earphone/widgets/earphone_battery_widget';
import { EarphoneCaseBg } from '@/ui/earphonecase/case_bg/earphone_case_bg';
import { BackAppBar } from '@/widget/custom_app_bar';
import { timeFormatDialog } from '@/widget/dialog/common_dialog';
import { ModalRoutes } from '@/widget/dialog/modal_route';
import { EpSetItemWidget } from '@/widget/ep_items';
import { TextIcon } from '@/widget/icons/app_image';
import { Toastcustom } from '@/widget/toast';
import { earphoneCaseAppDeps } from './earphone_case_app_deps';
import { EarphoneCaseViewmodel, type EarphoneCaseDeps } from './earphone_case_viewmodel';
import styles from './earphone_case_page.module.css';

const image = (name: string) => `assets/common/images/${name}.png`;
const ROW_HEIGHT = 72;

function StateRow({ vm }: { vm: EarphoneCaseViewmodel }) {
  const s = useS();
  if (vm.caseConnected)
    return (
      <div className={styles.state} data-testid="case-state" data-connected="true">
        <EarphoneBatteryWidget
          type={EarphoneBatteryType.caseBox}
          level={vm.casePowerLevel}
          isCharging={false}
          isConnected
          showDeviceIcon={false}
        />
      </div>
    );
  // `caseReconnecting` is true for DISCONNECTED as well as CONNECTING, so the spinner shows in
  // both; the plain label and icon are left for states such as NO_DEVICE and BT_DISABLED.
  return (
    <div className={styles.state} data-testid="case-state" data-connected="false">
      <button type="button" className={styles.reconnect} onClick={() => vm.reconnect()}>
        <span>{vm.caseReconnecting ? s.reconnecting : s.reconnect}</span>
        {vm.caseReconnecting ? (
          <span className={styles.spinner} data-testid="case-reconnect-spinner" aria-hidden="true" />
        ) : (
          <TextIcon src={image('ic_reconnect')} size={12} />
        )}
      </button>
    </div>
  );
}

function FunctionList({ vm }: { vm: EarphoneCaseViewmodel }) {
  const s = useS();
  // The callbacks go in as system, 12-hour, 24-hour while their codes run 0, 2, 1, so a format and
  // its code must be moved as a pair.
  const openTimeFormat = () =>
    timeFormatDialog(
      ModalRoutes,
      () => void vm.changeTimeFormat('system', 0),
      () => void vm.changeTimeFormat('12_hour', 2),
      () => void vm.changeTimeFormat('24_hour', 1),
      vm.timeFormatNotifier,
    );
  // The answer is a promise because the view model may run a new firmware check first. A check
  // that failed gets the network message, so the user isn't told the firmware is current when that
  // is unknown.
  const openFirmware = () =>
    void vm.firmwareRowAnswer().then((answer) => {
      if (answer === 'offer') void RouteUtil.push(AppRoutes.update);
      else Toastcustom.error(answer === 'failed' ? s.network_error : s.already_latest);
    });
  // `inert` keeps focus and clicks away from the rows while the case is not connected; the blocker
  // at the end of the list appears under the same condition and stops clicks that land on it.
  return (
    <div className={styles.list} data-testid="case-functions" inert={!vm.caseConnected}>
      {vm.wallpaperItemVisible && (
        <EpSetItemWidget
          icon={image(vm.caseConnected ? 'ic_earphone_set' : 'ic_earphone_set_disabled')}
          title={s.wallpaper_push}
          height={ROW_HEIGHT}
          onTap={() => void RouteUtil.push(AppRoutes.wallpaperCenter)}
        />
      )}
      {vm.cameraItemVisible && (
        <EpSetItemWidget
          icon={image('ic_photo')}
          title={s.camera}
          height={ROW_HEIGHT}
          onTap={() => void RouteUtil.push(AppRoutes.remoteCamera)}
        />
      )}
      <EpSetItemWidget
        icon={image('ic_time')}
        title={s.time_format}
        height={ROW_HEIGHT}
        onTap={openTimeFormat}
      />
      <div className={styles.firmware}>
        <EpSetItemWidget
          icon={image('ic_update')}
          title={s.firmware_upgrade}
          height={ROW_HEIGHT}
          redDot={vm.hasNewFirmware}
          onTap={openFirmware}
        />
      </div>
      {!vm.caseConnected && (
        <div
          className={styles.blocker}
          data-testid="case-functions-blocker"
          aria-hidden="true"
          onClickCapture={(event) => event.stopPropagation()}
        />
      )}
    </div>
  );
}

function EarphoneCaseBody({ vm }: { vm: EarphoneCaseViewmodel }) {
  const s = useS();
  // `initialize` writes the saved format to the notifier without a `notify` of its own, so this
  // subscription redraws the body for it. Both functions are passed without their object and must
  // work unbound.
  useSyncExternalStore(vm.timeFormatNotifier.subscribe, vm.timeFormatNotifier.getValue);
  return (
    <div className={styles.page} data-testid="EarphoneCasePage" data-page="EarphoneCasePage">
      <BackAppBar title={s.ear_case} />
      <div className={styles.scroll}>
        <div className={styles.picture} data-testid="case-picture">
          <EarphoneCaseBg
            width={320}
            height={260}
            onTap={() => {
              // Each call moves the tap counter, so it must run exactly once per tap.
              if (vm.onSecretTap()) void RouteUtil.push(AppRoutes.update);
            }}
          />
        </div>
        <StateRow vm={vm} />
        <FunctionList vm={vm} />
      </div>
    </div>
  );
}

/** The home of the earphone case with a screen. */
export function EarphoneCasePage(props: { deps?: EarphoneCaseDeps } = {}) {
  // The app's wiring is built only when no `deps` are passed in.
  return (
    <BaseStateWidget
      viewModelProvider={() => new EarphoneCaseViewmodel(props.deps ?? earphoneCaseAppDeps())}
      onInitData={(vm) => void vm.initialize()}
      buildUI={(vm) => <EarphoneCaseBody vm={vm} />}
    />
  );
}
