/*
 * Draws the playback page's player and its transcript groups from a shared audio view model. Each
 * player widget subscribes through useModel, then reads the model's current fields while
 * rendering, so one change of version refreshes them together. The waveform and the timeline paint
 * on canvases in effects: sizedCanvas must prepare the canvas first, since resizing it erases what
 * was drawn. Nothing here writes to the model; drags, slider moves and button presses leave
 * through callbacks, and their effect comes back as new model values.
 */
import { useEffect, useRef, useState, useSyncExternalStore, type KeyboardEvent, type ReactNode } from 'react';
import type { AIRecordPlayTexts, AIRecordPlayTextStyles } from '../../../domain/ai_record_play_dependencies';
import type { SpeakerGroup } from '../../../domain/ai_record_models';
import type { AIRecordBaseViewModel } from '../../ai_record_base_view_model';
import { AudioPlayStatus, type AudioPlayViewModel } from '../audio_play_view_model';
import styles from './record_play_page.module.css';

/** The pictures the playback page asks its host to draw. */
export type RecordPlayImage =
  | 'ic_back.png'
  | 'ic_rename.png'
  | 'ic_record_more.png'
  | 'ic_cancel.png'
  | 'ic_notran.png'
  | 'ic_tran.png'
  | 'ic_tran_open.png'
  | 'ic_record_nodetail.png'
  | 'ic_record_detail.png'
  | 'ic_sumopen.png'
  | 'ic_pre3.png'
  | 'ic_next3.png'
  | 'ic_record_pause.png'
  | 'ic_record_continue.png'
  | 'ic_recognition.png'
  | 'ic_summ.png'
  | 'ic_copy_summ.png'
  | 'ic_edit_summ.png'
  | 'ic_goup.png'
  | 'ic_godown.png'
  | 'icon_question_mark.png'
  | 'ic_search_white.png'
  | 'ic_close_circle.png';

/**
 * The tint is optional: in this file it is passed just for an open side button when a highlight
 * colour is set.
 */
export type RecordPlayImageRenderer = (image: RecordPlayImage, size: number, tint?: string) => ReactNode;

/** Pixels of timeline per second of audio. */
export const TIMELINE_PX_PER_SECOND = 70;
/**
 * Extra seconds painted beyond each edge of the visible strip, which is 1400 px a side at 70 px
 * per second.
 */
const TIMELINE_MARGIN_SECONDS = 20;
const BAR_WIDTH = 2;
/**
 * Distance from one bar's left edge to the next, so a 2-wide bar leaves a gap of 3.
 */
const BAR_STEP = 5;
/**
 * Height in pixels of a silent bar, and of each bar while the player is stopped.
 */
const MIN_BAR = 5;
/** The playhead's column: its left edge and width across the 375-wide painting. */
const PLAYHEAD_LEFT = 184;
const PLAYHEAD_WIDTH = 5;
const PLAYHEAD_LINE_WIDTH = 2;

/**
 * Re-renders the calling component when the model's version changes. React compares the numbers,
 * so a notification without a new version renders nothing. Both functions are passed detached from
 * the model and must therefore work without being called as its methods.
 */
export function useModel(model: AIRecordBaseViewModel): number {
  return useSyncExternalStore(model.subscribe, model.getVersion);
}

/**
 * Drops the fraction before padding, which lets the callers divide without rounding: 75 / 60 gives
 * "01". A value of 100 or more keeps its extra digits.
 */
const pad2 = (n: number) => String(Math.trunc(n)).padStart(2, '0');
/** "mm:ss" below one hour, "HH:mm:ss" from one hour. */
export function timelineLabel(second: number): string {
  // 75 seconds gives "01:15", while 3675 takes the branch below and gives "01:01:15".
  if (second < 3600) return `${pad2(second / 60)}:${pad2(second % 60)}`;
  return `${pad2(second / 3600)}:${pad2((second % 3600) / 60)}:${pad2(second % 60)}`;
}
/** "HH:mm:ss" with the hours always shown. */
export const clockLabel = (ms: number) => {
  // Partial seconds are cut and negative times become zero, so 3725900 ms reads "01:02:05".
  const s = Math.max(0, Math.floor(ms / 1000));
  return `${pad2(s / 3600)}:${pad2((s % 3600) / 60)}:${pad2(s % 60)}`;
};
/** The seconds the timeline paints around a position. */
export function timelineSeconds(position: number, width: number, duration: number): [number, number] {
  // Half the visible width in seconds. With position 100, width 375 and duration 600 it is about
  // 2.68, so the range runs from floor(77.32) = 77 to ceil(122.68) = 123. The clamps keep labels
  // from appearing before zero or after the end.
  const half = width / (2 * TIMELINE_PX_PER_SECOND);
  return [
    Math.max(0, Math.floor(position - half - TIMELINE_MARGIN_SECONDS)),
    Math.min(duration, Math.ceil(position + half + TIMELINE_MARGIN_SECONDS)),
  ];
}

/**
 * Reads a colour from the stylesheet because a canvas fill can't take a CSS variable itself. An
 * unset variable yields an empty text, and the fallback then uses the element's own text colour.
 */
function cssColor(element: HTMLElement, variable: string): string {
  return getComputedStyle(element).getPropertyValue(variable).trim() || 'currentColor';
}

/** A dot at the top, a line and a dot at the bottom, over the bars; `w` and `h` scale the 375 × 200 design. */
function paintPlayhead(ctx: CanvasRenderingContext2D, w: number, h: number, color: string) {
  // The column's middle is 184 + 2.5 = 186.5 design units, and both the line and the dots are laid
  // out around it. The two radii are separate because width and height scale independently, which
  // can turn the dots into ellipses.
  const centre = (PLAYHEAD_LEFT + PLAYHEAD_WIDTH / 2) * w;
  const rx = (PLAYHEAD_WIDTH / 2) * w;
  const ry = (PLAYHEAD_WIDTH / 2) * h;
  ctx.fillStyle = color;
  // The line runs from 4 to 196, one unit into each 5-high dot, so no gap shows where they meet.
  ctx.fillRect(centre - (PLAYHEAD_LINE_WIDTH / 2) * w, 4 * h, PLAYHEAD_LINE_WIDTH * w, 192 * h);
  for (const top of [0, 195]) {
    ctx.beginPath();
    ctx.ellipse(centre, top * h + ry, rx, ry, 0, 0, 2 * Math.PI);
    ctx.fill();
  }
}

/**
 * Matches the canvas's pixel buffer to its size on screen and returns a context that draws in CSS
 * pixels. A 375-wide canvas at ratio 2 gets a 750-wide buffer. It returns null when no 2D context
 * is available, and callers then skip painting.
 */
function sizedCanvas(canvas: HTMLCanvasElement): CanvasRenderingContext2D | null {
  const ratio = window.devicePixelRatio || 1;
  const { width, height } = canvas.getBoundingClientRect();
  canvas.width = Math.round(width * ratio);
  canvas.height = Math.round(height * ratio);
  const ctx = canvas.getContext('2d');
  // Must follow the size assignments, because setting a canvas's width or height resets its
  // transform.
  ctx?.setTransform(ratio, 0, 0, ratio, 0, 0);
  return ctx;
}

/**
 * Shows the model's bars under a fixed playhead and reports horizontal drags as pixel steps. It
 * moves nothing by itself: the owner turns each step into a new position.
 */
export function WaveformWidget(props: { audio: AudioPlayViewModel; onDrag: (dx: number) => void }) {
  useModel(props.audio);
  const canvas = useRef<HTMLCanvasElement>(null);
  const { waveBars, status } = props.audio;
  // Repaints when the bar array or the status is a different value from last time. React compares
  // the array by identity, so bars changed inside the same array would not trigger a repaint.
  useEffect(() => {
    const element = canvas.current;
    const ctx = element && sizedCanvas(element);
    if (!element || !ctx) return;
    const { width, height } = element.getBoundingClientRect();
    ctx.clearRect(0, 0, width, height);
    // A paused recording still counts as active and keeps its bar heights and colour.
    const active = status !== AudioPlayStatus.stopped;
    ctx.fillStyle = cssColor(element, active ? '--rp-wave-active' : '--rp-wave-idle');
    const unit = width / 375;
    const centre = height / 2;
    waveBars.forEach((value, i) => {
      // A full value of 1 fills half the height. At height 200, 0.6 gives a 60 px bar reaching 30
      // px above and below the centre, while 0.02 would give 2 px and is raised to 5.
      const h = active ? Math.max(value * height * 0.5, MIN_BAR) : MIN_BAR;
      ctx.beginPath();
      ctx.roundRect(i * BAR_STEP * unit, centre - h / 2, BAR_WIDTH * unit, h, unit);
      ctx.fill();
    });
    paintPlayhead(ctx, unit, height / 200, cssColor(element, '--rp-playhead'));
  }, [waveBars, status]);
  // The pointer's last x while a drag is running, and null otherwise. A ref suits it because moves
  // must not cause a render.
  const last = useRef<number | null>(null);
  return (
    <div
      className={styles.waveform}
      data-testid="record-play-waveform"
      onPointerDown={(e) => {
        last.current = e.clientX;
        // Capture keeps moves and the release coming here after the pointer leaves the strip. The
        // optional call lets the drag start where the method does not exist.
        e.currentTarget.setPointerCapture?.(e.pointerId);
      }}
      onPointerMove={(e) => {
        // Hovering without a press also sends moves, which are dropped here.
        if (last.current === null) return;
        props.onDrag(e.clientX - last.current);
        // Each report covers the move since the previous one, not since the press: going from 100
        // to 104 to 110 reports 4 and then 6.
        last.current = e.clientX;
      }}
      onPointerUp={() => (last.current = null)}
      onPointerCancel={() => (last.current = null)}
    >
      <canvas ref={canvas} className={styles.canvasFill} aria-hidden="true" />
    </div>
  );
}

/**
 * Paints a window of second labels around the position and slides the canvas so that the current
 * moment sits at the middle. Ticks are drawn when tickColor is true; labels are drawn either way.
 */
export function TimelineWidget(props: { audio: AudioPlayViewModel; tickColor: boolean }) {
  useModel(props.audio);
  const canvas = useRef<HTMLCanvasElement>(null);
  const [width, setWidth] = useState(375);
  const { elapsedSeconds, totalDuration } = props.audio;
  // Whole seconds drive the repaint, and the fraction moves the canvas by transform alone. Going
  // from 100.2 to 100.9 shifts it 49 px without drawing a label again.
  const whole = Math.floor(elapsedSeconds);
  const duration = Math.floor((totalDuration ?? 0) / 1000);
  // The parent's width is read after mounting, as the canvas itself is far wider than the visible
  // strip. Until then 375 is used.
  useEffect(() => {
    const element = canvas.current?.parentElement;
    if (element) setWidth(element.getBoundingClientRect().width);
  }, []);
  // Runs after the render has set the canvas's style width, so sizedCanvas measures the size that
  // fits the current range.
  useEffect(() => {
    const element = canvas.current;
    const ctx = element && sizedCanvas(element);
    if (!element || !ctx) return;
    const [from, to] = timelineSeconds(whole, width, duration);
    const offset = (from - 0) * TIMELINE_PX_PER_SECOND;
    ctx.clearRect(0, 0, element.width, element.height);
    ctx.font = `${getComputedStyle(element).fontSize} system-ui`;
    ctx.textBaseline = 'top';
    // Keeps digits and the start edge of each label left to right even in a right-to-left page.
    ctx.direction = 'ltr';
    for (let i = from; i <= to; i += 1) {
      const x = i * TIMELINE_PX_PER_SECOND - offset;
      if (props.tickColor) {
        ctx.fillStyle = cssColor(element, '--rp-timeline');
        ctx.fillRect(x, 20, 2, 10);
      }
      ctx.fillStyle = cssColor(element, '--rp-label');
      ctx.fillText(timelineLabel(i), x + 4, 2);
    }
  }, [whole, width, duration, props.tickColor]);
  // The same arguments as in the effect, so the canvas's size and shift agree with what is painted
  // on it.
  const [from, to] = timelineSeconds(whole, width, duration);
  // Puts the current second at half the width. At 100 s with from = 77 and width 375, second 100
  // is painted at x = 1610 and the shift is 187.5 - 7000 + 5390 = -1422.5, which lands it at
  // 187.5.
  const shift = width / 2 - elapsedSeconds * TIMELINE_PX_PER_SECOND + from * TIMELINE_PX_PER_SECOND;
  return (
    <div className={styles.timeline} dir="ltr" aria-hidden="true">
      <canvas
        ref={canvas}
        style={{
          width: (to - from + 2) * TIMELINE_PX_PER_SECOND,
          height: 30,
          transform: `translateX(${shift}px)`,
        }}
        className={styles.time}
      />
    </div>
  );
}

export function TimeCounterWidget(props: { audio: AudioPlayViewModel; styles: AIRecordPlayTextStyles }) {
  useModel(props.audio);
  // Takes the characters at 0-1, 3-4 and from 6 on, and replaces the separators at 2 and 5.
  // "12:34:56" stays as it is in hour format and becomes "12:34.56" otherwise.
  const t = props.audio.timeText;
  const text = `${t.slice(0, 2)}:${t.slice(3, 5)}${props.audio.isHourFormat ? ':' : '.'}${t.slice(6)}`;
  return (
    <div
      className={styles.counter}
      style={props.styles.counter ?? undefined}
      dir="ltr"
      data-testid="record-play-counter"
    >
      {text}
    </div>
  );
}

/**
 * A range input from 0 to 1 whose value comes from the model, so the thumb stays put unless
 * onChanged leads to a new playedFraction. The same value feeds a CSS variable as a percentage,
 * 0.25 becoming "25%".
 */
export function ProgressBarWidget(props: {
  audio: AudioPlayViewModel;
  label: string;
  onChanged: (f: number) => void;
  /**
   * Runs on pointer release and on any key release over the slider, so it can come without an
   * onChanged before it.
   */
  onChangeEnd: () => void;
}) {
  useModel(props.audio);
  const value = props.audio.playedFraction;
  return (
    <input
      type="range"
      className={styles.progress}
      min={0}
      max={1}
      step={0.001}
      value={value}
      style={{ ['--rp-progress' as string]: `${value * 100}%` }}
      data-testid="record-play-progress"
      aria-label={props.label}
      onChange={(e) => props.onChanged(Number(e.target.value))}
      onPointerUp={props.onChangeEnd}
      onKeyUp={props.onChangeEnd}
    />
  );
}

export function ProgressTimeWidget(props: { audio: AudioPlayViewModel; styles: AIRecordPlayTextStyles }) {
  useModel(props.audio);
  // An unknown length counts as zero. Elapsed time is the total less the remainder: 180000 - 45000
  // ms reads "00:02:15", and a remainder longer than the total reads as zero.
  const total = props.audio.totalDuration ?? 0;
  return (
    <div className={styles.timeRow} style={props.styles.timeLabel ?? undefined} dir="ltr">
      <span data-testid="record-play-elapsed">
        {clockLabel(Math.max(0, total - props.audio.remainingMs))}
      </span>
      <span data-testid="record-play-total">{clockLabel(total)}</span>
    </div>
  );
}

export interface PlayControlsProps {
  audio: AudioPlayViewModel;
  texts: AIRecordPlayTexts;
  renderImage: RecordPlayImageRenderer;
  /**
   * Returning null keeps the built-in pause or continue picture; the surrounding button and its
   * handler stay in both cases.
   */
  centerControl: (isPlaying: boolean) => ReactNode | null;
  /**
   * Tint for a side button that is open; null selects a separate open picture instead.
   */
  actionHighlight: string | null;
  onTogglePlay: () => void;
  onSkipBackward: () => void;
  onSkipForward: () => void;
  onTranslateTap: () => void;
  onSummaryTap: () => void;
  hasTranslation: boolean;
  isSummaryOpen: boolean;
  isTranscribed: boolean;
  /**
   * While editing, both side buttons give way to spacers, and the three playback buttons remain.
   */
  isEditing: boolean;
  aiEnabled: boolean;
  isTranslationBusy: boolean;
}

export function PlayControlsWidget(p: PlayControlsProps) {
  useModel(p.audio);
  const playing = p.audio.status === AudioPlayStatus.playing;
  const stopped = p.audio.status === AudioPlayStatus.stopped;
  // Picks a side button's picture. Without a transcript the idle one wins, even if open is true.
  // With one, a closed button shows the plain "on" picture, and an open button shows that picture
  // tinted, or onUntinted when there is no highlight colour.
  const side = (open: boolean, idle: RecordPlayImage, on: RecordPlayImage, onUntinted: RecordPlayImage) => {
    if (!p.isTranscribed) return p.renderImage(idle, 30);
    if (open)
      return p.actionHighlight ? p.renderImage(on, 30, p.actionHighlight) : p.renderImage(onUntinted, 30);
    return p.renderImage(on, 30);
  };
  return (
    <div className={styles.controls}>
      {p.isEditing ? (
        <span className={styles.spacer30} />
      ) : (
        <button
          type="button"
          className={`${styles.control} ${styles.sideControl}`}
          data-testid="record_play_translate"
          aria-label={p.texts.translate}
          aria-pressed={p.hasTranslation}
          disabled={!p.aiEnabled || p.isTranslationBusy}
          onClick={p.onTranslateTap}
        >
          {side(p.hasTranslation, 'ic_notran.png', 'ic_tran.png', 'ic_tran_open.png')}
        </button>
      )}
      <button
        type="button"
        className={styles.control}
        data-testid="record_play_skip_backward"
        aria-label={p.texts.back}
        disabled={stopped}
        onClick={p.onSkipBackward}
      >
        {p.renderImage('ic_pre3.png', 30)}
      </button>
      <button
        type="button"
        className={styles.control}
        data-testid="record_play_toggle"
        aria-label={p.texts.playPause}
        aria-pressed={playing}
        onClick={p.onTogglePlay}
      >
        {p.centerControl(playing) ?? (
          <span className={styles.centre}>
            {p.renderImage(playing ? 'ic_record_pause.png' : 'ic_record_continue.png', 32)}
          </span>
        )}
      </button>
      <button
        type="button"
        className={styles.control}
        data-testid="record_play_skip_forward"
        aria-label={p.texts.forward}
        disabled={stopped}
        onClick={p.onSkipForward}
      >
        {p.renderImage('ic_next3.png', 30)}
      </button>
      {p.isEditing ? (
        <span className={styles.spacer30} />
      ) : (
        <button
          type="button"
          className={`${styles.control} ${styles.sideControl}`}
          data-testid="record_play_summary"
          aria-label={p.texts.summary}
          aria-pressed={p.isSummaryOpen}
          disabled={!p.aiEnabled}
          onClick={p.onSummaryTap}
        >
          {side(p.isSummaryOpen, 'ic_record_nodetail.png', 'ic_record_detail.png', 'ic_sumopen.png')}
        </button>
      )}
    </div>
  );
}

/**
 * One speaker's stretch of the transcript, as tappable text or as a text area. The start time sits
 * inside the speaker heading, so hiding the label hides the time too.
 */
export function SpeakerGroupItemWidget(props: {
  group: SpeakerGroup;
  texts: AIRecordPlayTexts;
  styles: AIRecordPlayTextStyles;
  showStartTime: boolean;
  isHighlighted: boolean;
  isEditing: boolean;
  showSpeakerLabel: boolean;
  editedText?: string;
  onTap?: () => void;
  onChanged?: (text: string) => void;
}) {
  const { group } = props;
  // An edit emptied to no text is kept, as just a missing one falls back to the group's text. The
  // editor gets a row per 28 characters and at least one: 60 characters give 3 rows.
  const text = props.editedText ?? group.text;
  const highlighted = props.isHighlighted && !props.isEditing;
  // Dropping the tap while editing also removes the key handler below, which would otherwise catch
  // Enter and Space bubbling up from the text area and keep them from being typed.
  const onTap = props.isEditing ? undefined : props.onTap;
  // A group that can be tapped is a button, so a keyboard reaches it too.
  const tapTarget = onTap && {
    role: 'button',
    tabIndex: 0,
    onClick: onTap,
    onKeyDown: (event: KeyboardEvent) => {
      if (event.key !== 'Enter' && event.key !== ' ') return;
      // Stops Space from scrolling the page when it is used to press the group.
      event.preventDefault();
      onTap();
    },
  };
  return (
    <div
      className={styles.group}
      data-testid="record-play-group"
      data-highlighted={highlighted || undefined}
      {...tapTarget}
    >
      {group.speakerId !== null && props.showSpeakerLabel && (
        <div className={styles.groupHead}>
          <span className={styles.chip} style={props.styles.speakerLabel ?? undefined}>
            {`${props.texts.speaker}${group.speakerId}`}
          </span>
          {props.showStartTime && group.startTime !== null && (
            <span className={styles.groupTime} dir="ltr">
              {clockLabel(group.startTime)}
            </span>
          )}
        </div>
      )}
      {props.isEditing ? (
        <textarea
          className={styles.groupText}
          dir="auto"
          style={props.styles.groupText ?? undefined}
          value={text}
          rows={Math.max(1, Math.ceil(text.length / 28))}
          data-testid="record-play-group-editor"
          onChange={(e) => props.onChanged?.(e.target.value)}
        />
      ) : (
        // Each text takes its own direction, so English lines read right in an Arabic app and back.
        <div
          dir="auto"
          className={`${styles.groupText} ${highlighted ? styles.groupTextHighlighted : ''}`}
          style={highlighted ? undefined : (props.styles.groupText ?? undefined)}
        >
          {text}
        </div>
      )}
    </div>
  );
}
