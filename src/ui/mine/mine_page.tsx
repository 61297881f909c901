import { BaseStateWidget } from '@/common/base/base_state_widget';
import { AppRoutes } from '@/common/const/routes';
import { useS } from '@/common/l10n/locale_scope';
import { RouteUtil } from '@/common/util/route_util';
import { IcItem } from '@/widget/list_items';
import { MineViewmodel } from './mine_viewmodel';
import { ProfileAvatar } from './profile_avatar';
import styles from './mine_page.module.css';

/** The entry icons of the tab's card. */
export const MineImages = {
  processProtect: 'assets/common/images/icon_process_protect.png',
  feedback: 'assets/common/images/ic_feedback.png',
  settings: 'assets/common/images/ic_settings.png',
} as const;

function MineView(props: { viewModel: MineViewmodel }) {
  const s = useS();
  const vm = props.viewModel;
  const openPersonal = async () => {
    await RouteUtil.push(AppRoutes.personal);
    await vm.load();
  };
  return (
    <div className={styles.page} data-testid="MinePage">
      <div className={styles.topGap} />
      <button
        type="button"
        className={styles.avatarButton}
        aria-label={s.personal}
        data-testid="mine-avatar"
        onClick={() => void openPersonal()}
      >
        <ProfileAvatar avatar={vm.avatar} className={styles.bigAvatar} />
      </button>
      <h2 className={styles.name} data-testid="mine-name">
        <bdi>{vm.displayName}</bdi>
      </h2>
      <div className={styles.card}>
        <IcItem
          title={s.ds_operation_protection}
          icon={MineImages.processProtect}
          onTap={() => void RouteUtil.push(AppRoutes.bgRunSettings)}
        />
        <IcItem
          title={s.feedback}
          icon={MineImages.feedback}
          onTap={() => void RouteUtil.push(AppRoutes.feedback)}
        />
        <IcItem
          title={s.settings}
          icon={MineImages.settings}
          noticeDot={vm.upgradeAvailable}
          onTap={() => void RouteUtil.push(AppRoutes.setting)}
        />
      </div>
    </div>
  );
}

/** The home page's last tab: who is signed in, and the way to background protection, feedback and settings. */
export function MinePage() {
  return (
    <BaseStateWidget
      viewModelProvider={() => new MineViewmodel()}
      onInitData={(viewModel) => viewModel.load()}
      buildUI={(viewModel) => <MineView viewModel={viewModel} />}
    />
  );
}
