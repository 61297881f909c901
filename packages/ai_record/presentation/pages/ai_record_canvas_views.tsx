import { useEffect, useRef, useSyncExternalStore, type RefObject } from 'react';
import type { AIRecordDisplayViewModel } from '../ai_record_sub_view_models';
import { timerLabel, timerText, WAVE_BAR_COUNT } from '../ai_record_sub_view_models';
import styles from './ai_record_page.module.css';

/** The ruler moves this many CSS pixels per recorded second. */
export const RULER_PX_PER_SECOND = 70;
/** Labels are drawn this many seconds beyond each edge. */
const RULER_MARGIN_S = 20;
const BAR_STEP = 5;
const BAR_WIDTH = 2;
const MIN_BAR = 5;
const FLAT_FUTURE = new Array<number>(WAVE_BAR_COUNT).fill(0);

const pad2 = (n: number) => String(n).padStart(2, '0');

/** A ruler label: [HH:]MM:SS. */
export function rulerLabel(s: number): string {
  const hours = Math.floor(s / 3600);
  const rest = `${pad2(Math.floor((s % 3600) / 60))}:${pad2(s % 60)}`;
  return hours >= 1 ? `${pad2(hours)}:${rest}` : rest;
}

/** The whole seconds the ruler labels for a viewport around `t`. */
export function rulerSeconds(t: number, width: number): [number, number] {
  const half = (width * 0.5) / RULER_PX_PER_SECOND;
  return [Math.max(0, Math.floor(t - half - RULER_MARGIN_S)), Math.ceil(t + half + RULER_MARGIN_S)];
}

/** Bar rectangles of one painter, in CSS pixels of a `height` tall canvas. */
export function waveBars(amplitudes: readonly number[], status: number, height: number) {
  const centre = height / 2;
  return amplitudes.map((a, i) => {
    const h = status !== 0 ? Math.max(a * height * 0.5, MIN_BAR) : MIN_BAR;
    return { x: i * BAR_STEP, y: centre - h / 2, w: BAR_WIDTH, h, active: status !== 0 && a !== 0 };
  });
}

function sizeCanvas(canvas: HTMLCanvasElement): CanvasRenderingContext2D | null {
  const ratio = window.devicePixelRatio || 1;
  const { width, height } = canvas.getBoundingClientRect();
  if (canvas.width !== Math.round(width * ratio)) canvas.width = Math.round(width * ratio);
  if (canvas.height !== Math.round(height * ratio)) canvas.height = Math.round(height * ratio);
  const context = canvas.getContext('2d');
  context?.setTransform(ratio, 0, 0, ratio, 0, 0);
  return context;
}

const cssColor = (element: Element, variable: string) =>
  getComputedStyle(element).getPropertyValue(variable).trim();

/**
 * Draws on the next animation frame whenever the display notifies, and when `resized` changes size;
 * never re-renders React.
 */
function useFramePaint(
  display: AIRecordDisplayViewModel,
  paint: () => void,
  deps: readonly unknown[],
  resized?: RefObject<Element | null>,
) {
  const frame = useRef(0);
  useEffect(() => {
    const schedule = () => {
      if (frame.current !== 0) return;
      frame.current = requestAnimationFrame(() => {
        frame.current = 0;
        paint();
      });
    };
    schedule();
    const unsubscribe = display.subscribe(schedule);
    const watched = resized?.current;
    const observer = watched && typeof ResizeObserver !== 'undefined' ? new ResizeObserver(schedule) : null;
    if (watched) observer?.observe(watched);
    return () => {
      unsubscribe();
      observer?.disconnect();
      cancelAnimationFrame(frame.current);
      frame.current = 0;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [display, ...deps]);
}

const DIGITS = [...'0123456789'];

/**
 * Where each character of the clock goes, from its left edge: every digit gets a cell as wide as
 * the widest digit, as tabular figures would, so the clock does not jitter as it counts.
 */
export function clockLayout(text: string, advance: (glyph: string) => number) {
  const cell = Math.max(...DIGITS.map(advance));
  let x = 0;
  const glyphs = [...text].map((glyph) => {
    const width = advance(glyph);
    const slot = DIGITS.includes(glyph) ? cell : width;
    const placed = { glyph, x: x + (slot - width) / 2 };
    x += slot;
    return placed;
  });
  return { glyphs, width: x };
}

/** Paints the clock centred in its canvas, on the baseline a line of DOM text would have. */
function paintClock(canvas: HTMLCanvasElement, text: string, font: string, color: string) {
  const context = sizeCanvas(canvas);
  if (!context) return;
  const { width, height } = canvas.getBoundingClientRect();
  context.clearRect(0, 0, width, height);
  context.font = font;
  context.fillStyle = color;
  context.direction = 'ltr';
  context.textAlign = 'left';
  context.textBaseline = 'alphabetic';
  const advances = new Map<string, number>();
  const advance = (glyph: string) => {
    let known = advances.get(glyph);
    if (known === undefined) advances.set(glyph, (known = context.measureText(glyph).width));
    return known;
  };
  const layout = clockLayout(text, advance);
  const metrics = context.measureText(text);
  const ascent = metrics.fontBoundingBoxAscent;
  const baseline = (height - (ascent + metrics.fontBoundingBoxDescent)) / 2 + ascent;
  const left = (width - layout.width) / 2;
  for (const { glyph, x } of layout.glyphs) context.fillText(glyph, left + x, baseline);
}

/**
 * The elapsed time, painted on canvas at the clock's own rate. Only its accessible label is React
 * state, in whole seconds, so this view re-renders once a second and a screen reader is not flooded.
 */
export function RecordTimer({ display }: { display: AIRecordDisplayViewModel }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const painted = useRef('');
  const label = useSyncExternalStore(display.subscribe, () => timerLabel(display.timeDisplay));
  const paint = () => {
    const element = canvas.current;
    if (!element) return;
    const style = getComputedStyle(element);
    const text = timerText(display.timeDisplay);
    const font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
    const color = cssColor(element, '--air-text');
    const { width, height } = element.getBoundingClientRect();
    const key = [text, font, color, width, height, window.devicePixelRatio].join('|');
    if (key === painted.current) return;
    painted.current = key;
    paintClock(element, text, font, color);
  };
  useFramePaint(display, paint, [], canvas);
  // A new colour or type arrives with a render of the page, not with a tick.
  useEffect(paint);
  return (
    <canvas
      ref={canvas}
      className={styles.timer}
      role="timer"
      aria-label={label}
      data-testid="ai-record-timer"
      dir="ltr"
    />
  );
}

function paintBars(canvas: HTMLCanvasElement | null, amplitudes: readonly number[], status: number) {
  if (!canvas) return;
  const context = sizeCanvas(canvas);
  if (!context) return;
  const { width, height } = canvas.getBoundingClientRect();
  context.clearRect(0, 0, width, height);
  const active = cssColor(canvas, '--air-wave-active');
  const inactive = cssColor(canvas, '--air-wave-inactive');
  for (const bar of waveBars(amplitudes, status, height)) {
    context.fillStyle = bar.active ? active : inactive;
    context.beginPath();
    context.roundRect(bar.x, bar.y, bar.w, bar.h, 1);
    context.fill();
  }
}

/** The past bars, the centre marker and the flat future; painted on canvas at the waveform's own rate. */
export function Waveform(props: { display: AIRecordDisplayViewModel; compact: boolean; status: number }) {
  const past = useRef<HTMLCanvasElement>(null);
  const future = useRef<HTMLCanvasElement>(null);
  useFramePaint(
    props.display,
    () => {
      paintBars(past.current, props.display.waveData, props.status);
      paintBars(future.current, FLAT_FUTURE, props.status);
    },
    [props.status, props.compact],
  );
  return (
    <div
      className={`${styles.waveform} ${props.compact ? styles.compact : ''}`}
      dir="ltr"
      data-testid="ai-record-waveform"
    >
      <canvas ref={past} className={styles.wavePast} aria-hidden="true" />
      <div className={styles.centreMarker} data-testid="ai-record-center-line" aria-hidden="true">
        <span className={styles.markerDot} />
        <span className={styles.markerLine} />
        <span className={styles.markerDot} />
      </div>
      <canvas ref={future} className={styles.waveFuture} aria-hidden="true" />
    </div>
  );
}

/** The time ruler: the current time stays at the centre and the labels move left. */
export function Timeline({ display }: { display: AIRecordDisplayViewModel }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const painted = useRef({ second: -1, first: 0 });
  useFramePaint(display, () => {
    const element = canvas.current;
    if (!element) return;
    const ms = display.milliseconds;
    const viewport = element.parentElement?.getBoundingClientRect().width ?? 0;
    const second = Math.floor(ms / 1000);
    if (second !== painted.current.second) {
      const [first, last] = rulerSeconds(ms / 1000, viewport);
      painted.current = { second, first };
      element.style.width = `${(last - first + 1) * RULER_PX_PER_SECOND}px`;
      const context = sizeCanvas(element);
      if (context) {
        context.clearRect(0, 0, element.width, element.height);
        context.fillStyle = cssColor(element, '--air-body');
        context.font = `12px ${getComputedStyle(element).fontFamily}`;
        context.textBaseline = 'top';
        for (let s = first; s <= last; s++)
          context.fillText(rulerLabel(s), (s - first) * RULER_PX_PER_SECOND, 10);
      }
    }
    const shift =
      viewport * 0.5 - (ms / 1000) * RULER_PX_PER_SECOND + painted.current.first * RULER_PX_PER_SECOND;
    element.style.transform = `translateX(${shift}px)`;
  }, []);
  return (
    <div className={styles.timeline} dir="ltr" data-testid="ai-record-timeline" aria-hidden="true">
      <canvas ref={canvas} className={styles.timelineCanvas} />
    </div>
  );
}
