/*
 * Renders the progress panel and the result overlay to check what a push shows while it runs and
 * after it ends. The overlay remembers the last result it showed, so the main case steps one
 * mounted view through several pushes with `rerender`; a fresh render would lose that memory.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Toastcustom } from '@/widget/toast';
import { PushResultOverlay, WallpaperPushProgressPanel, type PushResultOverlayProps } from './push_overlay';

describe('the push overlay', () => {
  afterEach(() => vi.restoreAllMocks());

  const props = (changes: Partial<PushResultOverlayProps> = {}): PushResultOverlayProps => ({
    pushing: false,
    progress: 0,
    succeeded: false,
    errorText: null,
    onConsumed: () => {},
    ...changes,
  });

  // Progress is clamped before display: 140 becomes 100, and -2 becomes 0, which is below 1 and so
  // counts as preparing, with no `aria-valuenow`.
  it.each<[number, string, string]>([
    [140, 'Pushing', '100%'],
    [40, 'Pushing', '40%'],
    [-2, 'Preparing', ''],
  ])('progress %d shows %s %s', (progress, title, percent) => {
    render(<WallpaperPushProgressPanel title="Pushing" progress={progress} />);
    expect(screen.getByText(title)).toBeTruthy();
    if (percent) expect(screen.getByText(percent)).toBeTruthy();
    else expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBeNull();
  });

  it('shows each result once; the same error after a new push shows again', () => {
    const toasts = vi.spyOn(Toastcustom, 'show').mockImplementation(() => {});
    const consumed = vi.fn();
    const view = render(<PushResultOverlay {...props({ pushing: true, progress: 30 })} />);
    expect(screen.getByTestId('push-overlay')).toBeTruthy();
    view.rerender(<PushResultOverlay {...props({ errorText: 'Push failed', onConsumed: consumed })} />);
    // `consumed` is a mock that resets nothing, so the same error arrives again. The overlay's
    // effect runs after every render, and the remembered text holds back a second toast.
    view.rerender(<PushResultOverlay {...props({ errorText: 'Push failed', onConsumed: consumed })} />);
    expect(toasts).toHaveBeenCalledTimes(1);
    // Going from not pushing to pushing clears the remembered result, so an equal error counts as
    // new.
    view.rerender(<PushResultOverlay {...props({ pushing: true })} />);
    view.rerender(<PushResultOverlay {...props({ errorText: 'Push failed', onConsumed: consumed })} />);
    expect(toasts).toHaveBeenCalledTimes(2);
    view.rerender(<PushResultOverlay {...props({ pushing: true })} />);
    view.rerender(<PushResultOverlay {...props({ succeeded: true, onConsumed: consumed })} />);
    expect(toasts.mock.calls.map((c) => c[0])).toEqual(['Push failed', 'Push failed', 'Push successful']);
    // One call for each toast; the repeated render added none.
    expect(consumed).toHaveBeenCalledTimes(3);
    expect(screen.queryByTestId('push-overlay')).toBeNull();
  });
});
