/*
 * Shows the photo settings: a time display choice and two switches, with all state held in
 * PhotoViewmodel. Each change goes to the view model, which stores it at that moment; auto save
 * may be refused there and then stays as it was. Both ways out, the bar's back image and the page
 * back handler, run the same leave step, which writes everything once more before the page is
 * popped.
 */
import { useId } from 'react';
import { BaseStateWidget } from '@/common/base/base_state_widget';
import { useS } from '@/common/l10n/locale_scope';
import { usePageBackHandler } from '@/common/util/page_back_handlers';
import { RouteUtil } from '@/common/util/route_util';
import { PHOTO_TIME_TYPES, PhotoTimeTypeSetting } from '@/manager/photo_time_type';
import { Switch } from '@/widget/controls/switch_control';
import { CustomAppBar } from '@/widget/custom_app_bar';
import { CommonImages } from '@/widget/icons/common_images';
import { TirzoPhotoTimeDisplayField } from './photo_time_display_field';
import { PhotoViewmodel } from './photo_viewmodel';
import settings from './glasses_settings.module.css';
import styles from './photo_setting.module.css';

function SettingItem(props: {
  title: string;
  subtitle: string;
  checked: boolean;
  /**
   * Carries no value: the caller works out the new state by negating the one it passed as checked.
   */
  onChange: () => void;
  testId: string;
}) {
  // Ties the switch to its title through labelledBy. The id differs for each SettingItem, so the
  // two on this page don't take each other's label.
  const id = useId();
  return (
    <div className={styles.settingItem}>
      <span className={styles.settingText}>
        <span className={styles.settingTitle} id={id}>
          {props.title}
        </span>
        <span className={styles.settingSubtitle}>{props.subtitle}</span>
      </span>
      <Switch checked={props.checked} labelledBy={id} onChange={props.onChange} testId={props.testId} />
    </div>
  );
}

function PhotoSettingView(props: { vm: PhotoViewmodel }) {
  const s = useS();
  const { vm } = props;
  // The pop waits for the writes, so the page that gets 'refresh' doesn't read the settings while
  // they are still being stored. persistSettings catches its own errors, so a failed write doesn't
  // keep the user here.
  const leave = () => void vm.persistSettings().then(() => RouteUtil.pop('refresh'));
  // Without this handler, going back that way would skip the final write and the 'refresh' result.
  // It answers true at once, while leave is still writing.
  usePageBackHandler(() => {
    leave();
    return true;
  });
  return (
    <main className={settings.page} data-testid="PhotoSettingPage">
      <CustomAppBar title={s.photo_setting} leftImage={CommonImages.icBack} onLeftImageTap={leave} />
      <div className={settings.scroll}>
        <div className={styles.timeCard}>
          <span className={styles.timeLabel}>{s.time_display}</span>
          <TirzoPhotoTimeDisplayField
            label={s.time_display}
            value={vm.timeType}
            options={PHOTO_TIME_TYPES.map((value) => ({ value, label: PhotoTimeTypeSetting.label(value) }))}
            onChanged={(value) => (vm.timeType = value)}
          />
        </div>
        <SettingItem
          title={s.auto_save}
          subtitle={s.auto_save_desc}
          checked={vm.autoSave}
          onChange={() => void vm.setAutoSave(!vm.autoSave)}
          testId="photo-auto-save"
        />
        <SettingItem
          title={s.video_algorithm}
          subtitle={s.video_algorithm_desc}
          checked={vm.videoAlgorithm}
          onChange={() => (vm.videoAlgorithm = !vm.videoAlgorithm)}
          testId="photo-video-algorithm"
        />
      </div>
    </main>
  );
}

/** The album's time display, gallery auto save and video algorithm. */
export function PhotoSettingPage() {
  return (
    <BaseStateWidget
      viewModelProvider={() => new PhotoViewmodel()}
      onInitData={(vm) => vm.ensureSettingsLoaded()}
      buildUI={(vm) => <PhotoSettingView vm={vm} />}
    />
  );
}
