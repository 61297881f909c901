import { useEffect, useState } from 'react';
import { BaseStateWidget } from '@/common/base/base_state_widget';
import { ValueNotifier } from '@/common/base/value_notifier';
import { useS } from '@/common/l10n/locale_scope';
import { RouteUtil } from '@/common/util/route_util';
import { F, Flavor } from '@/flavors';
import { AccountImages } from '@/widget/account_input_icons';
import { CustomAppBar } from '@/widget/custom_app_bar';
import { CommonImages } from '@/widget/icons/common_images';
import { InputItem, InputItemKind } from '@/widget/input_item';
import { VerifyInput } from '@/widget/verify_input';
import { ChangePasswordViewmodel } from './change_password_viewmodel';
import pages from '@/ui/mine/mine_pages.module.css';

function ChangePasswordView(props: { viewModel: ChangePasswordViewmodel }) {
  const s = useS();
  const vm = props.viewModel;
  const [controllers] = useState(() => ({
    username: new ValueNotifier(''),
    code: new ValueNotifier(''),
    password: new ValueNotifier(''),
  }));
  useEffect(() => {
    const { username, code, password } = controllers;
    const stops = [
      username.subscribe(() => vm.onUsernameChanged(username.value)),
      code.subscribe(() => vm.onCodeChanged(code.value)),
      password.subscribe(() => vm.onPasswordChanged(password.value)),
    ];
    return () => stops.forEach((stop) => stop());
  }, [controllers, vm]);
  const tirzo = F.appFlavor === Flavor.tirzo;
  return (
    <main className={pages.page} data-testid="ChangePasswordPage">
      <CustomAppBar
        title={s.change_password}
        leftImage={CommonImages.icBack}
        onLeftImageTap={() => RouteUtil.pop()}
      />
      <div className={pages.scroll}>
        <div className={pages.inputs}>
          <InputItem
            iconPath={AccountImages.icUsername}
            actionIconPath={AccountImages.icClean}
            labelText={tirzo ? s.email : s.phone_or_email}
            kind={InputItemKind.clearable}
            controller={controllers.username}
            useAccountStyle={tirzo}
          />
          <VerifyInput
            iconPath={AccountImages.icPhone}
            helpIconPath={AccountImages.icQuestion}
            labelText={s.verification_code}
            controller={controllers.code}
            sendAuthCode={() => vm.sendCode()}
            sendEnabled={vm.sendAuthCodeAccess}
            useAccountStyle={tirzo}
          />
          <InputItem
            iconPath={AccountImages.icPassword}
            labelText={s.password_rule}
            kind={InputItemKind.password}
            controller={controllers.password}
            useAccountStyle={tirzo}
          />
        </div>
      </div>
      <div className={pages.bottom}>
        <button
          type="button"
          className={pages.button}
          aria-disabled={!vm.changePasswordAccess}
          onClick={() => void vm.changePassword()}
        >
          {s.change_password}
        </button>
      </div>
    </main>
  );
}

/** The forgotten-password reset, reachable without a login. */
export function ChangePasswordPage() {
  return (
    <BaseStateWidget
      viewModelProvider={() => new ChangePasswordViewmodel(F.supportsPhoneAccount)}
      buildUI={(viewModel) => <ChangePasswordView viewModel={viewModel} />}
    />
  );
}
