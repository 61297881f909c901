import { DefaultDialImage } from '@/ui/earphonecase/wallpaper_center/widgets/wallpaper_cell';
import { w } from '@/common/theme/design_units';
import { DRAWING_SCREENS, screenInBox } from '@/widget/drawings/drawing_screens';
import { AppImage } from '@/widget/icons/app_image';
import { LocalOrNetworkImage } from '@/widget/local_file_image';
import { OVERLAY_PLACE, stylePath } from './dial_style_place';
import type { DialPushViewModel } from './dial_push_view_model';
import styles from './dial_push_page.module.css';

const FRAME_IMAGE = 'assets/common/images/bg_dwen_dial_frame.png';
/** The frame's drawing: the round device whose screen the window is. */
const FRAME_DRAWING = 'roundScreen';
/** The preview's side, in design width units. */
const PREVIEW_UNITS = 190;
const WINDOW = screenInBox(DRAWING_SCREENS[FRAME_DRAWING], PREVIEW_UNITS, PREVIEW_UNITS);
const WINDOW_PLACE = {
  top: w(WINDOW.top),
  left: w(WINDOW.left),
  width: w(WINDOW.width),
  height: w(WINDOW.height),
};

/** The round screen in its frame, with the chosen wallpaper and, on the custom tab, the style. */
export function DialPreview(props: { vm: DialPushViewModel }) {
  const { vm } = props;
  const source = vm.previewWallpaper;
  return (
    <div
      className={styles.preview}
      style={{ width: w(PREVIEW_UNITS), height: w(PREVIEW_UNITS) }}
      data-testid="dial-preview"
    >
      <AppImage src={FRAME_IMAGE} width="100%" height="100%" fit="contain" className={styles.frame} />
      <div
        className={styles.window}
        style={WINDOW_PLACE}
        data-testid="dial-preview-window"
        data-source={source ?? 'default'}
      >
        {/* The placeholder glyph stands in only for an empty screen: under a style it would lie beneath the time. */}
        {source ? (
          <LocalOrNetworkImage
            path={source}
            className={styles.cover}
            fallback={vm.showsStyleOverlay ? null : <DefaultDialImage />}
          />
        ) : (
          !vm.showsStyleOverlay && <DefaultDialImage />
        )}
        {vm.showsStyleOverlay && (
          <div
            className={styles.overlay}
            style={OVERLAY_PLACE[vm.selectedPositionIndex] ?? OVERLAY_PLACE[0]}
            dir="ltr"
            data-testid="dial-style-overlay"
            data-position={vm.selectedPositionIndex}
          >
            <LocalOrNetworkImage
              path={stylePath(vm.selectedStyleImageUrl)}
              className={styles.overlayImage}
              fallback={null}
            />
          </div>
        )}
      </div>
    </div>
  );
}
