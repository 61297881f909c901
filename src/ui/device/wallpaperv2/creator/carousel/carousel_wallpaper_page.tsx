/*
 * Draws the carousel creator and turns taps into calls on its view model, which holds the frames,
 * the interval and the preview clock. Adding an image runs source sheet, permission, picker, crop
 * and save in that order, and a refusal or cancel at any step ends the chain. Removing an image
 * and choosing an interval go through a dialog first and reach the view model only with an answer.
 * The preview hole is derived on each render from the frame the clock currently points at.
 */
import { useS } from '@/common/l10n/locale_scope';
import { LogUtils } from '@/common/util/log_utils';
import { PermissionHelper } from '@/common/util/permission/permission_helper';
import { useModalContext } from '@/widget/dialog/modal_route';
import { AppImage } from '@/widget/icons/app_image';
import { CarouselPlaybackEngine } from '../../models/carousel_style_config';
import { EmptyHolePreview, ImageHolePreview, previewImageFromPath } from '../../preview/hole_previews';
import { confirmDelete } from '../../widgets/wallpaper_page_chrome';
import {
  type CreatorWorkProps,
  CreatorPageScaffold,
  useCreatorPushAction,
  useCreatorViewModel,
  useMountedFlag,
} from '../base/creator_page';
import { showImageSourceSheet } from '../base/image_source_sheet';
import { requestCameraAccess } from '../base/camera_access';
import { cropForScreen } from '../base/screen_crop';
import { AddTile, RemoveBadge, RoundThumb, SelectorCard } from '../base/selector_tiles';
import styles from '../base/creator_page.module.css';
import { showCarouselIntervalSheet } from './carousel_sheets';
import type { CarouselFrameItem } from './carousel_validation';
import { CarouselWallpaperViewModel } from './carousel_wallpaper_view_model';
import { appCreatorDeps } from '../creator_app_deps';

/** The image strip: the add tile while there is room, then each image with its remove badge. */
export function CarouselFrameGrid(props: {
  images: readonly CarouselFrameItem[];
  /**
   * Hides the add tile when false; the view model checks the limit again itself when a pick
   * starts.
   */
  canAdd: boolean;
  onAdd: () => void;
  /**
   * Called after the user confirms, with the image's position in `images`.
   */
  onRemove: (index: number) => void;
}) {
  const s = useS();
  const modal = useModalContext();
  // The key joins path and position, so two entries with the same path would still get distinct
  // keys.
  return (
    <SelectorCard title={s.background} testId="carousel-frames">
      {props.canAdd && <AddTile label={s.select_image} onAdd={props.onAdd} />}
      {props.images.map((image, index) => (
        <RoundThumb key={`${image.path}-${index}`} path={image.path} testId="carousel-frame">
          <RemoveBadge
            label={s.delete}
            onTap={() =>
              void confirmDelete(modal, s.confirm_delete_image).then((yes) => yes && props.onRemove(index))
            }
          />
        </RoundThumb>
      ))}
    </SelectorCard>
  );
}

/** The interval row: "Set time" and the level's label; a tap opens the level sheet. */
export function CarouselIntervalSlider(props: { level: number; onChanged: (level: number) => void }) {
  const s = useS();
  const modal = useModalContext();
  // Closing the sheet by a tap outside yields null, and `onChanged` is then not called. Choosing
  // the level already set does call it, and the view model ignores the equal value.
  return (
    <section className={styles.section}>
      <h2 className={styles.heading}>{s.carousel_interval}</h2>
      <button
        type="button"
        className={styles.row}
        data-testid="carousel-interval"
        onClick={() =>
          void showCarouselIntervalSheet(modal, props.level).then(
            (level) => level !== null && props.onChanged(level),
          )
        }
      >
        <span>{s.set_time}</span>
        <span className={styles.rowValue}>
          <span data-testid="carousel-interval-label">
            {CarouselPlaybackEngine.formatIntervalLabel(props.level)}
          </span>
          <AppImage src="assets/common/images/ic_langdown.png" width={14} height={14} color="currentColor" />
        </span>
      </button>
    </section>
  );
}

/** The carousel creator: up to nine cropped pictures, played in the screen at one interval. */
export function CarouselWallpaperPage(props: CreatorWorkProps<CarouselWallpaperViewModel>) {
  const vm = useCreatorViewModel(
    props,
    (workId) => new CarouselWallpaperViewModel(workId, appCreatorDeps()),
    (model) => model.initialize(),
  );
  const modal = useModalContext();
  // Read after each wait below, since the page can be closed while a sheet or permission prompt is
  // open.
  const mounted = useMountedFlag();
  const onPush = useCreatorPushAction(vm);
  // Runs the steps before the picker and then hands over to the view model, which catches picker,
  // crop and save errors itself. An error from the sheet or the permission request rejects here
  // and is logged by the add tile's handler.
  const pickImages = async () => {
    const source = await showImageSourceSheet(modal);
    if (!source || !mounted.current) return;
    // The two sources need different permissions, so the request waits until the source is known.
    const granted =
      source === 'camera' ? await requestCameraAccess() : await PermissionHelper.requestPhotoSelection();
    if (!granted || !mounted.current) return;
    // The crop is passed as a callback because it needs the picked path; the screen shape is read
    // when the crop starts, not when the sheet opened.
    await vm.pickImages(source, (path) => cropForScreen(path, vm.tessavoShape, '多图轮播裁剪失败: '));
  };
  // Null while the list is empty, because no frame exists at the computed index.
  const framePath = vm.previewFramePath;
  // The image is shown only while the preview is active; a covered page or an empty list gets the
  // empty hole.
  const hole =
    framePath && vm.previewActive
      ? new ImageHolePreview(previewImageFromPath(framePath))
      : new EmptyHolePreview();
  return (
    <CreatorPageScaffold kind="carousel" vm={vm} hole={hole} onPush={onPush}>
      <CarouselFrameGrid
        images={vm.frames}
        canAdd={vm.canAdd}
        onAdd={() =>
          void pickImages().catch((error: unknown) =>
            LogUtils.logError(`carousel add failed: ${String(error)}`, { tag: 'WallpaperCreator' }),
          )
        }
        onRemove={(index) => void vm.removeFrameAt(index)}
      />
      <CarouselIntervalSlider
        level={vm.style.intervalLevel}
        onChanged={(level) => vm.updateIntervalLevel(level)}
      />
    </CreatorPageScaffold>
  );
}
