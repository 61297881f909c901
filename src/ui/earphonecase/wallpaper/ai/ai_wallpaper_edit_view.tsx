/*
 * Draws the form from the view model and writes each change straight back to it, keeping no state
 * of its own. Typed text, style taps and number taps go through setters that notify, and the view
 * model later submits what they stored. A style is stored as the tile's position and looked up in
 * AIGC_STYLES, so STYLE_TILES must keep that list's order and length: the third tile, 3D, stores 2
 * and submits '3d cartoon'. A number chip stores the number itself, 1 to 4, so the starting 0
 * matches no chip and none is highlighted.
 */
import { useS } from '@/common/l10n/locale_scope';
import { AppImage } from '@/widget/icons/app_image';
import { AIGC_MAX_INPUT, type AIWallpaperViewmodel } from './ai_wallpaper_viewmodel';
import { image } from './ai_wallpaper_images';
import styles from './ai_wallpaper_page.module.css';

/** The style tiles: picture and fixed label, in `styleList` order. */
const STYLE_TILES = [
  { picture: image('ic_chinese'), label: '中国画' },
  { picture: image('ic_cartoon'), label: 'cartoon' },
  { picture: image('ic_3d'), label: '3D' },
  { picture: image('ic_sketch'), label: '素描' },
] as const;

/** The description, the style, how many pictures, and Generate once the description is there. */
export function AIWallpaperEditView({ vm }: { vm: AIWallpaperViewmodel }) {
  // The Generate button is only marked aria-disabled, so a tap still reaches generateImages, which
  // returns at once while canGenerate is false. The counter shows the stored text's length in
  // UTF-16 units, the same unit maxLength uses, so an emoji can count as 2 of the 100.
  const s = useS();
  return (
    <div className={styles.scroll}>
      <h2 className={styles.heading}>{s.please_input_your_description}</h2>
      <div className={styles.field}>
        <textarea
          className={styles.textarea}
          rows={4}
          maxLength={AIGC_MAX_INPUT}
          placeholder={s.example}
          aria-label={s.please_input_your_description}
          value={vm.inputText}
          onChange={(e) => vm.setInputText(e.target.value)}
        />
        <span
          className={styles.counter}
          data-testid="ai-counter"
        >{`${vm.inputLength}/${AIGC_MAX_INPUT}`}</span>
      </div>
      <h2 className={styles.heading}>{s.please_select_the_style}</h2>
      <div className={styles.styles} role="radiogroup" aria-label={s.please_select_the_style}>
        {STYLE_TILES.map((tile, i) => (
          <button
            key={tile.label}
            type="button"
            role="radio"
            aria-checked={vm.currentStyleIndex === i}
            className={`${styles.styleTile} ${vm.currentStyleIndex === i ? styles.chosen : ''}`}
            onClick={() => vm.setCurrentStyleIndex(i)}
          >
            <span className={styles.stylePicture}>
              <AppImage src={tile.picture} width="60%" height="60%" color="currentColor" />
            </span>
            <span className={styles.styleLabel}>{tile.label}</span>
          </button>
        ))}
      </div>
      <h2 className={styles.heading}>{s.please_confirm_the_number_of_images}</h2>
      <div className={styles.chips} role="radiogroup" aria-label={s.please_confirm_the_number_of_images}>
        {[1, 2, 3, 4].map((n) => (
          <button
            key={n}
            type="button"
            role="radio"
            aria-checked={vm.currentNumberIndex === n}
            className={`${styles.chip} ${vm.currentNumberIndex === n ? styles.chipOn : ''}`}
            onClick={() => vm.setCurrentNumberIndex(n)}
          >
            {n}
          </button>
        ))}
      </div>
      <button
        type="button"
        className={`${styles.primary} ${vm.canGenerate ? '' : styles.primaryOff}`}
        aria-disabled={!vm.canGenerate}
        onClick={() => void vm.generateImages()}
      >
        {s.confirm_generate}
      </button>
    </div>
  );
}
