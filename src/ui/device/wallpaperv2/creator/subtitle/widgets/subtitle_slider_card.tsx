import base from '../../base/creator_page.module.css';
import { SubtitleSectionTitle } from './subtitle_section_title';
import styles from '../subtitle_wallpaper_page.module.css';

/** The levels a subtitle slider offers. */
export const SUBTITLE_MIN_LEVEL = 1;
export const SUBTITLE_MAX_LEVEL = 10;

/** A level as the slider shows it, held inside its range. */
export const shownSubtitleLevel = (level: number) =>
  Math.min(SUBTITLE_MAX_LEVEL, Math.max(SUBTITLE_MIN_LEVEL, level));

export function SubtitleSliderCard(props: {
  title: string;
  level: number;
  onChanged: (level: number) => void;
  testId: string;
}) {
  const level = shownSubtitleLevel(props.level);
  return (
    <section className={base.section}>
      <SubtitleSectionTitle text={props.title} />
      <div className={styles.sliderRow}>
        <input
          className={styles.slider}
          type="range"
          min={SUBTITLE_MIN_LEVEL}
          max={SUBTITLE_MAX_LEVEL}
          step={1}
          value={level}
          aria-label={props.title}
          onChange={(event) => props.onChanged(Math.round(Number(event.target.value)))}
          data-testid={props.testId}
        />
        <span className={styles.level} aria-hidden>
          {level}
        </span>
      </div>
    </section>
  );
}
