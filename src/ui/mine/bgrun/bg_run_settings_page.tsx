/*
 * Lists the background settings as cards and passes each tap to the view model. The view model
 * loads the maker and the battery status when the page is set up, and its notifications redraw the
 * view. The battery status is read again whenever the app comes back to the front, since the user
 * changes it outside the app.
 */
import { useEffect } from 'react';
import { BaseStateWidget } from '@/common/base/base_state_widget';
import { useS } from '@/common/l10n/locale_scope';
import { appLifecycle, AppLifecycleState } from '@/platform/app_lifecycle';
import { BackAppBar } from '@/widget/custom_app_bar';
import { TextIcon } from '@/widget/icons/app_image';
import { CommonImages } from '@/widget/icons/common_images';
import { BgRunSettingsViewModel } from './bg_run_settings_viewmodel';
import pages from '../mine_pages.module.css';
import styles from './bg_run_pages.module.css';

/**
 * The whole card is a single button, so a tap on the title, the description or the arrow does the
 * same as one on the action text.
 */
function SettingCard(props: { title: string; description: string; action: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.settingCard} onClick={props.onTap}>
      <span className={styles.cardText}>
        <span className={styles.cardTitle}>{props.title}</span>
        <span className={styles.cardDescription}>{props.description}</span>
      </span>
      <span className={styles.cardAction}>{props.action}</span>
      <span className={pages.arrow}>
        <TextIcon src={CommonImages.icGo} size={18} />
      </span>
    </button>
  );
}

/**
 * A component of its own because it uses hooks, which the `buildUI` callback may not call
 * directly.
 */
function BgRunSettingsView(props: { viewModel: BgRunSettingsViewModel }) {
  const s = useS();
  const vm = props.viewModel;
  // What `observe` returns becomes the effect's cleanup, so the observer goes when the page closes
  // or the view model is replaced.
  useEffect(
    () =>
      appLifecycle().observe((state) => {
        if (state === AppLifecycleState.resumed) void vm.refreshBatteryOptimizationStatus();
      }),
    [vm],
  );
  // Only the battery card is conditional: it disappears once the exemption is reported. The other
  // three stay, as the view model holds no status for them.
  return (
    <main className={pages.page} data-testid="BgRunSettingsPage">
      <BackAppBar title={s.ds_operation_protection} />
      <div className={pages.scroll}>
        <p className={pages.tip}>{s.ds_op_tip}</p>
        {!vm.batteryOptimizationDisabled && (
          <SettingCard
            title={s.ignore_battery_optimization}
            description={s.ignore_battery_optimization_desc}
            action={s.settings}
            onTap={() => void vm.openBatteryOptimizationSettings()}
          />
        )}
        <SettingCard
          title={s.off_power_mode}
          description={s.off_power_mode_desc}
          action={s.settings}
          onTap={() => void vm.openPowerSaveModeSettings()}
        />
        <SettingCard
          title={s.allow_automatic}
          description={s.allow_automatic_desc}
          action={s.settings}
          onTap={() => void vm.openAutostartPermissionSettings()}
        />
        <SettingCard
          title={s.lock_background}
          description={s.lock_background_desc}
          action={s.ds_how_it}
          onTap={() => void vm.openBrandGuide()}
        />
      </div>
    </main>
  );
}

/** The four phone settings that keep the connection alive in the background. */
export function BgRunSettingsPage() {
  return (
    <BaseStateWidget
      viewModelProvider={() => new BgRunSettingsViewModel()}
      onInitData={(viewModel) => viewModel.initialize()}
      buildUI={(viewModel) => <BgRunSettingsView viewModel={viewModel} />}
    />
  );
}
