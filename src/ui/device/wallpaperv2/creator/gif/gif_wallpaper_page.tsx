/*
 * Connects the GIF view model to the shared creator scaffold. The model holds the picked GIF, the
 * notice and the push state; the page derives the preview and the card's thumbnail from it on each
 * render. A pick goes through the photo permission to the model, and a push through the shared
 * push action.
 */
import { useS } from '@/common/l10n/locale_scope';
import { PermissionHelper } from '@/common/util/permission/permission_helper';
import { EmptyHolePreview, GifHolePreview } from '../../preview/hole_previews';
import {
  CreatorPageScaffold,
  useCreatorPushAction,
  useCreatorViewModel,
  useMountedFlag,
  type CreatorWorkProps,
} from '../base/creator_page';
import { SinglePickCard } from '../base/selector_tiles';
import styles from '../base/creator_page.module.css';
import { GifWallpaperViewModel } from './gif_wallpaper_view_model';
import { appCreatorDeps } from '../creator_app_deps';

/** The GIF creator: one GIF from the gallery, animated in the device's screen, then pushed. */
export function GifWallpaperPage(props: CreatorWorkProps<GifWallpaperViewModel>) {
  const s = useS();
  const vm = useCreatorViewModel(
    props,
    (workId) => new GifWallpaperViewModel(workId, appCreatorDeps()),
    (model) => model.initialize(),
  );
  const mounted = useMountedFlag();
  const onPush = useCreatorPushAction(vm);
  const pickGif = async () => {
    // The permission question can outlast the page, so `mounted` is read after the wait; a refusal
    // or a closed page ends here, before the picker opens.
    if (!(await PermissionHelper.requestPhotoSelection()) || !mounted.current) return;
    await vm.pickGifFromAlbum();
  };
  const gif = vm.gif;
  // An inactive preview gets the empty hole even with a GIF chosen.
  const hole =
    gif && gif.path !== '' && vm.previewActive ? new GifHolePreview(gif.path) : new EmptyHolePreview();
  // Alike in form with the video page by design: both fill the shared scaffold with one pick card.
  return (
    <CreatorPageScaffold kind="gif" vm={vm} hole={hole} onPush={onPush}>
      <SinglePickCard
        title={s.select_gif}
        testId="gif-selector"
        thumbPath={gif ? gif.path : null}
        onPick={() => void pickGif()}
      />
      {vm.pickNotice && (
        <p className={styles.pickNotice} role="status" data-testid="gif-pick-notice">
          {vm.pickNotice}
        </p>
      )}
    </CreatorPageScaffold>
  );
}
