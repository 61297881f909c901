/*
 * Shows the view model's custom choice and writes changes straight back to it. An empty image path
 * means no picture: the box then offers only the add button, otherwise the picture with its delete
 * and change buttons. Where the view model supports a dial component, a style grid and four
 * positions follow, each marking the chosen index. Picking a picture is left to the caller through
 * `onChoose`.
 */
import { ImagePlus, RefreshCw, Trash2 } from 'lucide-react';
import { useS } from '@/common/l10n/locale_scope';
import { LocalOrNetworkImage } from '@/widget/local_file_image';
import type { WallpaperViewmodel } from './wallpaper_viewmodel';
import center from '../wallpaper_center/wallpaper_center_page.module.css';
import styles from './wallpaper_page.module.css';

/** The custom tab: the background picture, then the style and position on a screen that takes one. */
export function WallpaperCustomPanel(props: { vm: WallpaperViewmodel; onChoose: () => void }) {
  const s = useS();
  const { vm } = props;
  // While busy, the delete, style and position handlers do nothing, though their buttons are not
  // marked disabled. `onChoose` is not held back here; the function from useShapePicturePick makes
  // that check itself.
  const busy = vm.busy;
  // Without a constraint the list is empty, and the style heading then stands above an empty grid.
  const styleList = vm.dialStyleConstraint?.styles ?? [];
  // Styles and positions are stored from 0 but labelled from 1, so position index 0 is read out as
  // number 1. The number also picks the stylesheet class that places the sample time. Deleting
  // sets the path to '', which brings the add button back and leaves the custom tab with nothing
  // to push.
  return (
    <div className={styles.scroll}>
      <h3 className={center.sectionTitle}>{s.background}</h3>
      <div className={styles.backgroundBox}>
        {vm.selectedImageUrl ? (
          <>
            <LocalOrNetworkImage path={vm.selectedImageUrl} className={styles.cellImage} fallback={null} />
            <button
              type="button"
              className={styles.deleteStrip}
              aria-label={s.delete}
              onClick={() => !busy && (vm.selectedImageUrl = '')}
            >
              <Trash2 size={14} aria-hidden />
            </button>
            <button type="button" className={styles.change} aria-label={s.add_image} onClick={props.onChoose}>
              <RefreshCw size={14} aria-hidden />
            </button>
          </>
        ) : (
          <button type="button" className={styles.add} aria-label={s.add_image} onClick={props.onChoose}>
            <ImagePlus size={28} aria-hidden />
          </button>
        )}
      </div>
      {vm.isSupportDialComponent && (
        <>
          <h3 className={center.sectionTitle}>{s.style}</h3>
          <div className={styles.grid}>
            {styleList.map((style, i) => (
              <button
                key={i}
                type="button"
                className={styles.option}
                aria-pressed={vm.selectedStyleIndex === i}
                aria-label={`${s.style} ${i + 1}`}
                onClick={() => !busy && vm.set({ selectedStyleIndex: i })}
              >
                <LocalOrNetworkImage
                  path={style.image}
                  className={styles.optionImage}
                  fallback={<span className={center.sampleDrawn}>10:08</span>}
                />
              </button>
            ))}
          </div>
          <h3 className={center.sectionTitle}>{s.position}</h3>
          <div className={styles.grid}>
            {[0, 1, 2, 3].map((i) => (
              <button
                key={i}
                type="button"
                className={`${styles.option} ${styles[`spot${i}`]}`}
                aria-pressed={vm.selectedPositionIndex === i}
                aria-label={`${s.position} ${i + 1}`}
                onClick={() => !busy && vm.set({ selectedPositionIndex: i })}
              >
                <span className={`${center.sampleDrawn} ${styles.spot}`}>10:08</span>
              </button>
            ))}
          </div>
        </>
      )}
    </div>
  );
}
