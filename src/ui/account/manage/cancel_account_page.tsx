import { BaseStateWidget } from '@/common/base/base_state_widget';
import { useS } from '@/common/l10n/locale_scope';
import { PasswordField } from '@/ui/account/form/account_fields';
import { AccountFormPage } from '@/ui/account/form/account_form_page';
import { useFieldController } from '@/ui/account/form/use_field_controller';
import { CancelAccountViewmodel } from './cancel_account_viewmodel';

function CancelAccountView(props: { viewModel: CancelAccountViewmodel }) {
  const s = useS();
  const vm = props.viewModel;
  const password = useFieldController(vm, 'onPasswordChanged');
  // Each account form fills the shared form page the same way: alike in shape by design.
  return (
    <AccountFormPage
      testId="CancelAccountPage"
      title={s.cancel_account}
      submitLabel={s.submit}
      canSubmit={vm.canSubmit}
      onSubmit={() => void vm.submit()}
    >
      <PasswordField label={s.password_rule} controller={password} />
    </AccountFormPage>
  );
}

/** Deregisters the account after the user confirms it with the account password. */
export function CancelAccountPage() {
  return (
    <BaseStateWidget
      viewModelProvider={() => new CancelAccountViewmodel()}
      buildUI={(viewModel) => <CancelAccountView viewModel={viewModel} />}
    />
  );
}
