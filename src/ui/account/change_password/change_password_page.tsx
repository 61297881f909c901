/*
 * Draws the forgotten-password form and ties it to its view model. Typed text goes through a field
 * controller to the handler named for it, and the view model's two access flags decide whether the
 * code can be requested and the form submitted.
 */
import { BaseStateWidget } from '@/common/base/base_state_widget';
import { useS } from '@/common/l10n/locale_scope';
import { F, Flavor } from '@/flavors';
import { CodeField, PasswordField, UsernameField } from '@/ui/account/form/account_fields';
import { AccountFormPage } from '@/ui/account/form/account_form_page';
import { useFieldController } from '@/ui/account/form/use_field_controller';
import { ChangePasswordViewmodel } from './change_password_viewmodel';

function ChangePasswordView(props: { viewModel: ChangePasswordViewmodel }) {
  const s = useS();
  // The view model's methods are called inside arrow functions below, which keeps their "this";
  // passing them bare would lose it.
  const vm = props.viewModel;
  const username = useFieldController(vm, 'onUsernameChanged');
  const code = useFieldController(vm, 'onCodeChanged');
  const password = useFieldController(vm, 'onPasswordChanged');
  // In this flavor the account is labelled as an email only; the others ask for a phone number or
  // email.
  const tirzo = F.appFlavor === Flavor.tirzo;
  // Each account form fills the shared form page the same way: alike in shape by design.
  return (
    <AccountFormPage
      testId="ChangePasswordPage"
      title={s.change_password}
      submitLabel={s.change_password}
      canSubmit={vm.changePasswordAccess}
      onSubmit={() => void vm.changePassword()}
    >
      <UsernameField label={tirzo ? s.email : s.phone_or_email} controller={username} accountStyle={tirzo} />
      <CodeField
        controller={code}
        send={() => vm.sendCode()}
        sendEnabled={vm.sendAuthCodeAccess}
        accountStyle={tirzo}
      />
      <PasswordField label={s.password_rule} controller={password} accountStyle={tirzo} />
    </AccountFormPage>
  );
}

/** The forgotten-password reset, reachable without a login. */
export function ChangePasswordPage() {
  // The view model is passed as a factory, so rendering this component does not build one by
  // itself.
  return (
    <BaseStateWidget
      viewModelProvider={() => new ChangePasswordViewmodel(F.supportsPhoneAccount)}
      buildUI={(viewModel) => <ChangePasswordView viewModel={viewModel} />}
    />
  );
}
