import { useEffect } from 'react';
import { useLocation } from 'react-router';
import { BaseStateWidget } from '@/common/base/base_state_widget';
import { useS } from '@/common/l10n/locale_scope';
import { RouteUtil } from '@/common/util/route_util';
import type { S } from '@/generated/l10n';
import { AccountImages } from '@/widget/account_input_icons';
import { CustomAppBar } from '@/widget/custom_app_bar';
import { CommonImages } from '@/widget/icons/common_images';
import { InputItem, InputItemKind } from '@/widget/input_item';
import { VerifyInput } from '@/widget/verify_input';
import { BindPhoneViewmodel } from './bind_phone_viewmodel';
import pages from '@/ui/mine/mine_pages.module.css';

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
    <main className={pages.page} data-testid="BindPhonePage">
      <CustomAppBar
        title={bindTitle(s, vm)}
        leftImage={CommonImages.icBack}
        onLeftImageTap={() => RouteUtil.pop()}
      />
      <div className={pages.scroll}>
        <div className={pages.inputs}>
          {vm.type === 'password' ? (
            <>
              <InputItem
                iconPath={AccountImages.icPassword}
                labelText={s.old_password}
                kind={InputItemKind.password}
                controller={vm.oldPasswordController}
              />
              <InputItem
                iconPath={AccountImages.icPassword}
                labelText={s.new_password}
                kind={InputItemKind.password}
                controller={vm.newPasswordController}
              />
            </>
          ) : (
            <>
              <InputItem
                iconPath={AccountImages.icUsername}
                actionIconPath={AccountImages.icClean}
                labelText={vm.type === 'phone' ? s.phone_number : s.email}
                kind={InputItemKind.clearable}
                controller={vm.accountController}
              />
              <VerifyInput
                iconPath={AccountImages.icPhone}
                helpIconPath={AccountImages.icQuestion}
                labelText={s.verification_code}
                controller={vm.codeController}
                sendAuthCode={() => vm.sendAuthCode()}
                sendEnabled={vm.sendAuthCodeAccess}
              />
            </>
          )}
        </div>
      </div>
      <div className={pages.bottom}>
        <button
          type="button"
          className={pages.button}
          aria-disabled={!canSubmit}
          onClick={() => {
            if (canSubmit) void vm.submitInfo();
          }}
        >
          {s.submit}
        </button>
      </div>
    </main>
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
