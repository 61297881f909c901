/*
 * Tests the toast through the real overlay host, with a fake clock in place of waiting.
 * Toastcustom keeps its toast and timer at module level, so the setup and teardown around each
 * case matter as much as the cases. Calls that change a mounted host run inside act, so the DOM is
 * up to date when it is read.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppOverlay } from './overlay/app_overlay';
import { AppOverlayHost } from './overlay/app_overlay_host';
import { TOAST_DURATION_MS, ToastPosition, Toastcustom, ToastType } from './toast';

/**
 * The query form returns an empty list where the get form would throw, so absence can be checked
 * too.
 */
const toasts = () => screen.queryAllByTestId('toast');

beforeEach(() => {
  vi.useFakeTimers();
  AppOverlay.resetForTesting();
});
// The toast goes while the fake clock is still installed, since its pending timer belongs to that
// clock; otherwise both would carry over into the next case.
afterEach(() => {
  act(() => Toastcustom._removeToast());
  vi.useRealTimers();
});

describe('Toastcustom', () => {
  it('drops a toast asked for before the overlay is mounted', () => {
    Toastcustom.show('too early');
    render(<AppOverlayHost />);
    expect(toasts()).toHaveLength(0);
  });

  it('replaces the toast on screen, and the new one stays its full time', () => {
    render(<AppOverlayHost />);
    act(() => Toastcustom.show('first'));
    act(() => vi.advanceTimersByTime(500));
    act(() => Toastcustom.show('second'));
    expect(toasts().map((t) => t.textContent)).toEqual(['second']);
    // The second toast appeared at 500 ms, so this moves the clock to 2499 ms. A leftover timer of
    // the first toast would have fired at 2000 ms and taken the second one down early.
    act(() => vi.advanceTimersByTime(TOAST_DURATION_MS - 1));
    expect(toasts()).toHaveLength(1);
    act(() => vi.advanceTimersByTime(1));
    expect(toasts()).toHaveLength(0);
  });

  // The rows hold functions so that each toast is asked for only after its case has mounted the
  // host; an earlier call would be dropped.
  it.each([
    [() => Toastcustom.show('plain'), ToastType.normal, false],
    [() => Toastcustom.success('done'), ToastType.success, true],
    [() => Toastcustom.warn('careful'), ToastType.warn, true],
    [() => Toastcustom.error('failed'), ToastType.error, true],
  ])('shows the kind icon only for kinds that have one (%#)', (show, type, hasIcon) => {
    render(<AppOverlayHost />);
    act(show);
    const toast = screen.getByTestId('toast');
    expect(toast.dataset.toastType).toBe(type);
    expect(toast.dataset.toastPosition).toBe(ToastPosition.top);
    expect(toast.querySelector('[data-image]') !== null).toBe(hasIcon);
  });

  it('keeps a toast up for the duration it was given, at the position asked for', () => {
    render(<AppOverlayHost />);
    act(() => Toastcustom.show('long', { durationMs: 5000, position: ToastPosition.bottom }));
    expect(screen.getByTestId('toast').dataset.toastPosition).toBe('bottom');
    // 4999 ms is well past the 2000 ms default, so this fails if the given duration is ignored.
    act(() => vi.advanceTimersByTime(4999));
    expect(toasts()).toHaveLength(1);
    act(() => vi.advanceTimersByTime(1));
    expect(toasts()).toHaveLength(0);
  });
});
