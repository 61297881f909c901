/*
 * Draws two radio lists of device languages, each over its own view model supplied through
 * BaseStateWidget. The first shows an empty state until languageList has entries, and a loading
 * mask while isSetting is true. The second always offers the follow-app row above the listed
 * languages; a tap there hands the choice to the view model and then closes the page with a result
 * for the opener. Both take their title from the app flavor and reuse it as the accessible name of
 * the radio group.
 */
import { useEffect } from 'react';
import { BaseStateWidget } from '@/common/base/base_state_widget';
import { useS } from '@/common/l10n/locale_scope';
import { resolveDeviceLanguageTitle } from '@/common/util/device_language_title';
import { RouteUtil } from '@/common/util/route_util';
import { F } from '@/flavors';
import { RadioRow } from '@/widget/controls/radio_row';
import { BackAppBar } from '@/widget/custom_app_bar';
import { EmptyState } from '@/widget/empty_state';
import { LoadingMask } from '@/widget/loading_pop';
import { FOLLOW_SYSTEM, DeviceLangeViewmodel } from './device_lange_viewmodel';
import { ZUVDeviceLangeViewmodel } from './zuv_device_lange_viewmodel';
import styles from './glasses_settings.module.css';

/**
 * A row falls back to the language code when its name is empty, so it still has readable text.
 */
function ZuvDeviceLangeView(props: { vm: ZUVDeviceLangeViewmodel }) {
  const s = useS();
  const { vm } = props;
  const title = resolveDeviceLanguageTitle(s, F.appFlavor);
  return (
    <main className={styles.page} data-testid="ZUVDeviceLangePage">
      <BackAppBar title={title} />
      <div className={styles.scroll}>
        {vm.languageList.length === 0 ? (
          <EmptyState picture="emptyList" text={s.loading} />
        ) : (
          <div className={styles.card} role="radiogroup" aria-label={title}>
            {vm.languageList.map((language) => (
              <RadioRow
                key={language.code}
                checked={vm.selectedLanguage === language.code}
                className={styles.row}
                testId={`device-language-${language.code}`}
                onSelect={() => {
                  // Taps are ignored while an earlier choice is being set, so this view does not
                  // start a second change on top of the first.
                  if (!vm.isSetting) void vm.selectLanguage(language.code);
                }}
              >
                {language.name || language.code}
              </RadioRow>
            ))}
          </div>
        )}
      </div>
      {vm.isSetting && <LoadingMask text={s.loading} />}
    </main>
  );
}

/** The glasses' device language: the codes the glasses report, one chosen. */
export function ZUVDeviceLangePage() {
  return (
    <BaseStateWidget
      viewModelProvider={() => new ZUVDeviceLangeViewmodel()}
      onInitData={(vm) => vm.onInitData()}
      buildUI={(vm) => <ZuvDeviceLangeView vm={vm} />}
    />
  );
}

function DeviceLangeView(props: { vm: DeviceLangeViewmodel }) {
  // The strings object is also an effect dependency below: when it changes with the locale, the
  // effect runs again and the followed language is worked out afresh.
  const s = useS();
  const { vm } = props;
  const title = resolveDeviceLanguageTitle(s, F.appFlavor);
  // A change of the app's language re-reads the followed language.
  useEffect(() => vm.getSystemLanguage(), [vm, s]);
  // The opener receives this object as the result of the page.
  const close = () => RouteUtil.pop({ language_updated: true });
  return (
    <main className={styles.page} data-testid="DeviceLangePage">
      <BackAppBar title={title} />
      <div className={styles.scroll}>
        <div className={styles.card} role="radiogroup" aria-label={title}>
          <RadioRow
            checked={vm.selectedLanguage === FOLLOW_SYSTEM}
            className={styles.row}
            testId="device-language-system"
            onSelect={() => {
              // The tag and the flag go together: the true flag makes the view model send its
              // systemLanguage, not the literal 'system'. The call starts the send without
              // waiting, so closing does not depend on the glasses' answer.
              vm.selectLanguage(FOLLOW_SYSTEM, true);
              close();
            }}
          >
            {s.followApp}
          </RadioRow>
          {vm.languages.map((language) => (
            <RadioRow
              key={language.bcp}
              checked={vm.selectedLanguage === language.bcp}
              className={styles.row}
              testId={`device-language-${language.bcp}`}
              onSelect={() => {
                // This must run before close, as it stores the shown name and starts the send with
                // the follow flag off.
                vm.chooseLanguage(language);
                close();
              }}
            >
              {vm.displayName(language)}
            </RadioRow>
          ))}
        </div>
      </div>
    </main>
  );
}

/** The device language of glasses that list language tags. */
export function DeviceLangePage() {
  return (
    <BaseStateWidget
      viewModelProvider={() => new DeviceLangeViewmodel()}
      onInitData={(vm) => vm.initData()}
      buildUI={(vm) => <DeviceLangeView vm={vm} />}
    />
  );
}
