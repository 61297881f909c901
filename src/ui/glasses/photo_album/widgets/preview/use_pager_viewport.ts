/*
 * Measures the element that the returned ref is attached to, in a layout effect so the size is set
 * before the first paint. Until then the viewport is ZERO_SIZE.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { ZERO_SIZE, type Size } from './photo_album_preview_zoom_policy';

/** The pager's own size and reading direction, measured again whenever it resizes. */
export function usePagerViewport() {
  const root = useRef<HTMLDivElement>(null);
  const [viewport, setViewport] = useState<Size>(ZERO_SIZE);
  const [rtl, setRtl] = useState(false);

  useLayoutEffect(() => {
    const element = root.current;
    if (!element) return;
    const measure = () => {
      setViewport({ width: element.clientWidth, height: element.clientHeight });
      // The direction is read only along with the size, so a change of direction without a resize
      // isn't noticed.
      setRtl(getComputedStyle(element).direction === 'rtl');
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  return { root, viewport, rtl };
}
