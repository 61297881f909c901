import { BaseStateWidget } from '@/common/base/base_state_widget';
import { AppRoutes } from '@/common/const/routes';
import { useS } from '@/common/l10n/locale_scope';
import { h, w } from '@/common/theme/design_units';
import { RouteUtil } from '@/common/util/route_util';
import { F, Flavor } from '@/flavors';
import type { Token } from '@/model/token';
import { AccountIcon, AccountImages } from '@/widget/account_input_icons';
import { SuccessViewmodel } from './success_viewmodel';
import styles from '../account_pages.module.css';

/** Confirms a registration and leads on to the first profile with the new account's token. */
export function SuccessPage(props: { loginToken: Token | null }) {
  const s = useS();
  const tirzo = F.appFlavor === Flavor.tirzo;
  return (
    <BaseStateWidget
      viewModelProvider={() => new SuccessViewmodel()}
      buildUI={() => (
        <main className={styles.page} data-testid="SuccessPage">
          <div style={{ height: h(120) }} />
          <AccountIcon
            path={AccountImages.icRegisterSuccess}
            width={w(124)}
            height={w(124)}
            color={
              tirzo
                ? 'var(--color-register-button-text, var(--color-icon-accent))'
                : 'var(--color-icon-accent, var(--color-button-confirm))'
            }
          />
          {tirzo && <p className={styles.welcome}>{s.register_success(F.title)}</p>}
          <div className={styles.flexGap} />
          <div className={styles.buttons}>
            <button
              type="button"
              className={styles.primary}
              onClick={() =>
                void RouteUtil.pushReplacement(AppRoutes.information, { arguments: props.loginToken })
              }
            >
              {s.complete_profile}
            </button>
          </div>
        </main>
      )}
    />
  );
}
