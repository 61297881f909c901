/*
 * Shows the images of the last successful generation and sends taps back to the view model, which
 * holds the selection as a list of image indexes. Use and regenerate act on that shared list, so
 * this view passes no URLs to them.
 */
import { useS } from '@/common/l10n/locale_scope';
import { AppImage } from '@/widget/icons/app_image';
import { AIWallpaperPicture, AIWallpaperZoomButton } from './ai_wallpaper_picture';
import type { AIWallpaperViewmodel } from './ai_wallpaper_viewmodel';
import { image } from './ai_wallpaper_images';
import styles from './ai_wallpaper_page.module.css';

/** The drawn pictures to choose from (one shows alone), drawing again, and Use. */
export function AIWallpaperResultView({ vm }: { vm: AIWallpaperViewmodel }) {
  const s = useS();
  const images = vm.taskResult?.images ?? [];
  // A single picture has no toggle and needs none: after each generation the view model drops
  // indexes past the end and falls back to [0], so with one image the selection is [0]. An empty
  // list takes the other branch and draws no tiles.
  const only = images.length === 1 ? images[0] : undefined;
  return (
    <div className={styles.scroll}>
      <p className={styles.message}>{s.generate_success(String(vm.currentNumberIndex))}</p>
      {only !== undefined ? (
        <div className={styles.single}>
          <AIWallpaperPicture url={only} className={styles.tileImage} />
          <AIWallpaperZoomButton url={only} />
        </div>
      ) : (
        <div className={styles.results} data-testid="ai-results">
          {images.map((url, i) => {
            // Selection goes by index, so two tiles with the same URL toggle separately. The zoom
            // button sits beside the tile button, not inside it, so zooming leaves the selection
            // alone.
            const chosen = vm.currentImageIndex.includes(i);
            return (
              <div key={`${i}-${url}`} className={`${styles.tile} ${chosen ? styles.tileChosen : ''}`}>
                <button
                  type="button"
                  className={styles.tileButton}
                  aria-pressed={chosen}
                  aria-label={`${i + 1}`}
                  onClick={() => vm.toggleImage(i)}
                >
                  <AIWallpaperPicture url={url} className={styles.tileImage} />
                </button>
                <AIWallpaperZoomButton url={url} />
              </div>
            );
          })}
        </div>
      )}
      <div className={styles.regenerate}>
        <AppImage src={image('ic_regenerate')} width={16} height={16} color="currentColor" />
        <span>{s.regenerate_desc}</span>
        <button type="button" className={styles.link} onClick={() => void vm.regenerateImages()}>
          {s.regenerate}
        </button>
      </div>
      <button type="button" className={styles.primary} onClick={() => void vm.useSelected()}>
        {s.use_this_background}
      </button>
    </div>
  );
}
