import { useCallback, useEffect, useMemo, useRef } from 'react';
import {
  animateToEnd,
  browserFrames,
  jumpToEnd,
  settleAtEnd,
  type CancelScroll,
  type FrameScheduler,
} from './scroll_to_end';

/** The lists of a page that scroll to their end together, and the ways they get there. */
export interface ScrollToEnd {
  /** Give to each list's `ref`; a list that left the page is forgotten. */
  attach: (view: HTMLElement | null) => void;
  /** The automatic scroll: animated passes that follow the end while it grows. */
  animate: () => void;
  /** The jump control: instant jumps until the end holds still. */
  jump: () => void;
  /** After a layout switch: jumps until the lists stop growing. */
  settle: () => void;
}

/**
 * Scrolls a page's lists to their end; a new scroll replaces the one still running, and leaving
 * the page stops it. `follow` changes whenever what the lists show changed and calls `onChange`.
 */
export function useScrollToEnd(frames: FrameScheduler = browserFrames): ScrollToEnd {
  const views = useRef(new Set<HTMLElement>());
  const running = useRef<CancelScroll | null>(null);

  const shown = useCallback(() => {
    for (const view of [...views.current]) if (!view.isConnected) views.current.delete(view);
    return [...views.current];
  }, []);

  const start = useCallback((scroll: () => CancelScroll) => {
    running.current?.();
    running.current = scroll();
  }, []);

  useEffect(
    () => () => {
      running.current?.();
      running.current = null;
    },
    [],
  );

  return useMemo(
    () => ({
      attach: (view) => {
        if (view) views.current.add(view);
      },
      animate: () => start(() => animateToEnd(shown, frames)),
      jump: () => start(() => jumpToEnd(shown, frames)),
      settle: () => start(() => settleAtEnd(shown, frames)),
    }),
    [frames, shown, start],
  );
}

/**
 * Calls `onChange` after a render in which `signature` changed to something other than '';
 * with `delayMs`, that long after the first change of a burst, with the burst's later changes.
 */
export function useOnSignatureChange(signature: string, onChange: () => void, delayMs = 0): void {
  const last = useRef('');
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const latest = useRef(onChange);
  latest.current = onChange;
  useEffect(() => {
    if (signature === last.current) return;
    last.current = signature;
    if (signature === '') return;
    if (delayMs <= 0) {
      latest.current();
      return;
    }
    // Changes while one is waiting join it, so a stream that never pauses still scrolls.
    if (timer.current) return;
    timer.current = setTimeout(() => {
      timer.current = null;
      latest.current();
    }, delayMs);
  });
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
}
