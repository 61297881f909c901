import { useEffect, useRef } from 'react';
import { BaseStateWidget, useProvidedViewModel } from '@/common/base/base_state_widget';
import { AppRoutes } from '@/common/const/routes';
import { useIsTopPage } from '@/common/const/page_stack';
import { useS } from '@/common/l10n/locale_scope';
import { EarphoneCaseBindSuccessEvent } from '@/common/util/app_events';
import { EventBusUtils } from '@/common/util/event_bus_util';
import { RouteUtil } from '@/common/util/route_util';
import { EarphoneCaseBindSuccessEventCache } from '@/ui/connect/device_binding';
import { AppLifecycleState, appLifecycle } from '@/platform/app_lifecycle';
import { CustomAppBar } from '@/widget/custom_app_bar';
import { DeviceDisplayName } from '@/widget/device_display_name';
import { DialogOverlay } from '@/widget/dialog/dialog_overlay';
import { EpTypeItemWidget } from '@/widget/ep_items';
import { AppImage } from '@/widget/icons/app_image';
import { LocalOrNetworkImage } from '@/widget/local_file_image';
import { SetItemBigWidget, SetItemSmallWidget } from '@/widget/set_item_widgets';
import { DialogScheduler } from './dialog_scheduler';
import { showBindBluetoothHint, showFirmwareOfferDialog } from './earphone_dialogs';
import { earphoneAppDeps } from './earphone_app_deps';
import { earphoneSettingItems } from './earphone_settings_grid';
import { EarphoneViewModel, EarphoneUiEventType, type EarphoneDeps } from './earphone_view_model';
import { EarphoneBatteryType, EarphoneBatteryWidget } from './widgets/earphone_battery_widget';
import { EarphoneConnectWidget } from './widgets/earphone_connect_widget';
import styles from './earphone_ui.module.css';

/** Wait after the app comes back to the foreground before the clock format is sent again. */
export const RESUME_TIME_SYNC_DELAY_MS = 1_000;

const image = (name: string) => `assets/common/images/${name}.png`;

const NOISE_MODES = [
  { code: 0, label: 'ep_normal', on: 'ic_ep_type_normal_open', off: 'ic_ep_type_normal_close' },
  {
    code: 1,
    label: 'ep_noise_reduction',
    on: 'ic_ep_type_noise_reduction_open',
    off: 'ic_ep_type_noise_reduction',
  },
  { code: 2, label: 'ep_transparent', on: 'ic_ep_type_transparent_open', off: 'ic_ep_type_transparent' },
] as const;

/** The picture shown without an appearance image (and while it loads or fails). */
export const fallbackAppearance = (deviceNumber: string | null | undefined): string =>
  deviceNumber?.includes('3K27') ? image('ic_earphone_big') : image('ic_earphone_big_3k58');

/** The firmware offer waiting to be shown; a forced one is never undone by a normal one. */
interface PendingOffer {
  forced: boolean;
}

/** Runs the page's two waiting dialogs: the firmware offer and the hint after a case was bound. */
function usePageDialogs(vm: EarphoneViewModel) {
  const onTop = useIsTopPage();
  const state = useRef({ mounted: false, onTop, firmwareOpen: false, bindOpen: false });
  state.current.onTop = onTop;
  const schedulers = useRef<{
    firmware: DialogScheduler<PendingOffer>;
    bind: DialogScheduler<string>;
  } | null>(null);
  if (schedulers.current === null) {
    const page = {
      mounted: () => state.current.mounted,
      dialogOpen: () => state.current.firmwareOpen || state.current.bindOpen || DialogOverlay.isOpen(),
      onTop: () => state.current.onTop,
    };
    schedulers.current = {
      firmware: new DialogScheduler<PendingOffer>(
        page,
        async ({ forced }) => {
          state.current.firmwareOpen = true;
          const path = vm.isEarphoneCommandFromCase ? AppRoutes.update : AppRoutes.earphoneUpdate;
          // "Update Now" starts the update on the firmware page, as the glasses' offer does.
          const args = vm.isEarphoneCommandFromCase
            ? { isForceUpdate: forced, auto_start: true }
            : { auto_start: true };
          void showFirmwareOfferDialog(forced, () => void RouteUtil.push(path, { arguments: args })).then(
            () => {
              state.current.firmwareOpen = false;
            },
          );
        },
        (previous, next) => ({ forced: (previous?.forced ?? false) || next.forced }),
      ),
      bind: new DialogScheduler<string>(page, async () => {
        const name = await vm.getEarphoneBluetoothInfo();
        state.current.bindOpen = true;
        void showBindBluetoothHint(name).then(() => {
          state.current.bindOpen = false;
        });
      }),
    };
  }
  useEffect(() => {
    const current = state.current;
    current.mounted = true;
    const { firmware, bind } = schedulers.current!;
    const events = vm.uiEvents.subscribe((event) => {
      if (event.type === EarphoneUiEventType.showFirmwareUpdateDialog)
        firmware.request({ forced: event.isForceUpdate });
    });
    const bus = EventBusUtils.instance.on(EarphoneCaseBindSuccessEvent, (event) => {
      EarphoneCaseBindSuccessEventCache.take();
      bind.request(event.deviceName);
    });
    const cached = EarphoneCaseBindSuccessEventCache.take();
    if (cached !== null) bind.request(cached);
    let resumeTimer: ReturnType<typeof setTimeout> | undefined;
    const stopLifecycle = appLifecycle().observe((lifecycle) => {
      if (lifecycle !== AppLifecycleState.resumed) return;
      clearTimeout(resumeTimer);
      resumeTimer = setTimeout(
        () => void vm.syncCaseTimeFormatByPreferenceIfNeeded(),
        RESUME_TIME_SYNC_DELAY_MS,
      );
    });
    return () => {
      current.mounted = false;
      events.unsubscribe();
      bus.unsubscribe();
      stopLifecycle();
      clearTimeout(resumeTimer);
    };
  }, [vm]);
  // A page shown again looks at what waited while it was covered.
  useEffect(() => {
    if (!onTop) return;
    schedulers.current!.firmware.kick();
    schedulers.current!.bind.kick();
  }, [onTop]);
}

function EarphoneBody() {
  const vm = useProvidedViewModel<EarphoneViewModel>();
  const s = useS();
  usePageDialogs(vm);
  const device = vm.currentDevice;
  const earbuds = vm.isEarphoneConnected;
  const caseOn = vm.isCaseConnected;
  const anything = earbuds || caseOn;
  const fallback = fallbackAppearance(device?.deviceNumber);
  const fallbackPicture = <AppImage src={fallback} width="100%" height="100%" fit="contain" />;
  const items = earphoneSettingItems({
    isSupportEqualizer: vm.isSupportEqualizer,
    isSupportDelayMode: vm.isSupportDelayMode,
    isSupportEarphoneControl: vm.isSupportEarphoneControl,
    isSupportFindEarphone: vm.isSupportFindEarphone,
    isSupportFirmwareUpdate: vm.isSupportFirmwareUpdate,
    isEarphoneConnected: earbuds,
    isEarphoneCommandFromCase: vm.isEarphoneCommandFromCase,
    selectedEqualizer: vm._selectedEqualizer,
    earphoneVersion: vm.earphoneVersion,
  });
  const battery = (type: EarphoneBatteryType, power: typeof vm.leftPower) => (
    <EarphoneBatteryWidget
      type={type}
      level={power?.percentage ?? 0}
      isCharging={power?.isCharging ?? false}
      isConnected
      showDeviceIcon
    />
  );
  return (
    <div className={styles.page} data-testid="EarphoneUI" data-page="EarphoneUI">
      <CustomAppBar
        leftImage={image('ic_earphone')}
        leftLabel={s.device}
        onLeftImageTap={() => void RouteUtil.push(AppRoutes.history)}
        customTitle={
          <DeviceDisplayName
            device={device}
            fallback=""
            mainClassName={styles.title}
            secondaryClassName={styles.subtitle}
            align="center"
          />
        }
        rightImage={image('ic_set')}
        rightLabel={s.settings}
        onRightImageTap={() => void RouteUtil.push(AppRoutes.deviceSet)}
      />
      <div className={styles.scroll}>
        <div className={styles.chips}>
          <EarphoneConnectWidget
            testId="earbuds-chip"
            isConnected={earbuds}
            connectedIcon={image('ic_earphone_3k27')}
            disconnectedIcon={image('ic_earphone_3k27_dis')}
            connectedText={s.connected}
            disconnectedText={s.unconnected}
            reconnectIcon={image('ic_reconnect')}
            onReconnect={() => void vm.getEarphoneStateInfo()}
          />
          <EarphoneConnectWidget
            testId="case-chip"
            isConnected={caseOn}
            connectedIcon={image('ic_eaphonecase_3k27')}
            disconnectedIcon={image('ic_earphonecase_3k27_dis')}
            connectedText={s.connected}
            disconnectedText={s.unconnected}
            reconnectIcon={image('ic_reconnect')}
            onReconnect={() => void vm.getEarphoneStateInfo()}
          />
        </div>
        <div className={styles.appearance} data-testid="earphone-appearance">
          {vm.caseShellUrl ? (
            <LocalOrNetworkImage
              path={vm.caseShellUrl}
              className={styles.appearanceImage}
              fallback={fallbackPicture}
              testId="earphone-appearance-image"
            />
          ) : (
            fallbackPicture
          )}
        </div>
        {anything && (
          <div
            className={`${styles.batteries} ${earbuds && caseOn ? styles.batteriesSpaced : ''}`}
            data-testid="earphone-batteries"
            dir="ltr"
          >
            {earbuds && battery(EarphoneBatteryType.left, vm.leftPower)}
            {caseOn && battery(EarphoneBatteryType.caseBox, vm.casePower)}
            {earbuds && battery(EarphoneBatteryType.right, vm.rightPower)}
          </div>
        )}
        <div className={anything ? styles.gapConnected : styles.gapDisconnected} />
        <div className={styles.noise} role="radiogroup" aria-label={s.ep_noise_reduction}>
          {NOISE_MODES.map((mode) => (
            <EpTypeItemWidget
              key={mode.code}
              label={s[mode.label]}
              image={image(mode.off)}
              activeImage={image(mode.on)}
              selected={earbuds && vm.noiseMode === mode.code}
              onTap={() => void vm.setEarphoneMode(mode.code)}
            />
          ))}
        </div>
        <div className={styles.caseTile}>
          <SetItemBigWidget
            image={image('ic_earphone_set')}
            title={s.ear_case_set}
            arrowImage={image('ic_go_light')}
            onTap={() => void RouteUtil.push(AppRoutes.earphoneSet)}
          />
        </div>
        <div className={styles.grid} data-testid="earphone-grid">
          {items.map((item) => (
            <div
              key={item.key}
              className={styles.gridTile}
              data-testid={`earphone-setting-${item.key}`}
              data-disabled={item.disabled}
            >
              <SetItemSmallWidget
                image={item.image}
                title={item.type}
                description={item.desc}
                newVersion={item.haveNew}
                disabled={item.disabled}
                onTap={() => void RouteUtil.push(item.route)}
              />
              {item.dimmed && <div className={styles.gridDim} aria-hidden="true" />}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}

/** The earbuds page: the device tab of earbuds, earphone cases and vx glasses. */
export function EarphoneUI(props: { deps?: EarphoneDeps } = {}) {
  return (
    <BaseStateWidget
      viewModelProvider={() => new EarphoneViewModel(props.deps ?? earphoneAppDeps())}
      onInitData={(vm) => vm.initialize()}
      buildUI={() => <EarphoneBody />}
    />
  );
}
