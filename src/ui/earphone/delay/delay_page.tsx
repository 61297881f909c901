/*
 * Shows one switch for low latency and connects it to the device. DelayPage creates a
 * DelayViewmodel, which learns the current mode in initialize and then follows the device's
 * reports. A tap only calls setWorkMode; the switch draws isLowDelay, so it moves once the device
 * has confirmed rather than at the tap.
 */
import { BaseStateWidget } from '@/common/base/base_state_widget';
import { useS } from '@/common/l10n/locale_scope';
import { DeviceManager } from '@/manager/device_manager';
import { NativeBridgeSettings } from '@/native/domains/native_bridge_settings';
import { EarPhoneLowDelayModeFromDevice } from '@/native/listeners/ear_phone_low_delay_mode_from_device';
import { WorkModeListener } from '@/native/listeners/work_mode_listener';
import { MessageItem } from '@/widget/message_item';
import { EarphonePageFrame } from '../earphone_page_frame';
import { DelayViewmodel, type DelayDeps } from './delay_viewmodel';
import styles from '../earphone_pages.module.css';

/**
 * Supplies the functions for both device paths; the view model chooses between them by the current
 * device.
 */
export function delayAppDeps(): DelayDeps {
  return {
    devices: DeviceManager.getInstance(),
    requestLowDelayMode: NativeBridgeSettings.requestLowDelayMode,
    getWorkMode: NativeBridgeSettings.getWorkMode,
    setLowDelayMode: NativeBridgeSettings.setLowDelayMode,
    setWorkMode: NativeBridgeSettings.setWorkMode,
    lowDelayModeStream: EarPhoneLowDelayModeFromDevice.sharedStream,
    // A function, unlike lowDelayModeStream, so the listener is created only when initialize takes
    // the direct path.
    workModeStream: () => new WorkModeListener().workModeStream,
  };
}

/** The low-latency switch with its note on battery life. */
export function DelayPage(props: { deps?: DelayDeps } = {}) {
  // Read in the component body, as a hook must be; buildUI uses the result through its closure.
  const s = useS();
  return (
    <BaseStateWidget
      viewModelProvider={() => new DelayViewmodel(props.deps ?? delayAppDeps())}
      onInitData={(vm) => vm.initialize()}
      buildUI={(vm) => (
        <EarphonePageFrame title={s.low_delay_mode} testId="DelayPage">
          <div className={styles.body}>
            <div className={styles.card}>
              <MessageItem
                icon="assets/common/images/ic_delay.png"
                label={s.low_delay_mode}
                isOn={vm.isLowDelay}
                onTap={() => void vm.setWorkMode()}
              />
            </div>
            <p className={styles.note}>{s.low_delay_mode_desc}</p>
          </div>
        </EarphonePageFrame>
      )}
    />
  );
}
