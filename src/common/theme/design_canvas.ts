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
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [frame]);
}
