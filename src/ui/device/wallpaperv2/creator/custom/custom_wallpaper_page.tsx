/*
 * Lets the user pick and crop one picture, choose a component style and its position, and push the
 * result as a dial. A pick runs through source question, picking, cropping and `saveCroppedImage`,
 * and the page then draws the stored path from the view model. Style and position are indexes held
 * by the same model, so the option groups and the preview overlay agree. The option groups appear
 * only when the device supports dial components.
 */
import type { ReactNode } from 'react';
import { useS } from '@/common/l10n/locale_scope';
import { toastFailedPick } from '@/widget/unreadable_pick_toast';
import { useModalContext } from '@/widget/dialog/modal_route';
import { LocalOrNetworkImage } from '@/widget/local_file_image';
import { EmptyHolePreview, ImageHolePreview, previewImageFromPath } from '../../preview/hole_previews';
import {
  CreatorPageScaffold,
  useCreatorViewModel,
  useMountedFlag,
  type CreatorRouteProps,
} from '../base/creator_page';
import { askCreatorPictureSource, pickTrackedCrop } from '../base/creator_picture_source';
import { cropForScreen } from '../base/screen_crop';
import { SinglePickCard } from '../base/selector_tiles';
import styles from '../base/creator_page.module.css';
import { CustomWallpaperViewModel } from './custom_wallpaper_view_model';
import { StylePositionOverlay } from './style_position_overlay';
import { appCustomWallpaperDeps } from '../creator_app_deps';

/** A style's picture as a path the image view reads. */
const stylePath = (uri: string) => (uri.startsWith('file://') ? decodeURIComponent(uri.slice(7)) : uri);

/** A titled radio group of the custom creator's options. */
function ChoiceSection(props: {
  testId: string;
  title: string;
  groupClassName: string | undefined;
  /**
   * Set only where the order of the options stands for places on the screen; left out, the group
   * follows the page's direction.
   */
  dir?: 'ltr';
  children: ReactNode;
}) {
  return (
    <section className={styles.section} data-testid={props.testId}>
      <h2 className={styles.heading}>{props.title}</h2>
      <div className={props.groupClassName} role="radiogroup" aria-label={props.title} dir={props.dir}>
        {props.children}
      </div>
    </section>
  );
}

/** One option of a choice section; a tap while `locked` (a push runs) changes nothing. */
function ChoiceCell(props: {
  locked: boolean;
  selected: boolean;
  label?: string;
  className: string | undefined;
  onSelect: () => void;
  children: ReactNode;
}) {
  // The button is not disabled while locked; the click handler drops the tap instead. It therefore
  // keeps its focus and its checked state during a push.
  return (
    <button
      type="button"
      className={props.className}
      role="radio"
      aria-checked={props.selected}
      aria-label={props.label}
      onClick={() => {
        if (!props.locked) props.onSelect();
      }}
    >
      {props.children}
    </button>
  );
}

function StyleSection(props: { vm: CustomWallpaperViewModel; circular: boolean }) {
  const s = useS();
  const { vm } = props;
  // Without styles the whole section is left out, so no heading stands over an empty radio group.
  if (vm.styles.length === 0) return null;
  return (
    <ChoiceSection testId="custom-styles" title={s.style} groupClassName={styles.styleCells}>
      {vm.styles.map((style, index) => {
        // A style is known by its place in the list, not by an id, so the order of `vm.styles`
        // must match what the model's index refers to.
        const selected = index === vm.selectedStyleIndex;
        return (
          <ChoiceCell
            key={index}
            locked={vm.isPushing}
            selected={selected}
            label={`${s.style} ${index + 1}`}
            className={`${styles.styleCell} ${props.circular ? styles.styleCellRound : ''} ${selected ? styles.styleCellSelected : ''}`}
            onSelect={() => (vm.selectedStyleIndex = index)}
          >
            <LocalOrNetworkImage
              cached
              path={stylePath(style.image)}
              className={styles.styleImage}
              fallback={null}
            />
          </ChoiceCell>
        );
      })}
    </ChoiceSection>
  );
}

function PositionSection(props: { vm: CustomWallpaperViewModel }) {
  const s = useS();
  const { vm } = props;
  // The order is the meaning: index 0 is left, 1 top, 2 right and 3 bottom, and that number goes
  // to the model and the overlay. Moving an entry would change the position a label selects. The
  // labels also serve as keys, so they must differ.
  const labels = [s.direction_left, s.direction_top, s.direction_right, s.direction_bottom];
  // The positions are places on the screen: left stays left in every language.
  return (
    <ChoiceSection testId="custom-positions" title={s.position} groupClassName={styles.choices} dir="ltr">
      {labels.map((label, index) => {
        const selected = index === vm.selectedPositionIndex;
        return (
          <ChoiceCell
            key={label}
            locked={vm.isPushing}
            selected={selected}
            className={selected ? styles.choiceSelected : styles.choice}
            onSelect={() => (vm.selectedPositionIndex = index)}
          >
            {label}
          </ChoiceCell>
        );
      })}
    </ChoiceSection>
  );
}

/** The single-image custom creator: one cropped picture, a component style and position, pushed. */
export function CustomWallpaperPage(props: CreatorRouteProps<CustomWallpaperViewModel>) {
  const s = useS();
  const vm = useCreatorViewModel(
    props,
    (workId) => new CustomWallpaperViewModel(workId, appCustomWallpaperDeps()),
    (model) => model.initialize(),
  );
  const modal = useModalContext();
  // Read through `current` after the awaits below, because the page may be gone by the time a
  // dialog or the crop ends.
  const mounted = useMountedFlag();
  const pickAndCrop = async () => {
    // Checked before the first dialog opens, so a tap on the image card during a push does
    // nothing.
    if (vm.isPushing) return;
    try {
      const source = await askCreatorPictureSource(modal, mounted);
      // No source means the question was closed without a choice; that ends the pick quietly,
      // without a toast.
      if (!source) return;
      const cropped = await pickTrackedCrop(source, vm.tempImages, mounted, (picked) =>
        cropForScreen(picked, vm.tessavoShape, '裁剪图片失败: '),
      );
      // A pick that gives no crop leaves the present picture in place. The save is awaited inside
      // the `try`, so its failure is reported like a failed pick.
      if (cropped) await vm.saveCroppedImage(cropped);
    } catch (error) {
      // The toast is skipped once the page has been left, since the user can no longer act on it
      // there.
      if (mounted.current) toastFailedPick(error);
    }
  };
  const path = vm.selectedImagePath;
  // An empty path means that no picture has been chosen yet, and the preview gets an empty hole
  // instead of a broken image.
  const hole = path ? new ImageHolePreview(previewImageFromPath(path)) : new EmptyHolePreview();
  // The overlay needs three things: component support, a style picture and a chosen image. Without
  // the image there is nothing to lay the component over, even if a style is selected.
  const overlays =
    vm.isSupportDialComponent && vm.selectedStyleImageUrl !== '' && path
      ? [new StylePositionOverlay(stylePath(vm.selectedStyleImageUrl), vm.selectedPositionIndex)]
      : [];
  // An unknown shape counts as 0 and gives square style cells; any other shape number gives round
  // ones.
  const circular = (vm.tessavoShape?.shape ?? 0) !== 0;
  return (
    <CreatorPageScaffold
      kind="custom"
      vm={vm}
      hole={hole}
      overlays={overlays}
      guardBack
      onPush={() => void vm.pushWallpaper()}
    >
      <SinglePickCard
        title={s.select_image}
        testId="custom-image"
        thumbPath={path || null}
        onPick={() => void pickAndCrop()}
      />
      {vm.isSupportDialComponent && (
        <>
          <StyleSection vm={vm} circular={circular} />
          <PositionSection vm={vm} />
        </>
      )}
    </CreatorPageScaffold>
  );
}
