import { useEffect, useRef, useState } from 'react';
import type { SubtitleStyleConfig } from '../../../models/subtitle_style_config';
import { restartsCharFlash } from './char_flash_restart';

/**
 * The char flash's play time in ms, ticking each frame while the preview is seen: a change that
 * restarts playback starts it over at 0, and time spent hidden does not move it on.
 */
export function useCharFlashElapsed(style: SubtitleStyleConfig, visible: boolean): number {
  const [elapsed, setElapsed] = useState(0);
  const started = useRef(performance.now());
  const previous = useRef(style);
  const restarted = restartsCharFlash(previous.current, style);
  if (restarted) started.current = performance.now();
  previous.current = style;
  const pausedAt = useRef<number | null>(null);
  useEffect(() => {
    if (!visible) {
      pausedAt.current = performance.now();
      return;
    }
    if (pausedAt.current !== null) started.current += performance.now() - pausedAt.current;
    pausedAt.current = null;
    let frame = requestAnimationFrame(function tick(now) {
      const next = Math.max(0, now - started.current);
      setElapsed((last) => (last === next ? last : next));
      frame = requestAnimationFrame(tick);
    });
    return () => cancelAnimationFrame(frame);
  }, [visible]);
  return restarted ? 0 : elapsed;
}
