import { useEffect, useState } from 'react';
import { BaseStateWidget } from '@/common/base/base_state_widget';
import { ValueNotifier } from '@/common/base/value_notifier';
import { useS } from '@/common/l10n/locale_scope';
import { RouteUtil } from '@/common/util/route_util';
import { AccountImages } from '@/widget/account_input_icons';
import { CustomAppBar } from '@/widget/custom_app_bar';
import { CommonImages } from '@/widget/icons/common_images';
import { InputItem, InputItemKind } from '@/widget/input_item';
import { CancelAccountViewmodel } from './cancel_account_viewmodel';
import pages from '@/ui/mine/mine_pages.module.css';

function CancelAccountView(props: { viewModel: CancelAccountViewmodel }) {
  const s = useS();
  const vm = props.viewModel;
  const [controller] = useState(() => new ValueNotifier(''));
  useEffect(() => controller.subscribe(() => vm.onPasswordChanged(controller.value)), [controller, vm]);
  return (
    <main className={pages.page} data-testid="CancelAccountPage">
      <CustomAppBar
        title={s.cancel_account}
        leftImage={CommonImages.icBack}
        onLeftImageTap={() => RouteUtil.pop()}
      />
      <div className={pages.scroll}>
        <div className={pages.inputs}>
          <InputItem
            iconPath={AccountImages.icPassword}
            labelText={s.password_rule}
            kind={InputItemKind.password}
            controller={controller}
          />
        </div>
      </div>
      <div className={pages.bottom}>
        <button
          type="button"
          className={pages.button}
          aria-disabled={!vm.canSubmit}
          onClick={() => void vm.submit()}
        >
          {s.submit}
        </button>
      </div>
    </main>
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
