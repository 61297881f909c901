import { useEffect, useState } from 'react';
import { currentDesignScale } from '@/common/theme/design_units';

/** The soft keyboard's height over the page in px: what the visual viewport lost at the bottom. */
export function keyboardInsetOf(
  view: Pick<Window, 'innerHeight'> & { visualViewport: Pick<VisualViewport, 'height' | 'offsetTop'> | null },
): number {
  const viewport = view.visualViewport;
  if (!viewport) return 0;
  return Math.max(0, Math.round(view.innerHeight - viewport.height - viewport.offsetTop));
}

/** The keyboard's inset, following it as it opens and closes. */
export function useKeyboardInset(): number {
  const [inset, setInset] = useState(() => (typeof window === 'undefined' ? 0 : keyboardInsetOf(window)));
  useEffect(() => {
    const viewport = window.visualViewport;
    if (!viewport) return;
    const update = () => setInset(keyboardInsetOf(window));
    viewport.addEventListener('resize', update);
    viewport.addEventListener('scroll', update);
    return () => {
      viewport.removeEventListener('resize', update);
      viewport.removeEventListener('scroll', update);
    };
  }, []);
  return inset;
}

export const wallpaperKeyboardVisible = (keyboardInsetPx: number): boolean => keyboardInsetPx > 0;

/** The height kept free for the push bar: 120 height units. */
export const wallpaperPushBottomBarReserve = (h = currentDesignScale().h): number => 120 * h;

export const wallpaperEditorScrollBottomPadding = (
  keyboardInsetPx: number,
  h = currentDesignScale().h,
): number => (wallpaperKeyboardVisible(keyboardInsetPx) ? 24 * h : wallpaperPushBottomBarReserve(h));

/** Insets in px around a text field when it is scrolled into view. */
export interface ScrollPadding {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export function wallpaperTextFieldScrollPadding(
  keyboardInsetPx: number,
  h = currentDesignScale().h,
): ScrollPadding {
  if (wallpaperKeyboardVisible(keyboardInsetPx))
    return { left: 20 * h, top: 20 * h, right: 20 * h, bottom: 20 * h };
  return { left: 0, top: 0, right: 0, bottom: wallpaperPushBottomBarReserve(h) + 20 };
}

/** How long the scroll to a focused field takes, in ms. */
export const FIELD_SCROLL_MS = 220;
/** Where the field lands: just below the viewport's top (share of the viewport's height). */
export const FIELD_SCROLL_ALIGNMENT = 0.05;

/**
 * After the next frame, scrolls the nearest scrolling parent so the field sits just below its
 * top; nothing happens when the field is gone by then.
 */
export function wallpaperEnsureFieldVisible(field: HTMLElement): void {
  requestAnimationFrame(() => {
    if (!field.isConnected) return;
    let parent = field.parentElement;
    while (
      parent &&
      !(parent.scrollHeight > parent.clientHeight && getComputedStyle(parent).overflowY !== 'visible')
    )
      parent = parent.parentElement;
    if (!parent) return;
    const target =
      parent.scrollTop +
      field.getBoundingClientRect().top -
      parent.getBoundingClientRect().top -
      parent.clientHeight * FIELD_SCROLL_ALIGNMENT;
    parent.scrollTo({ top: Math.max(0, target), behavior: 'smooth' });
  });
}
