/*
 * Draws the play button and the trim bar from values the caller owns; it stores nothing and
 * reports presses and handle moves through callbacks. Times in microseconds become percentages of
 * the video's length, so the layout follows the bar at whatever width it has.
 */
import type { RefObject } from 'react';
import { useS } from '@/common/l10n/locale_scope';
import { AppImage } from '@/widget/icons/app_image';
import type { TrimSpan } from './video_clip_pro_edit';
import { secondsLabel, trimFraction, type TrimEdge } from './video_clip_trim_rules';
import type { TrimHandleProps } from './use_trim_handles';
import styles from './video_clip_pro_v2_page.module.css';

/** The play button and the trim bar: thumbnails, the kept span with its length, two handles and the playhead. */
export function VideoClipTrimBar(props: {
  /**
   * Attached to the bar element itself, the full width of which stands for `lengthUs`.
   */
  bar: RefObject<HTMLDivElement | null>;
  thumbs: readonly string[];
  /**
   * While null, only the play button and thumbnails show, without handles, label or playhead.
   */
  span: TrimSpan | null;
  lengthUs: number;
  position: number;
  playing: boolean;
  /**
   * Turns off pointer events for the whole row but not the keyboard, so the callbacks have to
   * check the lock themselves, as the page's play toggle does.
   */
  locked: boolean;
  onTogglePlay: () => void;
  /**
   * Called once per edge on each render that has a span; the result is spread onto that handle's
   * button.
   */
  handleProps: (edge: TrimEdge) => TrimHandleProps;
}) {
  const s = useS();
  const { span } = props;
  // Serves for offsets and widths alike: a span from 1 s to 4 s of a 5 s video starts at 20% and
  // is 60% wide, with its label at 50%. A length of 0 gives 0%, not a division by zero.
  const at = (us: number) => `${trimFraction(us, props.lengthUs) * 100}%`;
  return (
    <div className={styles.controls} style={{ pointerEvents: props.locked ? 'none' : undefined }}>
      <button
        type="button"
        className={`${styles.iconButton} ${styles.play}`}
        aria-label={s.play_pause}
        onClick={props.onTogglePlay}
        data-testid="video-clip-play"
      >
        <AppImage
          src={props.playing ? 'assets/common/images/ic_pause.png' : 'assets/common/images/ic_play.png'}
          width={24}
          height={24}
          color="var(--color-on-media, #fff)"
        />
      </button>
      <div ref={props.bar} className={styles.trim} data-testid="video-trim-bar">
        <div className={styles.thumbs}>
          {props.thumbs.map((url, i) => (
            <img key={i} src={url} alt="" data-testid="video-trim-thumb" />
          ))}
        </div>
        {span && (
          <>
            <div
              className={styles.span}
              style={{ insetInlineStart: at(span.start), inlineSize: at(span.end - span.start) }}
            />
            <span
              className={styles.spanLabel}
              style={{ insetInlineStart: at((span.start + span.end) / 2) }}
              data-testid="video-trim-length"
            >
              {secondsLabel(span.end - span.start)}
            </span>
            {(['start', 'end'] as const).map((edge) => (
              <button
                key={edge}
                type="button"
                className={styles.handle}
                style={{ insetInlineStart: at(span[edge]) }}
                aria-label={edge === 'start' ? s.video_trim_start : s.video_trim_end}
                data-testid={`video-trim-${edge}`}
                {...props.handleProps(edge)}
              />
            ))}
            <div className={styles.playhead} style={{ insetInlineStart: at(props.position) }} />
          </>
        )}
      </div>
    </div>
  );
}
