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
  const sliders = [
    {
      title: s.font_size,
      level: vm.style.fontSizeLevel,
      onChanged: (level: number) => vm.updateFontSizeLevel(level),
      testId: 'subtitle-font-size',
    },
    {
      title: s.scroll_speed,
      level: vm.style.speedLevel,
      onChanged: (level: number) => vm.updateSpeedLevel(level),
      testId: 'subtitle-speed',
    },
  ];
  const colors = [
    {
      title: s.font_color,
      color: vm.style.textColor,
      onChanged: (color: number) => vm.updateTextColor(color),
      testId: 'subtitle-text-color',
    },
    {
      title: s.background_color,
      color: vm.style.backgroundColor,
      onChanged: (color: number) => vm.updateBackgroundColor(color),
      testId: 'subtitle-background-color',
    },
  ];
  return (
    <div className={styles.editor}>
      <SubtitleTextInputCard value={props.text} onChanged={props.onTextChanged} />
      {sliders.map((slider) => (
        <SubtitleSliderCard key={slider.testId} {...slider} />
      ))}
      {colors.map((color) => (
        <SubtitleColorCard key={color.testId} {...color} />
      ))}
    </div>
  );
}
