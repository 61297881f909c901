/*
 * Merges bursts of notifications and size changes into at most one pending paint, tracked by a
 * frame id kept in a ref where 0 means nothing is scheduled.
 */
import { useEffect, useRef, type RefObject } from 'react';
import type { AIRecordDisplayViewModel } from '../ai_record_sub_view_models';

/**
 * Draws on the next animation frame whenever the display notifies, and when `resized` changes size;
 * never re-renders React.
 */
export function useFramePaint(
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
        // Cleared before painting, so a notification raised during the paint can still book the
        // next frame.
        frame.current = 0;
        // This is the callback of the render that last ran the effect, so values it captures from
        // props must be listed in `deps`.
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
      // The ref outlives the effect; a cancelled id left here would make the next run's schedule
      // return early and never paint.
      frame.current = 0;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [display, ...deps]);
}
