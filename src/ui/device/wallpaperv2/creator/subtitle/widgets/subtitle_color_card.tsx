import base from '../../base/creator_page.module.css';
import { ColorSwatchRow } from '../../custom_wallpaperv2/widgets/color_swatch_row';
import { SUBTITLE_SWATCHES } from '../subtitle_wallpaper_view_model';

export function SubtitleColorCard(props: {
  title: string;
  color: number;
  onChanged: (color: number) => void;
  testId: string;
}) {
  return (
    <div className={base.section}>
      <ColorSwatchRow
        title={props.title}
        color={props.color}
        swatches={SUBTITLE_SWATCHES}
        onSwatchPicked={props.onChanged}
        testId={props.testId}
      />
    </div>
  );
}
