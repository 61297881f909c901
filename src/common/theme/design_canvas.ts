import { useLayoutEffect, type RefObject } from 'react';
import { applyDesignUnits } from './design_units';

/**
 * Keeps the design units (`--w --h --r --sp`) on the document root in step with the size of the
 * app's phone frame, so overlays outside the frame's subtree scale alike.
 */
export function useDesignCanvas(frame: RefObject<HTMLElement | null>): void {
  useLayoutEffect(() => {
    const element = frame.current;
    if (!element) return;
    const measure = () => {
      const { width, height } = element.getBoundingClientRect();
      applyDesignUnits(document.documentElement, width, height);
    };
    if (typeof ResizeObserver === 'undefined') {
      measure();
      return;
    }
    // The observer's first report comes once the frame is laid out, before it is painted: a
    // measure here, in the commit, would lay the whole first screen out ahead of the browser
    // (about 6 ms) to find the units start-up has already written (`presetDesignUnits`).
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [frame]);
}
