/*
 * Wires the view model to the app's services and picks the view from one field: a null taskResult
 * shows the form, a result shows the pictures. A regeneration replaces taskResult only when it
 * succeeds, so the earlier pictures stay under the loading card until then. While isGenerating is
 * set the card covers the page and both ways back are ignored.
 */
import { useViewModel } from '@/common/base/base_state_widget';
import { AppRoutes } from '@/common/const/routes';
import { useS } from '@/common/l10n/locale_scope';
import { usePageBackHandler } from '@/common/util/page_back_handlers';
import { RouteUtil } from '@/common/util/route_util';
import { DeviceManager } from '@/manager/device_manager';
import { WallpaperCenterRouteArgs } from '@/ui/earphonecase/wallpaper_center/wallpaper_center_rules';
import { ApiClient } from '@/common/net/api_client';
import { CustomAppBar } from '@/widget/custom_app_bar';
import { AppImage } from '@/widget/icons/app_image';
import { CommonImages } from '@/widget/icons/common_images';
import { Toastcustom } from '@/widget/toast';
import { AIWallpaperEditView } from './ai_wallpaper_edit_view';
import { AIWallpaperResultView } from './ai_wallpaper_result_view';
import { AIWallpaperViewmodel } from './ai_wallpaper_viewmodel';
import { image } from './ai_wallpaper_images';
import styles from './ai_wallpaper_page.module.css';

/**
 * Each entry is a function, so the connection state is read at the moment of the tap on Use and
 * not when the page opens.
 */
function appDeps() {
  const devices = DeviceManager.getInstance();
  return {
    api: () => ApiClient.create(),
    connectionState: () => devices.connectionState,
    toastError: (m: string) => Toastcustom.error(m),
    openWallpaperCenter: async (urls: readonly string[]) => {
      // The view model awaits this push before it resets the selection to the first picture.
      await RouteUtil.push(AppRoutes.wallpaperCenter, { arguments: new WallpaperCenterRouteArgs(1, urls) });
    },
  };
}

/** Pictures described in words, drawn by the cloud, chosen and handed to the case wallpaper center. */
export function AIWallpaperPage(props: { viewModel?: () => AIWallpaperViewmodel }) {
  const s = useS();
  // appDeps() is called inside the default factory, so a supplied viewModel leaves the real
  // services untouched.
  const vm = useViewModel(props.viewModel ?? (() => new AIWallpaperViewmodel(appDeps())));
  const back = () => {
    if (!vm.isGenerating) RouteUtil.pop();
  };
  usePageBackHandler(() => {
    back();
    // True whether or not back() popped, so a press during a generation gets the same answer as
    // one that leaves.
    return true;
  });
  return (
    <div className={styles.page} data-testid="ai-wallpaper-page" data-page="AIWallpaperPage">
      <CustomAppBar title={s.text_to_image} textAlign leftImage={CommonImages.icBack} onLeftImageTap={back} />
      {vm.taskResult === null ? <AIWallpaperEditView vm={vm} /> : <AIWallpaperResultView vm={vm} />}
      {vm.isGenerating && (
        <div className={styles.generating} role="alertdialog" aria-label={s.loading}>
          <div className={styles.generatingCard}>
            <AppImage src={image('ic_pic_loading')} width={48} height={48} color="currentColor" />
            <span>{s.loading}</span>
          </div>
        </div>
      )}
    </div>
  );
}
