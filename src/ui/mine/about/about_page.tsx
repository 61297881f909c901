/*
 * Draws the About page from a view model that asks the host for the version once the page is set
 * up. Until `loadVersion` notifies, both parts are empty and the version line reads `()`; it reads
 * the same if the host's answer fails, as the view model then falls back to empty info.
 */
import { BaseStateWidget } from '@/common/base/base_state_widget';
import { FlavorAssets } from '@/common/config/flavor_assets';
import { useS } from '@/common/l10n/locale_scope';
import { F } from '@/flavors';
import { openPrivacyPolicy, openUserAgreement } from '@/ui/account/document_links';
import { BackAppBar } from '@/widget/custom_app_bar';
import { AppImage } from '@/widget/icons/app_image';
import { AboutViewmodel, versionLine } from './about_viewmodel';
import pages from '../mine_pages.module.css';
import styles from './about_page.module.css';

/** The edition's logo and title, the installed version and the two agreements. */
export function AboutPage() {
  const s = useS();
  // The version line is fixed left to right, so that a text such as `1.2.0(34)` keeps its order in
  // a right-to-left language. The agreement buttons do not wait for their documents to open.
  return (
    <BaseStateWidget
      viewModelProvider={() => new AboutViewmodel()}
      onInitData={(viewModel) => viewModel.loadVersion()}
      buildUI={(viewModel) => (
        <main className={pages.page} data-testid="AboutPage">
          <BackAppBar title={s.about} />
          <div className={styles.body}>
            <span className={styles.logo}>
              <AppImage src={FlavorAssets.icLogo} width="100%" height="100%" fit="contain" />
            </span>
            <h1 className={styles.title}>{F.title}</h1>
            <p className={styles.version} data-testid="about-version" dir="ltr">
              {versionLine(viewModel.appVersion, viewModel.buildNumber)}
            </p>
          </div>
          <div className={styles.links}>
            <button type="button" className={styles.link} onClick={() => void openPrivacyPolicy()}>
              {s.privacy_policy}
            </button>
            <span>&amp;</span>
            <button type="button" className={styles.link} onClick={() => void openUserAgreement()}>
              {s.user_agreement}
            </button>
          </div>
        </main>
      )}
    />
  );
}
