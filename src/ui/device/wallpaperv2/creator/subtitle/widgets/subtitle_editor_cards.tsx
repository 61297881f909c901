import { useS } from '@/common/l10n/locale_scope';
import type { SubtitleWallpaperViewmodel } from '../subtitle_wallpaper_view_model';
import { SubtitleColorCard } from './subtitle_color_card';
import { SubtitleSliderCard } from './subtitle_slider_card';
import { SubtitleTextInputCard } from './subtitle_text_input_card';
import styles from '../subtitle_wallpaper_page.module.css';

/** The editor under the preview: text, size, speed and the two colours. */
export function SubtitleEditorCards(props: {
  vm: SubtitleWallpaperViewmodel;
  text: string;
  onTextChanged: (text: string) => void;
}) {
  const s = useS();
  const { vm } = props;
  return (
    <div className={styles.editor}>
      <SubtitleTextInputCard value={props.text} onChanged={props.onTextChanged} />
      {/* Two sliders, then two colour cards: each pair alike in shape by design, one control a row. */}
      <SubtitleSliderCard
        title={s.font_size}
        level={vm.style.fontSizeLevel}
        onChanged={(level) => vm.updateFontSizeLevel(level)}
        testId="subtitle-font-size"
      />
      <SubtitleSliderCard
        title={s.scroll_speed}
        level={vm.style.speedLevel}
        onChanged={(level) => vm.updateSpeedLevel(level)}
        testId="subtitle-speed"
      />
      <SubtitleColorCard
        title={s.font_color}
        color={vm.style.textColor}
        onChanged={(color) => vm.updateTextColor(color)}
        testId="subtitle-text-color"
      />
      <SubtitleColorCard
        title={s.background_color}
        color={vm.style.backgroundColor}
        onChanged={(color) => vm.updateBackgroundColor(color)}
        testId="subtitle-background-color"
      />
    </div>
  );
}
