/*
 * Renders the login form from the view model's state and sends its taps to the shared handlers.
 * The account name field comes from LoginPageForm and the password field writes to a controller,
 * so typed text reaches the view model through the subscriptions of LoginBaseMixin. The forgotten
 * password entry goes straight to its route.
 */
import { AppRoutes } from '@/common/const/routes';
import { useS } from '@/common/l10n/locale_scope';
import { RouteUtil } from '@/common/util/route_util';
import { PasswordField } from '@/ui/account/form/account_fields';
import { WideButton } from '@/ui/account/form/wide_button';
import type { LoginBaseMixin } from './login_base_mixin';
import { LoginPageForm, tirzoFields } from './login_page_form';
import styles from './korvel_login_page.module.css';

/** The login form: account and password, the guest entry and the forgotten password, login and register. */
export function LoginForm(props: { base: LoginBaseMixin }) {
  const s = useS();
  const { base } = props;
  // Read plainly during render: the component takes no subscription on the view model itself, so a
  // changed loginAccess shows at its next render.
  const vm = base.viewModel;
  return (
    <LoginPageForm
      base={base}
      testId="login-form"
      usernameLabel={vm.phoneAccountSupported ? s.phone_or_email : s.email}
    >
      <PasswordField label={s.password} controller={base.passwordController} accountStyle={tirzoFields()} />
      <div className={styles.options}>
        <button type="button" className={styles.textButton} onClick={() => void base.handleTouristLogin()}>
          {s.guest_mode}
        </button>
        <button
          type="button"
          className={styles.textButton}
          onClick={() => void RouteUtil.push(AppRoutes.changePassword)}
        >
          {s.forget_password}
        </button>
      </div>
      <WideButton
        label={s.login}
        primary={{ enabled: vm.loginAccess }}
        onTap={() => void base.handleLogin()}
      />
      <WideButton label={s.register} onTap={() => base.handleGoToRegister()} />
    </LoginPageForm>
  );
}
