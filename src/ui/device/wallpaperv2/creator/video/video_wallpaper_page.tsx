/*
 * Lets the user take one video from the camera or album, cut it in the clip editor, see it loop in
 * the preview hole and push it to the device. The view model holds the state: the page reads the
 * selection, the player and the pick error from it on each render. A pick runs through source
 * sheet, camera permission, picker, clip editor route and back to the view model, which stores the
 * clip. Pushing is a separate path that needs a stored clip first.
 */
import { useS } from '@/common/l10n/locale_scope';
import { RouteUtil } from '@/common/util/route_util';
import { useModalContext } from '@/widget/dialog/modal_route';
import { AppImage } from '@/widget/icons/app_image';
import { Toastcustom } from '@/widget/toast';
import { EmptyHolePreview, ImageHolePreview, previewImageFromPath } from '../../preview/hole_previews';
import { appCreatorDeps } from '../creator_app_deps';
import { requestCameraAccess } from '../base/camera_access';
import {
  CreatorPageScaffold,
  useCreatorPushAction,
  useCreatorViewModel,
  useMountedFlag,
  type CreatorRouteProps,
} from '../base/creator_page';
import { SinglePickCard } from '../base/selector_tiles';
import { VIDEO_CLIP_PATH, type VideoClipRouteArgs } from './pro/video_clip_pro_v2_page';
import type { VideoClipResult } from './pro/video_clip_pro_exporter';
import { VIDEO_CLIP_MAX_DURATION_MS } from './pro/video_clip_pro_view_model';
import { VideoOutputHolePreview } from './video_output_hole_preview';
import { showVideoSourceSheet } from './video_source_sheet';
import { VideoWallpaperViewmodel } from './video_wallpaper_view_model';
import styles from './video_wallpaper_page.module.css';

/** The video creator: a picked or recorded video clipped to the screen, looping in its hole, pushed. */
export function VideoWallpaperPage(props: CreatorRouteProps<VideoWallpaperViewmodel>) {
  const s = useS();
  const modal = useModalContext();
  const mounted = useMountedFlag();
  const vm = useCreatorViewModel(
    props,
    (workId) => new VideoWallpaperViewmodel(workId, appCreatorDeps()),
    (model) => model.initDeviceContext(),
  );
  const qualityPush = useCreatorPushAction(vm);
  const onPush = () => {
    if (!vm.hasContent) return Toastcustom.warn(s.please_add_content);
    qualityPush();
  };

  const pickAndClip = async () => {
    const source = await showVideoSourceSheet(modal);
    // The page can close during an await, so the mounted flag is read again before the next dialog
    // or picker opens.
    if (!source || !mounted.current) return;
    if (source === 'camera' && (!(await requestCameraAccess()) || !mounted.current)) return;
    const picked = await vm.pickVideoFile(source);
    // A cancelled pick returns null without an error and stays silent. A refused one leaves
    // pickError, which is shown once and then cleared.
    if (!picked) {
      if (vm.pickError) {
        Toastcustom.error(vm.pickError);
        vm.clearPickError();
      }
      return;
    }
    // The editor opens inside the callback so that the view model can discard the picked copy once
    // the editor is done. If the page is gone, undefined skips the editor, yet the copy is still
    // removed.
    await vm.clipPickedVideo(picked, (video) => {
      if (!mounted.current) return Promise.resolve(undefined);
      const args: VideoClipRouteArgs = {
        path: video.path,
        bytes: video.bytes,
        shape: vm.tessavoShape,
        maxDurationMs: VIDEO_CLIP_MAX_DURATION_MS,
      };
      return RouteUtil.push<VideoClipResult>(VIDEO_CLIP_PATH, { arguments: args });
    });
  };

  const item = vm.selected;
  const controller = vm.previewController;
  // The cover stands in until the player is ready, or for good when the preview fails to start.
  const hole =
    vm.isPreviewReady && controller
      ? new VideoOutputHolePreview(controller)
      : !item
        ? new EmptyHolePreview()
        : new ImageHolePreview(previewImageFromPath(item.coverPath));
  return (
    <CreatorPageScaffold kind="video" vm={vm} hole={hole} onPush={onPush}>
      <SinglePickCard
        title={s.select_video}
        testId="video-selector"
        thumbPath={item ? item.coverPath : null}
        fallback={
          <span className={styles.coverFallback}>
            <AppImage
              src={
                item?.coverPath ? 'assets/common/images/ic_photo.png' : 'assets/common/images/ic_viedeos.png'
              }
              width={24}
              height={24}
              color="currentColor"
            />
          </span>
        }
        onPick={() => void pickAndClip()}
      />
    </CreatorPageScaffold>
  );
}
