import { currentDesignScale } from '@/common/theme/design_units';
import {
  SubtitleDanmakuMapping,
  SubtitleTypography,
  type SubtitleStyleConfig,
} from '../../../models/subtitle_style_config';
import { usePreviewVisibility } from '../../../widgets/preview_visibility_scope';
import { MARQUEE_FONT_FACTOR } from './marquee_rules';
import { ScrollingCommentsView } from './scrolling_comments_view';
import { lineHeight } from './text_measure';
import { useMarqueeLoop } from './use_marquee_loop';
import styles from './subtitle_previews.module.css';

const resolvedMarqueeFont = (style: SubtitleStyleConfig) =>
  SubtitleTypography.fontSizeSpForLevel(style.fontSizeLevel) * currentDesignScale().sp * MARQUEE_FONT_FACTOR;

/** The line scrolling through the hole, one at a time, paused while the preview cannot be seen. */
export function SubtitleDanmakuPreview(props: { style: SubtitleStyleConfig; holeWidth: number }) {
  const { style, holeWidth } = props;
  const fontPx = resolvedMarqueeFont(style);
  const marquee = useMarqueeLoop(style, holeWidth, fontPx, usePreviewVisibility());
  const height = SubtitleDanmakuMapping.singleTrackHeight(fontPx, lineHeight);
  return (
    <div className={styles.marqueeBox} style={{ blockSize: height }}>
      <ScrollingCommentsView option={marquee.option} onController={marquee.onController} />
    </div>
  );
}
