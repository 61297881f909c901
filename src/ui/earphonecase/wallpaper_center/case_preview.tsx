/*
 * Draws the case at a fixed 320 by 260 with the wallpaper the view model previews, and passes the
 * case drawing a builder for the style overlay only while the view model asks for one.
 */
import { EarphoneCaseBg } from '@/ui/earphonecase/case_bg/earphone_case_bg';
import { LocalOrNetworkImage } from '@/widget/local_file_image';
import type { WallpaperCenterViewmodel } from './wallpaper_center_viewmodel';
import styles from './wallpaper_center_page.module.css';

/**
 * Indexed by the chosen position, so the order matters: 0 gives alignLeft and 2 gives alignRight.
 */
const POSITION_CLASS = ['alignLeft', 'alignTop', 'alignRight', 'alignBottom'] as const;

function StyleOverlay(props: { image: string; position: number }) {
  // An index outside 0 to 3 finds no name, so the overlay falls back to the left.
  const place = styles[POSITION_CLASS[props.position] ?? 'alignLeft'];
  return (
    <div className={`${styles.overlay} ${place}`} data-testid="case-style-overlay" dir="ltr">
      <span className={styles.overlayBox}>
        <LocalOrNetworkImage
          path={props.image}
          className={styles.overlayImage}
          fallback={<span className={styles.sampleDrawn}>10:08</span>}
        />
      </span>
    </div>
  );
}

/** The case drawn with the chosen wallpaper and, on the custom tab, the chosen style. */
export function CasePreview(props: { vm: WallpaperCenterViewmodel }) {
  const { vm } = props;
  return (
    <div className={styles.preview}>
      <EarphoneCaseBg
        width={320}
        height={260}
        wallpaper={vm.previewWallpaper}
        screenOverlayBuilder={
          vm.showsStyleOverlay
            ? () => <StyleOverlay image={vm.selectedStyleImageUrl} position={vm.selectedPositionIndex} />
            : null
        }
      />
    </div>
  );
}
