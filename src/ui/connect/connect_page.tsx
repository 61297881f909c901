/*
 * Draws the progress of a device binding and passes user actions to a `ConnectViewmodel`.
 * `ConnectPage` builds that view model, gives it its navigation and confirmation callbacks, and
 * `BaseStateWidget` then starts it through `initializeState` and draws `ConnectView`. The view
 * keeps no binding state of its own: marks, title, button label and colours are derived from the
 * view model's fields on each render. Taps on the bottom button, the app bar's back icon and the
 * back gesture share one handler, so the view model alone decides between finishing and
 * cancelling.
 */
import { BaseStateWidget } from '@/common/base/base_state_widget';
import { AppRoutes } from '@/common/const/routes';
import { w } from '@/common/theme/design_units';
import { useDeviceConnectBrandColors } from '@/common/theme/device_connect_brand_colors';
import { useAppColors } from '@/common/theme/theme_context_ext';
import { colorVar } from '@/common/theme/theme_css';
import { useS } from '@/common/l10n/locale_scope';
import { usePageBackHandler } from '@/common/util/page_back_handlers';
import { RouteUtil } from '@/common/util/route_util';
import { S } from '@/generated/l10n';
import { ConnectorState } from '@/model/connector_state';
import { Device } from '@/model/device';
import { BackAppBar } from '@/widget/custom_app_bar';
import { CommonDialogUtil } from '@/widget/dialog/common_dialog';
import { AppImage } from '@/widget/icons/app_image';
import { DevicePicture } from '@/widget/device_picture';
import { cssColor } from '@/widget/widget_colors';
import { appConnectDeps, ConnectViewmodel, type ConnectDeps } from './connect_viewmodel';
import styles from './connect_pages.module.css';

/**
 * Dot diameters in design units; `w()` converts them at render time, so they must not be used as
 * pixel sizes directly.
 */
const ACTIVE_DOT = 8;
const INACTIVE_DOT = 6;

/** The cancel question; false without a navigator, or when the dialog closes any other way than "Confirm". */
async function confirmCancelDialog(deviceName: string): Promise<boolean> {
  // Without a navigator there is nothing to ask on, and false makes `cancelConnectDevice` return
  // before `cancelBind`, so the binding goes on.
  if (!RouteUtil.isAttached) return false;
  // Set only by the confirm callback and read after the awaited dialog call, so a dismissal leaves
  // it false.
  let confirmed = false;
  await CommonDialogUtil.showConfirmDialog(S.current.remind_desc(deviceName), () => (confirmed = true), {
    title: S.current.remind,
  });
  return confirmed;
}

/**
 * Chooses the marks between the two pictures. It goes by `shownState`, so a timed-out connection
 * skips the dots even though the manager still reports CONNECTING.
 */
function ConnectionMarks({ vm }: { vm: ConnectViewmodel }) {
  const state = vm.shownState;
  if (state === ConnectorState.CONNECTING)
    return (
      <div className={styles.marks} data-testid="connect-dots">
        {[0, 1, 2].map((i) => {
          // `currentDot` runs 0, 1, 2 and back to 0; at 1 the middle dot is drawn at 8 units and
          // its neighbours at 6.
          const active = i === vm.currentDot;
          const size = w(active ? ACTIVE_DOT : INACTIVE_DOT);
          return (
            <div key={i} className={`${styles.dotBox} ${styles.dotBoxSize}`}>
              <div
                className={`${styles.dot} ${active ? styles.dotActive : styles.dotInactive}`}
                data-active={active}
                style={{ width: size, height: size }}
              />
            </div>
          );
        })}
      </div>
    );
  if (state === ConnectorState.CONNECTED)
    return (
      <div className={styles.marks} data-testid="connect-tick">
        <AppImage src="assets/common/images/ic_yes.png" width={w(27)} height={w(27)} />
      </div>
    );
  // The slot and the cross are separate conditions: NO_DEVICE opens the slot but leaves
  // `connectionAlive` alone. A page that has only seen NO_DEVICE therefore shows an empty slot,
  // while NO_DEVICE after DISCONNECTED keeps the cross.
  if (vm.showFailureSlot)
    return (
      <div className={`${styles.marks} ${styles.failureMarks}`}>
        {!vm.connectionAlive && (
          <span data-testid="connect-cross">
            <AppImage src="assets/common/images/ic_no.png" width={w(27)} height={w(27)} />
          </span>
        )}
      </div>
    );
  // Reached when no state has opened the failure slot yet, for example before `initializeState`
  // has subscribed; the empty element still takes its place between the pictures.
  return <div className={styles.marks} />;
}

function ConnectView({ vm }: { vm: ConnectViewmodel }) {
  const s = useS();
  const colors = useAppColors();
  const brand = useDeviceConnectBrandColors();
  const shown = vm.shownState;
  const connected = shown === ConnectorState.CONNECTED;
  // The brand function needs an actual colour value, so a theme that leaves `textPrimary`
  // undefined falls back to the CSS variable. Both pictures beside the marks use the result.
  const primary =
    colors.textPrimary === undefined
      ? colorVar('textPrimary')
      : cssColor(brand.deviceConnectPrimaryText(colors.textPrimary));
  // Same fallback as for the text colour; here the brand function also receives `connected`, so
  // the colour can change together with the label.
  const buttonBase = colors.buttonConfirm;
  const buttonColor =
    buttonBase === undefined
      ? colorVar('buttonConfirm')
      : cssColor(brand.deviceConnectConnectionAction(connected, buttonBase));
  // The refusal is tested first because it occurs only while DISCONNECTED is shown and would
  // otherwise end up as the plain `unconnected` text. NO_DEVICE and BT_DISABLED also fall through
  // to `unconnected`, though the Bluetooth prompt replaces the title while `isBluetoothOff` is
  // set.
  const title = vm.authCodeRefused
    ? s.bind_auth_code_refused
    : shown === ConnectorState.CONNECTING
      ? s.connect_title
      : connected
        ? s.connected
        : s.unconnected;
  const tap = () => void vm.buttonTap();
  // The back gesture does what the button does, while this page is shown: a pushed page above it
  // takes its own back gestures.
  usePageBackHandler(() => {
    // The tap is not awaited, so true is returned before the user has answered the cancel
    // question.
    tap();
    return true;
  });
  return (
    <div className={styles.page} data-testid="connect-page" data-state={shown}>
      <BackAppBar title={s.connect_device} onBack={tap} />
      <div className={`${styles.title} ${styles.connectName}`} data-testid="connect-device-name">
        {vm.device?.name ?? ''}
      </div>
      <div className={styles.connectAddress}>{vm.device?.remoteId ?? ''}</div>
      <div className={styles.connectPictures}>
        <DevicePicture
          productType={vm.device?.productType}
          family={vm.device?.type}
          asset={vm.getExampleImg()}
          width={w(100)}
          height={w(100)}
          color={primary}
          testId="connect-device-picture"
        />
        <ConnectionMarks vm={vm} />
        <AppImage
          src="assets/common/images/ic_phone_connecting.png"
          width={w(100)}
          height={w(100)}
          color={primary}
        />
      </div>
      <div className={styles.connectStatus} data-testid="connect-status">
        {vm.isBluetoothOff ? (
          <span>
            {s.bluetooth_not_open}{' '}
            <button type="button" className={styles.textAction} onClick={() => void vm.turnOnBluetooth()}>
              {s.action_turn_on}
            </button>
          </span>
        ) : (
          <span className={styles.title}>{title}</span>
        )}
      </div>
      <button
        type="button"
        className={`${styles.textAction} ${styles.helpLink}`}
        onClick={() => void RouteUtil.push(AppRoutes.connectHelp)}
      >
        {s.connect_help}
      </button>
      <div className={styles.grow} />
      <div className={`${styles.hint} ${styles.unbindHint}`}>{s.connect_unbind}</div>
      <div className={styles.bottom}>
        <button
          type="button"
          className={`${styles.filledButton} ${styles.onConfirm}`}
          style={{ background: buttonColor }}
          onClick={tap}
          data-testid="connect-button"
        >
          {connected ? s.complete : s.cancel}
        </button>
      </div>
    </div>
  );
}

/**
 * The connect page ("/connect"): follows a binding until it completes or the user cancels it.
 * `extra` is the route's: the device being bound, shown from the first frame, when the binding
 * handed it over (a page opened by its address has none).
 */
export function ConnectPage(props: { deps?: ConnectDeps; extra?: unknown }) {
  return (
    <BaseStateWidget
      viewModelProvider={() => {
        // `extra` is untyped, so anything but a real `Device` instance becomes null, and the view
        // model then follows whatever device the manager holds.
        const pairing = props.extra instanceof Device ? props.extra : null;
        const vm = new ConnectViewmodel(props.deps ?? appConnectDeps, pairing);
        // `completeConnection` awaits this callback: further finishes are ignored until the push
        // settles, and a rejected push is caught and reported there.
        vm.onConnectionComplete = async () => {
          if (!vm.disposed) await RouteUtil.push(AppRoutes.bgRunGuide);
        };
        // Must be set for cancelling to work: without it the answer is undefined, which
        // `cancelConnectDevice` treats as a no.
        vm.confirmCancel = confirmCancelDialog;
        return vm;
      }}
      onInitData={(vm) => vm.initializeState()}
      buildUI={(vm) => <ConnectView vm={vm} />}
    />
  );
}
