/*
 * Draws the equalizer presets as a radio group and hands each tap to the view model.
 * `BaseStateWidget` creates the view model, starts it through `initialize`, and builds the items
 * from `selectedIndex`, which changes when the device reports a code or a tap is applied. The page
 * itself holds no state; the device, storage and toast calls come in through the deps, so a caller
 * can pass its own set.
 */
import { BaseStateWidget } from '@/common/base/base_state_widget';
import { useS } from '@/common/l10n/locale_scope';
import { S } from '@/generated/l10n';
import { DeviceManager } from '@/manager/device_manager';
import { SPManager } from '@/manager/sp_manager';
import { NativeBridgeSettings } from '@/native/domains/native_bridge_settings';
import { EarPhoneEqCodeFromDevice } from '@/native/listeners/ear_phone_eq_code_from_device';
import { EqualizerListener } from '@/native/listeners/equalizer_listener';
import { EqualizerItem } from '@/widget/ep_items';
import { Toastcustom } from '@/widget/toast';
import { EQUALIZER_PRESETS } from '../earphone_equalizer_presets';
import { EarphonePageFrame } from '../earphone_page_frame';
import { EqualizerViewmodel, type EqualizerDeps } from './equalizer_viewmodel';
import styles from '../earphone_pages.module.css';

/**
 * Bridge functions go in as bare references and are called on the deps object, so they can't count
 * on the bridge class as `this`. The toast texts are read once, when the deps are built.
 */
export function equalizerAppDeps(): EqualizerDeps {
  return {
    devices: DeviceManager.getInstance(),
    requestEQCode: NativeBridgeSettings.requestEQCode,
    getAllEqualizer: NativeBridgeSettings.getAllEqualizer,
    getCurrentEqualizer: NativeBridgeSettings.getCurrentEqualizer,
    setEQCode: NativeBridgeSettings.setEQCode,
    setEqualizer: NativeBridgeSettings.setEqualizer,
    eqCodeStream: EarPhoneEqCodeFromDevice.sharedStream,
    // A fresh listener per call, so each preset change subscribes to its own answers.
    equalizerStream: () => new EqualizerListener().equalizerStream,
    saveEqualizer: (code) => SPManager.getInstance().setEqualizer(code),
    toast: { success: (t) => Toastcustom.success(t), error: (t) => Toastcustom.error(t) },
    texts: {
      setSuccess: S.current.set_success,
      setFail: S.current.set_fail,
      notConnected: S.current.bluetooth_not_connected,
    },
  };
}

/** The equalizer: six presets in three rows of two. */
export function EqualizerPage(props: { deps?: EqualizerDeps } = {}) {
  // Until a code is known `selectedIndex` is -1, which matches no preset, so no item is shown as
  // selected.
  const s = useS();
  return (
    <BaseStateWidget
      viewModelProvider={() => new EqualizerViewmodel(props.deps ?? equalizerAppDeps())}
      onInitData={(vm) => vm.initialize()}
      buildUI={(vm) => (
        <EarphonePageFrame title={s.set_equalizer} testId="EqualizerPage">
          <div className={styles.body}>
            <div className={styles.pairs} role="radiogroup" aria-label={s.set_equalizer}>
              {EQUALIZER_PRESETS.map((preset) => (
                <EqualizerItem
                  key={preset.code}
                  name={preset.label()}
                  icon={preset.icon}
                  selected={vm.selectedIndex === preset.code}
                  onTap={() => void vm.changeEqualizer(preset.code)}
                />
              ))}
            </div>
          </div>
        </EarphonePageFrame>
      )}
    />
  );
}
