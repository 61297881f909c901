import { argbCss } from '@/platform/text_tile_canvas';
import { SubtitlePlaybackEngine, type SubtitleStyleConfig } from '../../../models/subtitle_style_config';
import { usePreviewVisibility } from '../../../widgets/preview_visibility_scope';
import { useCharFlashElapsed } from './use_char_flash_elapsed';
import styles from './subtitle_previews.module.css';

const CHAR_FLASH_FONT_FACTOR = 1.6;

/** One character at a time in the middle of the hole; frozen while the preview cannot be seen. */
export function CharFlashLayer(props: { style: SubtitleStyleConfig; baseFontSize: number }) {
  const { style } = props;
  const elapsed = useCharFlashElapsed(style, usePreviewVisibility());
  const frame = SubtitlePlaybackEngine.charFlashFrame(elapsed, style.speedLevel, style.text);
  return (
    <span
      className={styles.flash}
      style={{
        color: argbCss(style.textColor),
        fontSize: props.baseFontSize * CHAR_FLASH_FONT_FACTOR,
        opacity: frame.visible ? 1 : 0,
      }}
      data-testid="subtitle-char-flash"
    >
      {frame.character === '' ? ' ' : frame.character}
    </span>
  );
}
