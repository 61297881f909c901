import { useLayoutEffect, type RefObject } from 'react';

/**
 * Shrinks one line of text until it fits its box, as a picture scaled down to fit would: writes
 * the factor (at most 1) into the box's `--fit`, which its font size multiplies. It measures again
 * whenever the box changes size (a narrower screen, larger text) or the text changes. A text that
 * would need less than `floor` keeps that size, and its box's overflow rule cuts it.
 */
export function useShrinkToFit(ref: RefObject<HTMLElement | null>, text: string, floor = 0): void {
  useLayoutEffect(() => {
    const box = ref.current;
    if (!box) return;
    const fit = () => {
      box.style.setProperty('--fit', '1');
      const natural = box.scrollWidth;
      const room = box.clientWidth;
      // A hair under the exact factor: rounding of the shrunk glyphs must not push the line out again.
      const factor = natural > room && natural > 0 ? Math.max(floor, (room / natural) * 0.98) : 1;
      box.style.setProperty('--fit', String(factor));
    };
    fit();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(fit);
    observer.observe(box);
    return () => observer.disconnect();
  }, [ref, text, floor]);
}
