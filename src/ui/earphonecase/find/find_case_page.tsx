/*
 * Shows the page that makes the earphone case ring and wires its view model to the app. The page
 * component creates the view model, starts it and draws the body from it. A tap on the button only
 * calls `toggle`; waves, bars and icon follow `isRing`, which the case's own status can change as
 * well. The view model reaches the device, the native bridge and the toast only through the deps
 * object, so a test can replace them all.
 */
import { BaseStateWidget } from '@/common/base/base_state_widget';
import { useS } from '@/common/l10n/locale_scope';
import { S } from '@/generated/l10n';
import { DeviceManager } from '@/manager/device_manager';
import { NativeBridgeFind } from '@/native/domains/native_bridge_find';
import { FindListener } from '@/native/listeners/find_listener';
import { EarphoneCaseBg } from '@/ui/earphonecase/case_bg/earphone_case_bg';
import { BackAppBar } from '@/widget/custom_app_bar';
import { Toastcustom } from '@/widget/toast';
import { FindCaseViewmodel, type FindCaseDeps } from './find_case_viewmodel';
import styles from './find_case_page.module.css';
import { IconButton } from '@/widget/icon_button';

export function findCaseAppDeps(): FindCaseDeps {
  const devices = DeviceManager.getInstance();
  return {
    deviceStream: devices.deviceStream,
    // A function and not a value, because the connection can change while the page is open and
    // `toggle` must see the state at the moment of the tap.
    connectionState: () => devices.connectionState,
    findStatusStream: new FindListener().findStatusStream,
    findWatch: () => NativeBridgeFind.findWatch(),
    stopFindWatch: () => NativeBridgeFind.stopFindWatch(),
    // `S.current` is looked up when the toast is shown, not when the deps are built.
    notConnected: () => Toastcustom.error(S.current.bluetooth_not_connected),
  };
}

function FindCaseBody({ vm }: { vm: FindCaseViewmodel }) {
  const s = useS();
  // Read once per render, so that the waves, the bars, the icon and `aria-pressed` agree with each
  // other.
  const ringing = vm.isRing;
  return (
    <div className={styles.page} data-testid="FindCasePage" data-page="FindCasePage" data-ringing={ringing}>
      <BackAppBar title={s.find_ear_case} />
      <div className={styles.body}>
        <p className={styles.desc}>{s.find_ear_case_desc}</p>
        <div className={styles.picture}>
          <EarphoneCaseBg width={320} height={260} />
          {ringing && (
            <div className={styles.ring} data-testid="case-ring-waves" aria-hidden="true">
              <span className={styles.wave} />
              <span className={styles.wave} />
              <span className={styles.wave} />
            </div>
          )}
        </div>
        <div className={styles.control}>
          {ringing ? (
            <span className={styles.bars} aria-hidden="true">
              {[0, 1, 2, 3, 4, 5].map((i) => (
                <span key={i} className={styles.bar} />
              ))}
            </span>
          ) : (
            <span className={styles.label}>{s.ear_case_ring}</span>
          )}
          <IconButton
            className={styles.button}
            label={s.ear_case_ring}
            aria-pressed={ringing}
            data-testid="case-ring-button"
            onClick={() => void vm.toggle()}
            icon={`assets/common/images/${ringing ? 'ic_pause' : 'ic_play'}.png`}
            size={24}
          />
        </div>
      </div>
    </div>
  );
}

/** Rings the earphone case to find it. */
export function FindCasePage(props: { deps?: FindCaseDeps } = {}) {
  // `findCaseAppDeps` runs only when no deps are passed, so a page given its own deps touches
  // neither the device manager nor a new `FindListener`.
  return (
    <BaseStateWidget
      viewModelProvider={() => new FindCaseViewmodel(props.deps ?? findCaseAppDeps())}
      onInitData={(vm) => void vm.initialize()}
      buildUI={(vm) => <FindCaseBody vm={vm} />}
    />
  );
}
