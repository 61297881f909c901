import { useEffect, useRef } from 'react';
import { BaseStateWidget } from '@/common/base/base_state_widget';
import { FlavorAssets } from '@/common/config/flavor_assets';
import { AppRoutes } from '@/common/const/routes';
import { useS } from '@/common/l10n/locale_scope';
import { w } from '@/common/theme/design_units';
import { usePageBackHandler } from '@/common/util/page_back_handlers';
import { RouteUtil } from '@/common/util/route_util';
import { F, Flavor } from '@/flavors';
import { AccountImages } from '@/widget/account_input_icons';
import { CheckMark } from '@/widget/controls/check_mark';
import { CustomAppBar } from '@/widget/custom_app_bar';
import { AppImage } from '@/widget/icons/app_image';
import { CommonImages } from '@/widget/icons/common_images';
import { InputItem, InputItemKind } from '@/widget/input_item';
import { VerifyInput } from '@/widget/verify_input';
import { openPrivacyPolicy, openUserAgreement } from '../document_links';
import { LoginBaseMixin } from './login_base_mixin';
import { LoginViewmodel } from './login_viewmodel';
import pages from '../account_pages.module.css';
import styles from './korvel_login_page.module.css';

function Logo() {
  if (F.appFlavor === Flavor.tirzo) {
    return (
      <div className={styles.logo}>
        <AppImage src={FlavorAssets.icLogo} width={w(80)} height={w(80)} />
        <h1 className={styles.brand}>Brova Tirzo</h1>
      </div>
    );
  }
  if (F.appFlavor === Flavor.kavrost) {
    return (
      <div className={styles.logo}>
        <AppImage src={FlavorAssets.icLogo} width={w(160)} height={w(25)} fit="contain" />
      </div>
    );
  }
  return (
    <div className={styles.logo}>
      <span className={styles.logoFrame}>
        <AppImage src={FlavorAssets.icLogo} width="100%" height="100%" fit="contain" />
      </span>
      {F.appFlavor === Flavor.korvel && (
        <AppImage src={FlavorAssets.icIndexTitle} width={w(120)} height={w(24)} fit="contain" />
      )}
    </div>
  );
}

function AgreementRow(props: { base: LoginBaseMixin }) {
  const s = useS();
  const { viewModel } = props.base;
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

function LoginForm(props: { base: LoginBaseMixin }) {
  const s = useS();
  const { base } = props;
  const vm = base.viewModel;
  const accountStyle = F.appFlavor === Flavor.tirzo;
  return (
    <div className={styles.form} data-testid="login-form">
      <InputItem
        iconPath={AccountImages.icUsername}
        actionIconPath={AccountImages.icClean}
        labelText={vm.phoneAccountSupported ? s.phone_or_email : s.email}
        kind={InputItemKind.clearable}
        controller={base.usernameController}
        useAccountStyle={accountStyle}
      />
      <InputItem
        iconPath={AccountImages.icPassword}
        labelText={s.password}
        kind={InputItemKind.password}
        controller={base.passwordController}
        useAccountStyle={accountStyle}
      />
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
      <button
        type="button"
        className={`${pages.primary} ${pages.wide} ${vm.loginAccess ? '' : pages.inactive}`}
        aria-disabled={!vm.loginAccess}
        onClick={() => {
          if (vm.loginAccess) void base.handleLogin();
        }}
      >
        {s.login}
      </button>
      <button
        type="button"
        className={`${pages.secondary} ${pages.wide}`}
        onClick={() => base.handleGoToRegister()}
      >
        {s.register}
      </button>
    </div>
  );
}

function RegisterForm(props: { base: LoginBaseMixin }) {
  const s = useS();
  const { base } = props;
  const vm = base.viewModel;
  const accountStyle = F.appFlavor === Flavor.tirzo;
  return (
    <div className={styles.form} data-testid="register-form">
      <InputItem
        iconPath={AccountImages.icUsername}
        actionIconPath={AccountImages.icClean}
        labelText={vm.registerType ? s.phone_number : s.email}
        kind={InputItemKind.clearable}
        controller={base.usernameController}
        useAccountStyle={accountStyle}
      />
      <VerifyInput
        iconPath={AccountImages.icPhone}
        helpIconPath={AccountImages.icQuestion}
        labelText={s.verification_code}
        controller={base.verificationCodeController}
        sendAuthCode={() => base.handleSendAuthCode()}
        sendEnabled={vm.sendAuthCodeAccess}
        useAccountStyle={accountStyle}
      />
      <InputItem
        iconPath={AccountImages.icPassword}
        labelText={s.password_rule}
        kind={InputItemKind.password}
        controller={base.passwordController}
        useAccountStyle={accountStyle}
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
      <button
        type="button"
        className={`${pages.primary} ${pages.wide} ${vm.registerAccess ? '' : pages.inactive}`}
        aria-disabled={!vm.registerAccess}
        onClick={() => {
          if (vm.registerAccess) void base.handleRegister();
        }}
      >
        {s.register}
      </button>
    </div>
  );
}

function KorvelLoginView(props: { viewModel: LoginViewmodel; isVisitor: boolean }) {
  const s = useS();
  const holder = useRef<LoginBaseMixin | null>(null);
  holder.current ??= new LoginBaseMixin(props.viewModel, props.isVisitor);
  const base = holder.current;
  useEffect(() => {
    base.initLoginBase();
    return () => base.disposeLoginBase();
  }, [base]);
  const vm = props.viewModel;
  // On the registration form the system back gesture returns to the login form.
  usePageBackHandler(() => {
    if (vm.isLogin) return false;
    base.handleGoToLogin();
    return true;
  });
  const showBar = !vm.isLogin || base.isVisitor;
  return (
    <main
      className={`${styles.page} ${F.appFlavor === Flavor.tirzo ? styles.tirzo : ''}`}
      data-testid="KorvelLoginPage"
    >
      {showBar && (
        <div className={styles.bar}>
          <CustomAppBar
            title={vm.isLogin ? undefined : s.register}
            leftImage={CommonImages.icBack}
            onLeftImageTap={() => (vm.isLogin ? RouteUtil.pop() : base.handleGoToLogin())}
          />
        </div>
      )}
      {vm.isLogin && <div className={base.isVisitor ? styles.gap24 : styles.gap96} />}
      {!vm.isLogin && <div className={styles.gap24} />}
      <Logo />
      {vm.isLogin ? <LoginForm base={base} /> : <RegisterForm base={base} />}
      <AgreementRow base={base} />
    </main>
  );
}

/**
 * The account entry: the login form, the registration form with its verification code, the
 * agreement and the guest entry. `fromGuest` is set when a guest opened the page.
 */
export function KorvelLoginPage(props: { fromGuest?: boolean }) {
  return (
    <BaseStateWidget
      viewModelProvider={() => new LoginViewmodel(F.supportsPhoneAccount)}
      useAccountLoadingTheme={F.appFlavor === Flavor.tirzo}
      buildUI={(viewModel) => <KorvelLoginView viewModel={viewModel} isVisitor={props.fromGuest ?? false} />}
    />
  );
}
