/*
 * Tracks a drag along the video track as a fraction and reports it once, on release. A press
 * captures the pointer and starts the drag, moves update the shown fraction, and the release calls
 * `onSeek`, then leaves `dragging` true for a short hold. The caller must attach `track` to the
 * element, because fractions are measured against its box.
 */
import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { DRAG_HOLD_MS, trackFractionAt } from './video_controller_rules';

/**
 * Dragging along the video track: the fill follows the pointer, the release seeks there, and the
 * dragged place stays shown a moment so the fill does not jump back before the seek lands.
 */
export function useVideoTrackDrag(onSeek: (fraction: number) => void) {
  const [dragging, setDragging] = useState(false);
  const [dragValue, setDragValue] = useState(0);
  const track = useRef<HTMLDivElement>(null);
  const holding = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
      clearTimeout(holding.current);
    },
    [],
  );
  const fractionAt = (event: PointerEvent) => {
    const element = track.current;
    if (!element) throw new Error('video track pointer event without its element');
    // The direction is read from the element's computed style, so the fraction counts from the
    // right in a right-to-left layout.
    const rtl = getComputedStyle(element).direction === 'rtl';
    return trackFractionAt(element.getBoundingClientRect(), event.clientX, rtl);
  };
  return {
    track,
    dragging,
    dragValue,
    handlers: {
      onPointerDown: (event: PointerEvent<HTMLDivElement>) => {
        // Stops the press from bubbling to a surrounding handler, which could take it for a swipe.
        event.stopPropagation();
        track.current?.setPointerCapture?.(event.pointerId);
        // A hold left from the previous release would otherwise end this new drag midway.
        clearTimeout(holding.current);
        setDragging(true);
        setDragValue(fractionAt(event));
      },
      onPointerMove: (event: PointerEvent<HTMLDivElement>) => {
        if (dragging) setDragValue(fractionAt(event));
      },
      onPointerUp: (event: PointerEvent<HTMLDivElement>) => {
        if (!dragging) return;
        const value = fractionAt(event);
        setDragValue(value);
        onSeek(value);
        holding.current = setTimeout(() => mounted.current && setDragging(false), DRAG_HOLD_MS);
      },
    },
  };
}
