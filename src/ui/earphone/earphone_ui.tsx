/*
 * Puts the earbuds page together from its app bar, status, noise mode and settings parts.
 * BaseStateWidget gets the view model and its initialization from EarphoneUI, and EarphoneBody
 * takes that same instance from it and hands it to the parts, so they all show one shared state.
 */
import { BaseStateWidget, useProvidedViewModel } from '@/common/base/base_state_widget';
import { earphoneAppDeps } from './earphone_app_deps';
import { EarphoneAppBar } from './earphone_app_bar';
import { EarphoneNoiseModePicker } from './earphone_noise_mode_picker';
import { EarphoneSettingsTiles } from './earphone_settings_tiles';
import { EarphoneStatusView } from './earphone_status_view';
import { EarphoneViewModel, type EarphoneDeps } from './earphone_view_model';
import { useEarphonePageDialogs } from './use_earphone_page_dialogs';
import styles from './earphone_ui.module.css';

function EarphoneBody() {
  const vm = useProvidedViewModel<EarphoneViewModel>();
  // Called in the body, where the view model is available, so the page's dialogs belong to the
  // same instance as its content.
  useEarphonePageDialogs(vm);
  return (
    <div className={styles.page} data-testid="EarphoneUI" data-page="EarphoneUI">
      <EarphoneAppBar device={vm.currentDevice} />
      <div className={styles.scroll}>
        <EarphoneStatusView vm={vm} />
        <EarphoneNoiseModePicker vm={vm} />
        <EarphoneSettingsTiles vm={vm} />
      </div>
    </div>
  );
}

/** The earbuds page: the device tab of earbuds, earphone cases and vx glasses. */
export function EarphoneUI(props: { deps?: EarphoneDeps } = {}) {
  // The app's own dependencies are built only when none are passed in, so a test with fakes never
  // creates them.
  return (
    <BaseStateWidget
      viewModelProvider={() => new EarphoneViewModel(props.deps ?? earphoneAppDeps())}
      onInitData={(vm) => vm.initialize()}
      buildUI={() => <EarphoneBody />}
    />
  );
}
