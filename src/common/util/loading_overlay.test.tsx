/*
 * Drives the loading overlay through a mounted host under fake timers. A request shows nothing
 * until its frame has passed, so the cases make requests, let the frame go by and then count the
 * masks on screen. The overlay's state is module-wide and outlives a case, which is why it is
 * dismissed after each one.
 */
import '@/test/app_wiring';
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FRAME_WAIT_LIMIT_MS } from '@/common/base/after_frame';
import { AppOverlay } from '@/widget/overlay/app_overlay';
import { AppOverlayHost } from '@/widget/overlay/app_overlay_host';
import { LoadingOverlay } from './loading_overlay';

/**
 * Advances by the longest wait for a frame, inside act so that React has rendered the inserted
 * entry before the masks are counted.
 */
const afterTheFrame = () => act(async () => vi.advanceTimersByTimeAsync(FRAME_WAIT_LIMIT_MS));
const masks = () => screen.queryAllByTestId('loading-mask');

beforeEach(() => {
  vi.useFakeTimers();
  AppOverlay.resetForTesting();
});
afterEach(() => {
  act(() => LoadingOverlay.dismiss());
  vi.useRealTimers();
});

describe('LoadingOverlay', () => {
  it('inserts one overlay for two requests in a frame, and shows again after a dismiss', async () => {
    render(<AppOverlayHost />);
    LoadingOverlay.showLoading('Saving');
    LoadingOverlay.showLoading('Saving');
    await afterTheFrame();
    expect(masks()).toHaveLength(1);
    expect(screen.getByText('Saving')).toBeTruthy();
    act(() => LoadingOverlay.dismiss());
    expect(masks()).toHaveLength(0);
    LoadingOverlay.showLoading();
    await afterTheFrame();
    expect(masks()).toHaveLength(1);
  });

  it('leaves nothing on screen when dismissed before its frame', async () => {
    render(<AppOverlayHost />);
    LoadingOverlay.showLoading();
    LoadingOverlay.dismiss();
    await afterTheFrame();
    expect(masks()).toHaveLength(0);
    expect(LoadingOverlay.isShowing).toBe(false);
  });

  it('shows nothing without a mounted overlay, and shows on a later request once there is one', async () => {
    // With no host mounted the request ends without an entry, and it must not block the later one.
    LoadingOverlay.showLoading();
    await afterTheFrame();
    expect(LoadingOverlay.isShowing).toBe(false);
    render(<AppOverlayHost />);
    LoadingOverlay.showLoading();
    await afterTheFrame();
    expect(masks()).toHaveLength(1);
  });
});
