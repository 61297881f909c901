import { useEffect, useRef, useState } from 'react';
import { currentDesignScale } from '@/common/theme/design_units';
import { argbCss } from '@/platform/text_tile_canvas';
import type { HolePreviewStrategy } from '../../../preview/device_preview_panel';
import type { PreviewGeometry } from '../../../preview/device_preview_strategy';
import {
  SubtitleDanmakuMapping,
  SubtitlePlaybackEngine,
  SubtitlePlaybackPolicy,
  SubtitleTypography,
  type DanmakuOption,
  type SubtitleChangeKind,
  type SubtitleStyleConfig,
} from '../../../models/subtitle_style_config';
import { usePreviewVisibility } from '../../../widgets/preview_visibility_scope';
import { ScrollingCommentsView, type ScrollingCommentsController } from './scrolling_comments_view';
import styles from './subtitle_previews.module.css';

/** The marquee's font is the level's size, screen-scaled, times this. */
const MARQUEE_FONT_FACTOR = 1.4;
const CHAR_FLASH_FONT_FACTOR = 1.6;
/** The next line is looked for at this share (in per cent) of a scroll, within these bounds. */
const LOOP_SHARE_PERCENT = 35;
const LOOP_MIN_MS = 200;
const LOOP_MAX_MS = 2000;

/** How often the marquee looks for room for its next line. */
export function marqueeLoopPeriodMs(scrollDurationSec: number): number {
  // In whole milliseconds first, so 35 % of 3 s is 1050 ms and not a rounding error below it.
  const share = (Math.round(scrollDurationSec * 1000) * LOOP_SHARE_PERCENT) / 100;
  return Math.trunc(Math.min(LOOP_MAX_MS, Math.max(LOOP_MIN_MS, share)));
}

let measureContext: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null | undefined;
/** The width of one line of text at a size and weight; 0 where nothing can measure. */
function measureText(text: string, fontPx: number, weight: number): number {
  if (text === '') return 0;
  measureContext ??=
    typeof OffscreenCanvas !== 'undefined' ? new OffscreenCanvas(1, 1).getContext('2d') : null;
  if (!measureContext) return 0;
  measureContext.font = `${weight} ${fontPx}px sans-serif`;
  const metrics = measureContext.measureText(text);
  return metrics.width;
}
const lineHeight = (sample: string, fontPx: number) => {
  if (!measureContext) measureText('x', fontPx, 700);
  if (!measureContext) return fontPx * 1.2;
  measureContext.font = `700 ${fontPx}px sans-serif`;
  const m = measureContext.measureText(sample);
  return (m.actualBoundingBoxAscent ?? fontPx) + (m.actualBoundingBoxDescent ?? 0);
};

const resolvedMarqueeFont = (style: SubtitleStyleConfig) =>
  SubtitleTypography.fontSizeSpForLevel(style.fontSizeLevel) * currentDesignScale().sp * MARQUEE_FONT_FACTOR;

/** What a change of the marquee's configuration must refresh; the background is not part of it. */
export const marqueeFingerprint = (style: SubtitleStyleConfig, holeWidth: number): string =>
  [style.text, style.fontSizeLevel, style.speedLevel, style.textColor >>> 0, holeWidth].join('|');

/** The line scrolling through the hole, one at a time, paused while the preview cannot be seen. */
export function SubtitleDanmakuPreview(props: { style: SubtitleStyleConfig; holeWidth: number }) {
  const { style, holeWidth } = props;
  const visible = usePreviewVisibility();
  const fontPx = resolvedMarqueeFont(style);
  const buildOption = (viewWidth: number, textWidth: number): DanmakuOption =>
    SubtitleDanmakuMapping.optionFor(
      SubtitleDanmakuMapping.scrollDurationSec(style.speedLevel, textWidth, viewWidth),
      fontPx,
    );
  const state = useRef({
    controller: null as ScrollingCommentsController | null,
    timer: undefined as ReturnType<typeof setInterval> | undefined,
    option: buildOption(holeWidth, 0),
    visible,
    lastSeen: undefined as boolean | undefined,
    style,
    fingerprint: '',
  });
  const s = state.current;
  s.visible = visible;
  s.style = style;

  const fire = () => {
    const text = s.style.text.trim();
    if (s.controller && text !== '')
      s.controller.addItem(SubtitleDanmakuMapping.scrollItem(s.style.textColor, text));
  };
  const stopLoop = () => {
    clearInterval(s.timer);
    s.timer = undefined;
  };
  const ensureLooping = () => {
    stopLoop();
    if (s.style.text.trim() === '') return;
    s.timer = setInterval(() => {
      const c = s.controller;
      if (s.visible && c && c.running && c.itemsOnScreen.length === 0) fire();
    }, marqueeLoopPeriodMs(s.option.durationSec));
  };
  const refresh = () => {
    const c = s.controller;
    if (!c) return;
    const viewWidth = c.viewWidth > 0 ? c.viewWidth : holeWidth;
    s.option = buildOption(viewWidth, measureText(s.style.text, fontPx, 700));
    c.updateOption(s.option);
    c.clear();
    stopLoop();
    if (s.style.text.trim() === '') return;
    fire();
    if (s.visible) {
      s.lastSeen = true;
      c.resume();
      ensureLooping();
    } else {
      s.lastSeen = false;
      c.pause();
    }
  };
  const syncVisibility = () => {
    if (s.visible === s.lastSeen) return;
    s.lastSeen = s.visible;
    const c = s.controller;
    if (!c) return;
    if (s.visible) {
      if (!c.running) c.resume();
      ensureLooping();
    } else {
      stopLoop();
      c.pause();
    }
  };

  const ops = useRef({ refresh, syncVisibility, stopLoop });
  ops.current = { refresh, syncVisibility, stopLoop };
  const fingerprint = marqueeFingerprint(style, holeWidth);
  useEffect(() => {
    if (state.current.fingerprint === fingerprint) return;
    state.current.fingerprint = fingerprint;
    ops.current.refresh();
  });
  useEffect(() => ops.current.syncVisibility(), [visible]);
  useEffect(() => {
    const live = state.current;
    const current = ops.current;
    return () => {
      current.stopLoop();
      live.controller?.pause();
      live.controller?.clear();
    };
  }, []);

  const height = SubtitleDanmakuMapping.singleTrackHeight(fontPx, lineHeight);
  return (
    <div className={styles.marqueeBox} style={{ blockSize: height }}>
      <ScrollingCommentsView
        option={s.option}
        onController={(controller) => {
          s.controller = controller;
          requestAnimationFrame(() => {
            s.fingerprint = marqueeFingerprint(s.style, holeWidth);
            refresh();
            syncVisibility();
          });
        }}
      />
    </div>
  );
}

/** The first difference, in the order that decides a restart. */
function firstChange(a: SubtitleStyleConfig, b: SubtitleStyleConfig): SubtitleChangeKind | null {
  if (a.text !== b.text) return 'text';
  if (a.playMode !== b.playMode) return 'playMode';
  if (a.fontSizeLevel !== b.fontSizeLevel) return 'fontSize';
  if (a.speedLevel !== b.speedLevel) return 'speed';
  return null;
}

/** One character at a time in the middle of the hole; frozen while the preview cannot be seen. */
export function CharFlashLayer(props: { style: SubtitleStyleConfig; baseFontSize: number }) {
  const { style } = props;
  const visible = usePreviewVisibility();
  const [elapsed, setElapsed] = useState(0);
  const started = useRef(performance.now());
  const previous = useRef(style);
  const change = firstChange(previous.current, style);
  if (change && SubtitlePlaybackPolicy.shouldRestartPlayback(change)) started.current = performance.now();
  previous.current = style;
  const pausedAt = useRef<number | null>(null);
  useEffect(() => {
    if (!visible) {
      pausedAt.current = performance.now();
      return;
    }
    // Time spent hidden does not move the animation on.
    if (pausedAt.current !== null) started.current += performance.now() - pausedAt.current;
    pausedAt.current = null;
    let frame = requestAnimationFrame(function tick(now) {
      const next = Math.max(0, now - started.current);
      setElapsed((last) => (last === next ? last : next));
      frame = requestAnimationFrame(tick);
    });
    return () => cancelAnimationFrame(frame);
  }, [visible]);
  const frame = SubtitlePlaybackEngine.charFlashFrame(
    change && SubtitlePlaybackPolicy.shouldRestartPlayback(change) ? 0 : elapsed,
    style.speedLevel,
    style.text,
  );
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
