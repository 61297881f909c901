import { useEffect, useRef } from 'react';
import {
  SubtitleDanmakuMapping,
  type DanmakuOption,
  type SubtitleStyleConfig,
} from '../../../models/subtitle_style_config';
import { marqueeFingerprint, marqueeLoopPeriodMs } from './marquee_rules';
import type { ScrollingCommentsController } from './scrolling_comments_view';
import { measureText } from './text_measure';

/**
 * Drives the scrolling-comments view: one line at a time, the next sent when the screen is
 * empty; a change of text, size, speed, colour or width starts over; hidden, it pauses.
 */
export function useMarqueeLoop(
  style: SubtitleStyleConfig,
  holeWidth: number,
  fontPx: number,
  visible: boolean,
) {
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

  const onController = (controller: ScrollingCommentsController) => {
    s.controller = controller;
    requestAnimationFrame(() => {
      s.fingerprint = marqueeFingerprint(s.style, holeWidth);
      refresh();
      syncVisibility();
    });
  };
  return { option: s.option, onController };
}
