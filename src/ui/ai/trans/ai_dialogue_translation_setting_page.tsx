/*
 * Shows one switch for automatic speech and connects it to its view model. BaseStateWidget gets a
 * provider for the view model and a builder for the body; the body reads loaded and autoPlay, and
 * a change of the switch goes back through toggleAutoPlay.
 */
import { useMemo } from 'react';
import { BaseStateWidget } from '@/common/base/base_state_widget';
import { useS } from '@/common/l10n/locale_scope';
import { SPManager } from '@/manager/sp_manager';
import { Switch } from '@/widget/controls/switch_control';
import { BackAppBar } from '@/widget/custom_app_bar';
import { AiDialogueTranslationSettingViewmodel } from './ai_dialogue_translation_setting_view_model';
import styles from './ai_dialogue_translation_setting_page.module.css';

/** Where the page's view model keeps the setting. */
export interface AiDialogueTranslationSettingPageDeps {
  /**
   * A function, so the manager is looked up when the view model is made and not when the
   * dependencies are.
   */
  preferences: () => SPManager;
}

export function appAiDialogueTranslationSettingPageDeps(): AiDialogueTranslationSettingPageDeps {
  return { preferences: () => SPManager.getInstance() };
}

/** "/conversationTransSetting": whether the dialogue speaks its translations. */
export function AiDialogueTranslationSettingPage() {
  // The empty list keeps one dependency object over the renders of a mounted page.
  const deps = useMemo(appAiDialogueTranslationSettingPageDeps, []);
  return (
    <BaseStateWidget
      viewModelProvider={() => new AiDialogueTranslationSettingViewmodel(deps.preferences())}
      buildUI={(vm) => <SettingBody vm={vm} />}
    />
  );
}

/**
 * Until loaded is true, autoPlay still holds its initial false, which may differ from the stored
 * value. The spinner stands in for the switch during that time, which also keeps a tap from coming
 * before the read ends. Both carry the same label id, so the accessible name stays the same
 * through the change.
 */
function SettingBody({ vm }: { vm: AiDialogueTranslationSettingViewmodel }) {
  const s = useS();
  return (
    <div className={styles.page} data-testid="AiDialogueTranslationSettingPage">
      <BackAppBar title={s.settings} />
      <div className={styles.body}>
        <div className={styles.card}>
          <span className={styles.label} id="auto-play-label">
            {s.autoplay_translation}
          </span>
          <span className={styles.switchBox}>
            {vm.loaded ? (
              <Switch
                checked={vm.autoPlay}
                labelledBy="auto-play-label"
                onChange={() => vm.toggleAutoPlay()}
                testId="auto-play-switch"
              />
            ) : (
              <span className={styles.spinner} role="progressbar" aria-labelledby="auto-play-label" />
            )}
          </span>
        </div>
      </div>
    </div>
  );
}
