import { currentDesignScale } from '@/common/theme/design_units';
import { argbCss } from '@/platform/text_tile_canvas';
import type { HolePreviewStrategy } from '../../../preview/device_preview_panel';
import type { PreviewGeometry } from '../../../preview/device_preview_strategy';
import { SubtitleTypography, type SubtitleStyleConfig } from '../../../models/subtitle_style_config';
import { CharFlashLayer } from './char_flash_layer';
import { SubtitleDanmakuPreview } from './subtitle_danmaku_preview';
import styles from './subtitle_previews.module.css';

/** The subtitle in the screen hole: the background colour with the marquee or the char flash. */
export class SubtitleHolePreview implements HolePreviewStrategy {
  constructor(readonly style: SubtitleStyleConfig) {}

  build(geometry: PreviewGeometry) {
    const { style } = this;
    const base = SubtitleTypography.fontSizeSpForLevel(style.fontSizeLevel) * currentDesignScale().sp;
    return (
      <div
        className={styles.hole}
        style={{ background: argbCss(style.backgroundColor) }}
        data-testid="subtitle-hole"
        data-play-mode={style.playMode}
      >
        {style.playMode === 'marquee' ? (
          <SubtitleDanmakuPreview style={style} holeWidth={geometry.width} />
        ) : (
          <CharFlashLayer style={style} baseFontSize={base} />
        )}
      </div>
    );
  }
}
