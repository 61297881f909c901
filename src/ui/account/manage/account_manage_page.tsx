import { BaseStateWidget, useProvidedViewModel } from '@/common/base/base_state_widget';
import { AppRoutes } from '@/common/const/routes';
import { useS } from '@/common/l10n/locale_scope';
import { RouteUtil } from '@/common/util/route_util';
import { S } from '@/generated/l10n';
import { LoginMode } from '@/manager/user_manager';
import { BackAppBar } from '@/widget/custom_app_bar';
import { ModalRoutes } from '@/widget/dialog/modal_route';
import { GeneralPop } from '@/widget/general_pop';
import { TextIcon } from '@/widget/icons/app_image';
import { CommonImages } from '@/widget/icons/common_images';
import { LoadingPop } from '@/widget/loading_pop';
import { AccountManageViewmodel } from './account_manage_viewmodel';
import pages from '@/ui/mine/mine_pages.module.css';

/** The fixed text of the rows while the stored profile loads. */
export const LOADING_ROWS_TEXT = '加载中...';
/** What the password row shows. */
export const PASSWORD_MASK = '******';

function Row(props: { title: string; value: string; lines?: number; onTap: () => void }) {
  return (
    <button type="button" className={pages.row} onClick={props.onTap}>
      <span className={pages.rowLabel}>{props.title}</span>
      <span className={props.lines === 2 ? pages.rowValueWrap : pages.rowValue} dir="auto">
        {props.value}
      </span>
      <span className={pages.arrow}>
        <TextIcon src={CommonImages.icGo} size={18} />
      </span>
    </button>
  );
}

function askDeregister(onConfirm: () => void): void {
  const s = S.current;
  void ModalRoutes.showDialog(() => (
    <GeneralPop
      title={s.remind}
      cancelText={s.cancel}
      confirmText={s.confirm}
      onCancel={() => ModalRoutes.pop()}
      onConfirm={() => {
        ModalRoutes.pop();
        onConfirm();
      }}
    >
      <p className={pages.tip}>{s.cancellation_prompt}</p>
    </GeneralPop>
  ));
}

function AccountManageView() {
  const s = useS();
  const vm = useProvidedViewModel<AccountManageViewmodel>();
  const open = async (path: string, args?: Record<string, string>) => {
    const result = await RouteUtil.push(path, { arguments: args });
    if (result === true) await vm.loadInitialData();
  };
  const bound = { phone: vm.mobile, email: vm.email };
  return (
    <main className={pages.page} data-testid="AccountManagePage">
      <BackAppBar title={s.account_management} />
      <div className={pages.scroll}>
        <div className={pages.card}>
          {!vm.loaded ? (
            <div className={pages.loadingRow}>
              <LoadingPop text={LOADING_ROWS_TEXT} />
            </div>
          ) : (
            <>
              {vm.showsMobile && (
                <Row
                  title={vm.loginMode === LoginMode.normal ? s.phone_number : s.bind_phone}
                  value={vm.mobile}
                  onTap={() => void open(AppRoutes.bindPhone, { type: 'phone', ...bound })}
                />
              )}
              <Row
                title={s.email}
                value={vm.email}
                lines={2}
                onTap={() => void open(AppRoutes.bindPhone, { type: 'email', ...bound })}
              />
              <Row
                title={s.change_password}
                value={PASSWORD_MASK}
                onTap={() => void open(AppRoutes.bindPhone, { type: 'password', content: PASSWORD_MASK })}
              />
            </>
          )}
        </div>
      </div>
      <div className={pages.bottom}>
        <button
          type="button"
          className={pages.secondaryButton}
          onClick={() => askDeregister(() => void open(AppRoutes.cancelAccount))}
        >
          {s.cancel_account}
        </button>
      </div>
    </main>
  );
}

/** The account's mobile number, e-mail and password rows, and the way to deregister. */
export function AccountManagePage() {
  return (
    <BaseStateWidget
      viewModelProvider={() => {
        const viewModel = new AccountManageViewmodel();
        // Loaded as the page is set up, not after its first frame.
        void viewModel.loadInitialData();
        return viewModel;
      }}
      buildUI={() => <AccountManageView />}
    />
  );
}
