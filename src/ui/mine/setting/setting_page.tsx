import { useRef } from 'react';
import { BaseStateWidget } from '@/common/base/base_state_widget';
import { AppRoutes } from '@/common/const/routes';
import { useS } from '@/common/l10n/locale_scope';
import { w } from '@/common/theme/design_units';
import { RouteUtil } from '@/common/util/route_util';
import { CustomAppBar } from '@/widget/custom_app_bar';
import { AppImage, TextIcon } from '@/widget/icons/app_image';
import { CommonImages } from '@/widget/icons/common_images';
import { countTap, NO_TAPS, type TapCount } from './developer_tap_counter';
import { SettingViewmodel } from './setting_viewmodel';
import pages from '../mine_pages.module.css';

/** The picture beside "Version Update" while a newer version is known. */
export const UPDATE_MARK = 'assets/common/images/ic_isUpdata.png';

function Arrow() {
  return (
    <span className={pages.arrow}>
      <TextIcon src={CommonImages.icGo} size={18} />
    </span>
  );
}

function SettingView(props: { viewModel: SettingViewmodel; now: () => number }) {
  const s = useS();
  const vm = props.viewModel;
  const taps = useRef<TapCount>(NO_TAPS);
  const handleTap = () => {
    const next = countTap(taps.current, props.now());
    taps.current = next.state;
    if (next.open) void RouteUtil.push(AppRoutes.config);
  };
  return (
    <main className={pages.page} data-testid="SettingPage">
      <CustomAppBar
        title={s.settings}
        leftImage={CommonImages.icBack}
        onLeftImageTap={() => RouteUtil.pop()}
        onTitleTap={handleTap}
      />
      <div className={pages.scroll}>
        <div className={pages.card}>
          <button type="button" className={pages.row} onClick={() => void vm.openAccountManagement()}>
            <span className={`${pages.rowLabel} ${pages.rowGrow}`}>{s.account_management}</span>
            <Arrow />
          </button>
          <button type="button" className={pages.row} onClick={() => void vm.checkCurrentAppVersion()}>
            <span className={`${pages.rowLabel} ${pages.rowGrow}`}>{s.version_update}</span>
            {vm.upgradeAvailable && (
              <span data-testid="update-mark">
                <AppImage src={UPDATE_MARK} width={w(22)} height={w(22)} />
              </span>
            )}
            <Arrow />
          </button>
          <button type="button" className={pages.row} onClick={() => void RouteUtil.push(AppRoutes.about)}>
            <span className={`${pages.rowLabel} ${pages.rowGrow}`}>{s.about}</span>
            <Arrow />
          </button>
        </div>
      </div>
      <div className={pages.bottom}>
        <button type="button" className={pages.secondaryButton} onClick={() => void vm.logOut()}>
          {s.logout}
        </button>
      </div>
    </main>
  );
}

/** Settings: account management, the version check, About and the logout; the title hides the developer entry. */
export function SettingPage(props: { now?: () => number }) {
  const now = props.now ?? (() => performance.now() * 1000);
  return (
    <BaseStateWidget
      viewModelProvider={() => new SettingViewmodel()}
      onInitData={(viewModel) => void viewModel.initData()}
      buildUI={(viewModel) => <SettingView viewModel={viewModel} now={now} />}
    />
  );
}
