import { useRef, type PointerEvent, type RefObject } from 'react';

/** A downward drag of the sheet's header longer than this closes it, in CSS pixels. */
export const LAN_SHEET_CLOSE_DRAG_PX = 80;

/**
 * Lets the sheet follow a downward drag of its header and close when let go far enough; a shorter
 * drag puts it back.
 */
export function useSheetDragToClose(sheetRef: RefObject<HTMLDivElement | null>, onClose: () => void) {
  const drag = useRef<{ startY: number; pointerId: number } | null>(null);
  const onDragStart = (event: PointerEvent) => {
    drag.current = { startY: event.clientY, pointerId: event.pointerId };
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const onDragMove = (event: PointerEvent) => {
    if (!drag.current || !sheetRef.current) return;
    const dy = Math.max(0, event.clientY - drag.current.startY);
    sheetRef.current.style.transform = dy > 0 ? `translateY(${dy}px)` : '';
  };
  const onDragEnd = (event: PointerEvent) => {
    if (!drag.current) return;
    const dy = event.clientY - drag.current.startY;
    drag.current = null;
    if (sheetRef.current) sheetRef.current.style.transform = '';
    if (dy > LAN_SHEET_CLOSE_DRAG_PX) onClose();
  };
  return {
    onPointerDown: onDragStart,
    onPointerMove: onDragMove,
    onPointerUp: onDragEnd,
    onPointerCancel: onDragEnd,
  };
}
