/*
 * Draws the case wallpaper center from one view model and turns taps into calls on it. Preview,
 * tabs, tab content and push button read that same model. Its isIdle is the shared gate: while a
 * push runs, tab switches, adding and deleting are turned away. Failures of a delete or a push
 * that reach the page end in the log.
 */
import { useViewModel } from '@/common/base/base_state_widget';
import { useS } from '@/common/l10n/locale_scope';
import { usePageBackHandler } from '@/common/util/page_back_handlers';
import { LogUtils } from '@/common/util/log_utils';
import type { WallpaperEntity } from '@/db/entity/wallpaper_entity';
import { WallpaperAppBar, wallpaperBack } from '@/ui/device/wallpaperv2/widgets/wallpaper_page_chrome';
import { CasePreview } from './case_preview';
import { CenterTabContent } from './center_tab_content';
import { useCasePicturePick } from './use_case_picture_pick';
import { wallpaperCenterAppDeps } from './wallpaper_center_app_deps';
import { PushState, WallpaperCenterRouteArgs } from './wallpaper_center_rules';
import { WallpaperCenterViewmodel } from './wallpaper_center_viewmodel';
import { CaseTabBar } from './widgets/case_tab_bar';
import { confirmDeleteWallpaper } from './widgets/delete_wallpaper_dialog';
import { PushButton } from './widgets/push_button';
import styles from './wallpaper_center_page.module.css';

/**
 * Takes the action first, so the result can be handed straight to catch: logFailure('push') with
 * new Error('x') logs "push: Error: x".
 */
const logFailure = (what: string) => (error: unknown) =>
  LogUtils.logError(`${what}: ${String(error)}`, { tag: 'WallpaperCenterPage' });

/** The earphone case's wallpaper center: the case with the chosen wallpaper, three tabs and the push. */
export function WallpaperCenterPage(props: {
  /** The route's extra: route arguments when it is one. */
  routeArgs?: unknown;
  /**
   * Replaces the default model altogether; routeArgs is then not read.
   */
  viewModel?: () => WallpaperCenterViewmodel;
}) {
  const s = useS();
  const vm = useViewModel(
    props.viewModel ??
      (() =>
        new WallpaperCenterViewmodel(
          WallpaperCenterRouteArgs.from(props.routeArgs),
          wallpaperCenterAppDeps(),
        )),
    (model) => model.initialize(),
  );
  usePageBackHandler(() => {
    // The back request is reported as handled in either case; wallpaperBack gets the busy flag and
    // decides what follows.
    wallpaperBack(!vm.isIdle);
    return true;
  });
  const openSource = useCasePicturePick(vm);
  const deleteRow = (row: WallpaperEntity) => {
    // This covers just the opening of the dialog. A push may have started by the time the answer
    // comes, and the view model's tests expect deleteMyWallpaper to keep the row then.
    if (!vm.isIdle) return;
    void confirmDeleteWallpaper()
      .then((yes) => (yes ? vm.deleteMyWallpaper(row) : undefined))
      .catch(logFailure('delete'));
  };

  return (
    <div
      className={styles.page}
      data-testid="wallpaper-center-page"
      data-page="WallpaperCenterPage"
      data-push-state={vm.pushState}
    >
      <WallpaperAppBar title={s.wallpaper_push} isPushing={!vm.isIdle} />
      <CasePreview vm={vm} />
      <section className={styles.panel}>
        <CaseTabBar
          current={vm.currentTab}
          disabled={!vm.isIdle}
          onSelect={(index) => {
            // Asks the model at the moment of the tap, since the disabled flag above dates from
            // the last render.
            if (vm.isIdle) vm.switchTab(index);
          }}
        />
        <div className={styles.tabBody} role="tabpanel" data-testid={`center-tab-${vm.currentTab}`}>
          <CenterTabContent vm={vm} onAdd={openSource} onDelete={deleteRow} />
        </div>
      </section>
      <PushButton
        text={vm.getPushButtonText()}
        enabled={vm.canPush}
        isInstalling={vm.pushState === PushState.installing}
        progress={vm.pushProgress}
        onTap={() => void vm.pushWallpaper().catch(logFailure('push'))}
      />
    </div>
  );
}
