/*
 * Draws the registration form from the view model's current state and hands taps back to `base`,
 * keeping no state of its own. `registerType` decides whether the account field is labelled as
 * phone number or e-mail, and the switch button names the other of the two. That button gives way
 * to a plain gap when phone registration is not allowed.
 */
import { useS } from '@/common/l10n/locale_scope';
import { CodeField, PasswordField } from '@/ui/account/form/account_fields';
import { WideButton } from '@/ui/account/form/wide_button';
import type { LoginBaseMixin } from './login_base_mixin';
import { LoginPageForm, tirzoFields } from './login_page_form';
import styles from './korvel_login_page.module.css';

/** The registration form: phone number or e-mail, the verification code, the password. */
export function RegisterForm(props: { base: LoginBaseMixin }) {
  const s = useS();
  const { base } = props;
  // Labels and button flags are read while rendering, so a change in the view model shows only
  // after this component renders again.
  const vm = base.viewModel;
  // One style value is shared by the code and password fields.
  const accountStyle = tirzoFields();
  return (
    <LoginPageForm
      base={base}
      testId="register-form"
      usernameLabel={vm.registerType ? s.phone_number : s.email}
    >
      <CodeField
        controller={base.verificationCodeController}
        send={() => base.handleSendAuthCode()}
        sendEnabled={vm.sendAuthCodeAccess}
        accountStyle={accountStyle}
      />
      <PasswordField
        label={s.password_rule}
        controller={base.passwordController}
        accountStyle={accountStyle}
      />
      {vm.phoneRegisterAllowed ? (
        <div className={styles.switchRow}>
          <button type="button" className={styles.textButton} onClick={() => base.handleToggleRegisterType()}>
            {vm.registerType ? s.email_register : s.phone_register}
          </button>
        </div>
      ) : (
        <div className={styles.gap8} />
      )}
      <WideButton
        label={s.register}
        primary={{ enabled: vm.registerAccess }}
        onTap={() => void base.handleRegister()}
      />
    </LoginPageForm>
  );
}
