/*
 * Shows the device's cloud dials or its push history under a live preview and lets the user push
 * the selected one. The page holds no state itself: tab, rows, selection and push progress are
 * read from one view model, and taps go back to it as method calls. While a push runs, the tab bar
 * is locked and the push button is off, so the selection shown in the preview stays the one being
 * pushed. The overlay calls `resetPush` once its result has been consumed.
 */
import { useViewModel } from '@/common/base/base_state_widget';
import { useS } from '@/common/l10n/locale_scope';
import { LogUtils } from '@/common/util/log_utils';
import { WallpaperKind } from '../../models/wallpaper_kind';
import { ImageHolePreview, previewImageFromWallpaper } from '../../preview/hole_previews';
import { PreviewVisibilityScope } from '../../widgets/preview_visibility_scope';
import { WallpaperLayoutConfig } from '../../widgets/wallpaper_layout_config';
import {
  WallpaperContentPanel,
  WallpaperTabBar,
  WallpaperTabContent,
} from '../../widgets/wallpaper_list_views';
import { WallpaperAppBar, WallpaperBottomBar } from '../../widgets/wallpaper_page_chrome';
import { CreatorDevicePreview, CreatorPushOverlay } from '../base/creator_page';
import styles from '../base/creator_page.module.css';
import cloud from './cloud_wallpaper_page.module.css';
import { appCloudWallpaperDeps } from '../creator_app_deps';
import { CloudTab, CloudWallpaperViewModel } from './cloud_wallpaper_view_model';

/**
 * Builds a rejection handler named after the action. The page starts delete, load more and push
 * without awaiting them, so without this `catch` a rejection would go unhandled.
 */
const logFailure = (what: string) => (error: unknown) =>
  LogUtils.logError(`${what} failed: ${String(error)}`, { tag: 'CloudWallpaperPage' });

/** The cloud wallpapers of the device and its push history; the selected one is pushed. */
export function CloudWallpaperPage(props: {
  wallpaperId?: string | null;
  /**
   * When given, this factory builds the model instead, and `wallpaperId` is then not read here;
   * the factory has to pass its own start id.
   */
  viewModel?: () => CloudWallpaperViewModel;
}) {
  const s = useS();
  // A missing id is turned into null, which the model reads as "no preselected wallpaper".
  // `initialize` then loads the device context and starts the list subscriptions.
  const vm = useViewModel(
    props.viewModel ??
      (() => new CloudWallpaperViewModel(props.wallpaperId ?? null, appCloudWallpaperDeps())),
    (model) => model.initialize(),
  );
  // Null stands for the history tab. It selects the test id below and tells the content view that
  // its rows are not of the cloud kind.
  const activeKind = vm.tabIndex === CloudTab.cloud ? WallpaperKind.cloud : null;
  return (
    <PreviewVisibilityScope>
      <div className={styles.page} data-testid="cloud-wallpaper-page" data-page="CloudWallpaperPage">
        <WallpaperAppBar title={s.wallpaper_center} isPushing={vm.isPushing} />
        <div className={styles.body}>
          <div className={cloud.top}>
            <CreatorDevicePreview
              projectNum={vm.proNumber}
              vm={vm}
              hole={new ImageHolePreview(previewImageFromWallpaper(vm.selectedWallpaper))}
            />
          </div>
          <div className={cloud.panel}>
            <WallpaperContentPanel>
              <WallpaperTabBar
                kinds={[WallpaperKind.cloud]}
                selectedIndex={vm.tabIndex}
                onTabChanged={vm.switchTab}
                locked={vm.isPushing}
                trailingLabel={s.push_record}
              />
              <div
                className={cloud.tabBody}
                data-testid={activeKind ? 'cloud-tab-cloud' : 'cloud-tab-history'}
              >
                <WallpaperTabContent
                  wallpapers={vm.activeWallpapers}
                  activeKind={activeKind}
                  config={WallpaperLayoutConfig.fromShape(vm.tessavoShape)}
                  selectedId={vm.selectedWallpaper?.wallpaperId ?? null}
                  isLoading={vm.isSyncing}
                  onSelect={vm.selectWallpaper}
                  onDelete={(row) => void vm.deleteWallpaper(row).catch(logFailure('delete'))}
                  onLoadMore={() => void vm.loadMoreCloud().catch(logFailure('load more'))}
                  isLoadingMore={vm.isLoadingMore}
                  hasMore={vm.cloudHasMore}
                />
              </div>
            </WallpaperContentPanel>
          </div>
          <WallpaperBottomBar
            enabled={vm.selectedWallpaper !== null && !vm.isPushing}
            sizeLabel={vm.selectedFileSizeLabel}
            onPush={() => void vm.pushWallpaper().catch(logFailure('push'))}
          />
          <CreatorPushOverlay vm={vm} onConsumed={vm.resetPush} />
        </div>
      </div>
    </PreviewVisibilityScope>
  );
}
