/*
 * Draws the consent tick box with links to the two documents beside it. The tick is stored in the
 * login view model rather than here, so the login and registration forms share one answer and it
 * survives switching between them. The links are separate buttons, so opening a document does not
 * change the tick.
 */
import { useS } from '@/common/l10n/locale_scope';
import { F, Flavor } from '@/flavors';
import { CheckMark } from '@/widget/controls/check_mark';
import { openPrivacyPolicy, openUserAgreement } from '../document_links';
import type { LoginBaseMixin } from './login_base_mixin';
import pages from '../account_pages.module.css';
import styles from './korvel_login_page.module.css';

/** The consent to the privacy policy and the user agreement that login and registration need. */
export function AgreementRow(props: { base: LoginBaseMixin }) {
  const s = useS();
  const { viewModel } = props.base;
  // Read on each render, and the click handler writes the opposite of this value back through the
  // view model's setter.
  const checked = viewModel.isChecked;
  const tirzo = F.appFlavor === Flavor.tirzo;
  return (
    <div className={styles.agreement}>
      <button
        type="button"
        role="checkbox"
        aria-checked={checked}
        className={styles.check}
        onClick={() => (viewModel.isChecked = !checked)}
      >
        <CheckMark checked={checked} round={tirzo} />
        <span>{s.register_and_login}</span>
      </button>
      <button type="button" className={pages.link} onClick={() => void openPrivacyPolicy()}>
        {s.privacy_policy}
      </button>
      <span>&amp;</span>
      <button type="button" className={pages.link} onClick={() => void openUserAgreement()}>
        {s.user_agreement}
      </button>
    </div>
  );
}
