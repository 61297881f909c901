import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { AppOverlay, OverlayBack, OverlayResultStack, type OpenOverlay } from '../overlay/app_overlay';
import styles from './popup_window.module.css';

/** The anchor's segment as distances from the overlay's left, top, right and bottom edges. */
export interface RelativeRect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface Size {
  width: number;
  height: number;
}

/** Kept between the popup and the overlay's edges, in CSS pixels. */
const EDGE_MARGIN = 0.001;

/**
 * The anchor segment of a popup: from the anchor's bottom edge (moved by `offset`, in the anchor's own
 * coordinates) down by the anchor's height, relative to the overlay.
 */
export function anchorSegment(
  anchor: DOMRectReadOnly,
  overlay: DOMRectReadOnly,
  offset = { x: 0, y: 0 },
): RelativeRect {
  const startX = anchor.left + offset.x - overlay.left;
  const startY = anchor.top + offset.y + anchor.height - overlay.top;
  const endY = startY + anchor.height;
  return { left: startX, top: startY, right: overlay.width - startX, bottom: overlay.height - endY };
}

/**
 * Where a popup of `size` goes in an overlay of `overlay` size: hanging from the segment's top, starting at
 * its left, or ending there when the anchor point lies in the right half (or in the middle of a right-to-left
 * layout); kept inside the overlay.
 */
export function popupPosition(
  rect: RelativeRect,
  overlay: Size,
  size: Size,
  direction: 'ltr' | 'rtl' = 'ltr',
): { x: number; y: number } {
  const w = Math.min(size.width, overlay.width - 2 * EDGE_MARGIN);
  const h = Math.min(size.height, overlay.height - 2 * EDGE_MARGIN);
  let y = rect.top;
  let x = rect.left;
  if (rect.left > rect.right || (rect.left === rect.right && direction === 'rtl')) {
    x = overlay.width - rect.right - w;
  }
  if (x < EDGE_MARGIN) x = EDGE_MARGIN;
  else if (x + w > overlay.width - EDGE_MARGIN) x = overlay.width - w - EDGE_MARGIN;
  if (y < EDGE_MARGIN) y = EDGE_MARGIN;
  else if (y + h > overlay.height - EDGE_MARGIN) y = overlay.height - h - EDGE_MARGIN;
  return { x, y };
}

const stack = new OverlayResultStack();

/** The open popup windows; each closes on a tap outside its content, on back, or through `pop`. */
export const PopupRoutes = {
  /** Closes the topmost popup with an optional result; true when there was one. */
  pop(result?: unknown): boolean {
    return stack.pop(result);
  },
  get hasOpenPopup(): boolean {
    return !stack.isEmpty;
  },
  resetForTesting(): void {
    stack.clear();
  },
};

OverlayBack.register('modal', () => PopupRoutes.pop());

function overlayElement(): Element | null {
  return globalThis.document?.querySelector('[data-testid="app-overlay"]') ?? null;
}

function overlayRect(): DOMRectReadOnly {
  const element = overlayElement();
  if (element) return element.getBoundingClientRect();
  return new DOMRect(0, 0, globalThis.innerWidth ?? 0, globalThis.innerHeight ?? 0);
}

function PopupWindowLayout(props: { rect: RelativeRect; label: string; children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  const [position, setPosition] = useState<{ x: number; y: number } | null>(null);
  const { left, top, right, bottom } = props.rect;
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const overlay = overlayRect();
    const direction = getComputedStyle(element).direction === 'rtl' ? 'rtl' : 'ltr';
    const size = { width: element.offsetWidth, height: element.offsetHeight };
    setPosition(popupPosition({ left, top, right, bottom }, overlay, size, direction));
  }, [left, top, right, bottom]);
  return (
    <div
      className={styles.surface}
      data-testid="popup-surface"
      onClick={(event) => {
        if (event.target === event.currentTarget) PopupRoutes.pop();
      }}
    >
      <div
        ref={ref}
        className={styles.popup}
        role="menu"
        aria-label={props.label}
        style={{
          left: position?.x ?? 0,
          top: position?.y ?? 0,
          maxWidth: 'calc(100% - 0.002px)',
          maxHeight: 'calc(100% - 0.002px)',
          visibility: position ? 'visible' : 'hidden',
        }}
      >
        {props.children}
      </div>
    </div>
  );
}

/**
 * Shows `popup` below `anchor` (at `offset` in the anchor's coordinates), kept on screen, without animation.
 * Completes with the value it is popped with; with none when closed by a tap outside it or back.
 */
export function showPopupWindow<T = unknown>(
  anchor: Element,
  popup: ReactNode,
  offset: { x: number; y: number } = { x: 0, y: 0 },
  label = 'Popup menu',
): Promise<T | undefined> {
  const rect = anchorSegment(anchor.getBoundingClientRect(), overlayRect(), offset);
  return new Promise<T | undefined>((resolve) => {
    const open: OpenOverlay = {
      resolve: resolve as (value: unknown) => void,
      entry: AppOverlay.insert('modal', () => (
        <PopupWindowLayout rect={rect} label={label}>
          {popup}
        </PopupWindowLayout>
      )),
    };
    stack.push(open);
  });
}
