/*
 * Puts the dial push page together: the preview on top, the current tab's panel below it and the
 * push button at the bottom, all reading one view model. The page adds what needs the app around
 * it, namely toasts, the delete question and leaving the page. While a push runs, both ways back
 * are held with a warning.
 */
import { useViewModel } from '@/common/base/base_state_widget';
import { useS } from '@/common/l10n/locale_scope';
import { usePageBackHandler } from '@/common/util/page_back_handlers';
import { RouteUtil } from '@/common/util/route_util';
import type { WallpaperEntity } from '@/db/entity/wallpaper_entity';
import { S } from '@/generated/l10n';
import { appWallpaperCenterDeps } from '@/ui/device/wallpaperv2/di/wallpaper_center_deps';
import { PushButton } from '@/ui/earphonecase/wallpaper_center/widgets/push_button';
import { BackAppBar } from '@/widget/custom_app_bar';
import { ConfirmDialogBody } from '@/widget/dialog/confirm_dialog_body';
import { ModalRoutes } from '@/widget/dialog/modal_route';
import { Toastcustom } from '@/widget/toast';
import { CustomTab } from './dial_custom_tab';
import { DialPreview } from './dial_preview';
import { CloudTab, MyTab, TabBar } from './dial_push_tabs';
import { DialPushState, DialPushTab, DialPushViewModel } from './dial_push_view_model';
import { useDialPictureAdd } from './use_dial_picture_add';
import styles from './dial_push_page.module.css';

export { WallpaperAddCell } from './dial_custom_tab';
export { previewOptionCellHeight } from './dial_style_options';
export { previewSource } from '@/ui/earphonecase/wallpaper_center/widgets/style_preview_rules';

/**
 * The model gets its repository and toasts from outside, so a caller can pass DialPushPage another
 * factory and run the page without the app's own wiring.
 */
export function appDialPushViewModel(): DialPushViewModel {
  return new DialPushViewModel(appWallpaperCenterDeps().legacyRepository, {
    error: (text) => Toastcustom.error(text),
    success: (text) => Toastcustom.success(text),
  });
}

/** The page's own question after the cell's: Delete this wallpaper? */
async function confirmDeleteWallpaper(): Promise<boolean> {
  // Read through S.current because this runs outside a component, where the useS hook cannot be
  // called.
  const s = S.current;
  const answer = await ModalRoutes.showDialog<boolean>(() => (
    <ConfirmDialogBody
      title={s.delete}
      content={s.delete_wallpaper_content}
      cancelText={s.cancel}
      confirmText={s.confirm}
      onCancel={() => ModalRoutes.pop(false)}
      onConfirm={() => ModalRoutes.pop(true)}
      centerContent
    />
  ));
  // Only an explicit true deletes; a dialog closed with any other result counts as a no.
  return answer === true;
}

function DialPushView(props: { vm: DialPushViewModel }) {
  const s = useS();
  const { vm } = props;
  const addPicture = useDialPictureAdd(vm);
  // Returning false lets the back step go on; returning true consumes it, so the page stays open
  // until the push has ended.
  usePageBackHandler(() => {
    if (!vm.isBusy) return false;
    Toastcustom.warn(S.current.pushing);
    return true;
  });
  // The app bar's arrow pops the route itself instead of going through the handler above, so it
  // needs its own busy check.
  const back = () => {
    if (vm.isBusy) Toastcustom.warn(s.pushing);
    else RouteUtil.pop();
  };
  const deleteRow = (row: WallpaperEntity) => {
    void confirmDeleteWallpaper().then((yes) => {
      // Busy is tested after the answer, not before the question, because a push may have begun
      // while the dialog was open.
      if (yes && !vm.isBusy) void vm.deleteMyWallpaper(row);
    });
  };
  // Just the current tab is mounted, so whatever must survive a tab change has to be kept in the
  // view model.
  return (
    <div
      className={styles.page}
      data-testid="DialPushPage"
      data-page="DialPushPage"
      data-state={vm.state}
      data-busy={vm.isBusy}
    >
      <BackAppBar title={s.wallpaper_push} onBack={back} />
      <div className={styles.gap15} />
      <DialPreview vm={vm} />
      <div className={styles.panel}>
        <TabBar vm={vm} />
        <div className={styles.gap16} />
        {vm.currentTab === DialPushTab.cloud && <CloudTab vm={vm} />}
        {vm.currentTab === DialPushTab.custom && (
          <CustomTab vm={vm} onAdd={() => void addPicture()} onDelete={deleteRow} />
        )}
        {vm.currentTab === DialPushTab.my && <MyTab vm={vm} onDelete={deleteRow} />}
      </div>
      <PushButton
        text={vm.getPushButtonText()}
        enabled={vm.canPush}
        isInstalling={vm.state === DialPushState.installing}
        progress={vm.progress}
        onTap={() => void vm.pushWallpaper()}
      />
    </div>
  );
}

/** The classic round device's dial push: cloud, custom and pushed dials, one at a time. */
export function DialPushPage(props: { viewModel?: () => DialPushViewModel }) {
  // The model is obtained here and handed to a separate view, so the view's hooks can rely on it
  // being there from their first run.
  const vm = useViewModel(props.viewModel ?? appDialPushViewModel, (model) => model.initialize());
  return <DialPushView vm={vm} />;
}
