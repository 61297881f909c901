import { useEffect } from 'react';
import { useLocation } from 'react-router';
import { BaseStateWidget } from '@/common/base/base_state_widget';
import { useS } from '@/common/l10n/locale_scope';
import type { S } from '@/generated/l10n';
import { CodeField, PasswordField, UsernameField } from '@/ui/account/form/account_fields';
import { AccountFormPage } from '@/ui/account/form/account_form_page';
import { BindPhoneViewmodel } from './bind_phone_viewmodel';

/** The page title per flow and what is bound already. */
export function bindTitle(s: S, vm: Pick<BindPhoneViewmodel, 'type' | 'noPhone' | 'noEmail'>): string {
  switch (vm.type) {
    case 'phone':
      return vm.noPhone ? s.bind_phone : s.new_bind_phone;
    case 'email':
      return vm.noEmail ? s.new_bind_email : s.bind_email;
    case 'password':
      return s.new_bind_password;
    default:
      return '';
  }
}

function BindPhoneView(props: { viewModel: BindPhoneViewmodel }) {
  const s = useS();
  const vm = props.viewModel;
  useEffect(() => {
    vm.initControllers();
  }, [vm]);
  const canSubmit = vm.canSubmit;
  return (
    <AccountFormPage
      testId="BindPhonePage"
      title={bindTitle(s, vm)}
      submitLabel={s.submit}
      canSubmit={canSubmit}
      onSubmit={() => {
        if (canSubmit) void vm.submitInfo();
      }}
    >
      {vm.type === 'password' ? (
        <>
          <PasswordField label={s.old_password} controller={vm.oldPasswordController} />
          <PasswordField label={s.new_password} controller={vm.newPasswordController} />
        </>
      ) : (
        <>
          <UsernameField
            label={vm.type === 'phone' ? s.phone_number : s.email}
            controller={vm.accountController}
          />
          <CodeField
            controller={vm.codeController}
            send={() => vm.sendAuthCode()}
            sendEnabled={vm.sendAuthCodeAccess}
          />
        </>
      )}
    </AccountFormPage>
  );
}

/** Binds or changes the mobile number or e-mail, or changes the password, as the route's arguments say. */
export function BindPhonePage() {
  const location = useLocation();
  return (
    <BaseStateWidget
      viewModelProvider={() => {
        const viewModel = new BindPhoneViewmodel();
        viewModel.setRouteArguments(location.state);
        return viewModel;
      }}
      onInitData={(viewModel) => viewModel.getProfile()}
      buildUI={(viewModel) => <BindPhoneView viewModel={viewModel} />}
    />
  );
}
