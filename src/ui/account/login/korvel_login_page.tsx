/*
 * Shows the login or the registration form on one route, switched by the view model's isLogin
 * flag. A single controller object wraps the view model and is handed to the forms and the
 * agreement row, so they work on the same inputs and consent. It is created during the first
 * render, initialized once mounted and disposed on unmount.
 */
import { useEffect, useRef } from 'react';
import { BaseStateWidget } from '@/common/base/base_state_widget';
import { useS } from '@/common/l10n/locale_scope';
import { usePageBackHandler } from '@/common/util/page_back_handlers';
import { RouteUtil } from '@/common/util/route_util';
import { F, Flavor } from '@/flavors';
import { CustomAppBar } from '@/widget/custom_app_bar';
import { CommonImages } from '@/widget/icons/common_images';
import { AgreementRow } from './agreement_row';
import { LoginBaseMixin } from './login_base_mixin';
import { LoginForm } from './login_form';
import { LoginLogo } from './login_logo';
import { LoginViewmodel } from './login_viewmodel';
import { RegisterForm } from './register_form';
import styles from './korvel_login_page.module.css';

function KorvelLoginView(props: { viewModel: LoginViewmodel; isVisitor: boolean }) {
  const s = useS();
  const holder = useRef<LoginBaseMixin | null>(null);
  // Created only while the ref is empty, so later renders keep the same object and its input
  // controllers. For the same reason, a visitor flag that changes after the first render is not
  // picked up.
  holder.current ??= new LoginBaseMixin(props.viewModel, props.isVisitor);
  const base = holder.current;
  useEffect(() => {
    base.initLoginBase();
    return () => base.disposeLoginBase();
  }, [base]);
  const vm = props.viewModel;
  // On the registration form the system back gesture returns to the login form.
  usePageBackHandler(() => {
    // Returning false leaves the gesture unhandled here, so the login form keeps the normal back
    // behaviour.
    if (vm.isLogin) return false;
    base.handleGoToLogin();
    return true;
  });
  // A plain login has no bar. A guest's login has one without a title, whose arrow pops the route;
  // registration has a titled one, whose arrow leads back to the login form.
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
      <LoginLogo />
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
