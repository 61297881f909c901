import { useCallback, useRef } from 'react';
import { syncScroll } from './scroll_sync';

/**
 * Keeps two cards scrolled alike: scrolling one moves the other in proportion. The move it makes
 * fires the other card's own scroll, which is left out until the next frame.
 */
export function useScrollSync(): (from: HTMLElement | null, to: HTMLElement | null) => void {
  const syncing = useRef(false);
  return useCallback((from, to) => {
    if (syncing.current || !from || !to) return;
    syncing.current = true;
    try {
      syncScroll(from, to);
    } finally {
      requestAnimationFrame(() => (syncing.current = false));
    }
  }, []);
}
