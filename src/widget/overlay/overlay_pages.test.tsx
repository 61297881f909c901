/*
 * Drives OverlayPages through a mounted AppOverlayHost: pages are pushed from outside React, and
 * closed by their own button, by back or by `pop`. The promise returned by `push` carries the
 * result, while the page's handle reports whether it is on top or closed. Pages, dialogs and
 * overlay entries live in module state shared by the tests, hence the resets after each one.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ModalRoutes } from '../dialog/modal_route';
import { AppOverlay, OverlayBack } from './app_overlay';
import { AppOverlayHost } from './app_overlay_host';
import { OverlayPages, useOverlayPage } from './overlay_pages';

/**
 * A minimal page that closes itself with "<name> result" and passes its handle out on each render,
 * so a test can question it from outside.
 */
function Page(props: { name: string; onHandle?: (handle: ReturnType<typeof useOverlayPage>) => void }) {
  const handle = useOverlayPage();
  props.onHandle?.(handle);
  return <button onClick={() => handle.close(`${props.name} result`)}>{props.name}</button>;
}

afterEach(() => {
  OverlayPages.resetForTesting();
  ModalRoutes.resetForTesting();
  AppOverlay.resetForTesting();
});

describe('OverlayPages', () => {
  it('lays a page over the app and hands its result back when it closes itself', async () => {
    render(<AppOverlayHost />);
    let result: Promise<unknown> | undefined;
    // `void` keeps the promise from being returned to `act`, which would otherwise treat the
    // callback as asynchronous; this promise settles only once the page closes.
    act(() => void (result = OverlayPages.push(() => <Page name="select" />)));
    expect(screen.getByRole('button', { name: 'select' })).toBeTruthy();
    act(() => screen.getByRole('button', { name: 'select' }).click());
    await expect(result).resolves.toBe('select result');
    expect(screen.queryByRole('button', { name: 'select' })).toBeNull();
  });

  it('closes the top page on back, running its pop hook, and a dialog above it first', async () => {
    render(<AppOverlayHost />);
    const onPop = vi.fn();
    let handle: ReturnType<typeof useOverlayPage> | undefined;
    let result: Promise<unknown> | undefined;
    act(
      () =>
        void (result = OverlayPages.push(() => <Page name="a" onHandle={(h) => (handle = h)} />, { onPop })),
    );
    expect(handle!.isTop()).toBe(true);
    act(() => void ModalRoutes.showDialog(() => <p>dialog</p>));
    // The page is still the last one pushed, but an open dialog is enough to make `isTop` false.
    expect(handle!.isTop()).toBe(false);
    // The dialog takes the first back, so the page and its `onPop` are left alone until the
    // second.
    act(() => void OverlayBack.handleBack());
    expect(screen.queryByText('dialog')).toBeNull();
    expect(onPop).not.toHaveBeenCalled();
    act(() => void OverlayBack.handleBack());
    expect(onPop).toHaveBeenCalledOnce();
    // Back closes the page without a result, so whoever pushed it gets undefined.
    await expect(result).resolves.toBeUndefined();
    // `closed` is worked out from the list of open pages when read, so a handle kept after closing
    // still answers correctly.
    expect(handle!.closed).toBe(true);
    expect(OverlayBack.handleBack()).toBe(false);
  });

  it('knows which of two pages is on top', () => {
    render(<AppOverlayHost />);
    const handles: ReturnType<typeof useOverlayPage>[] = [];
    act(() => void OverlayPages.push(() => <Page name="first" onHandle={(h) => (handles[0] = h)} />));
    act(() => void OverlayPages.push(() => <Page name="second" onHandle={(h) => (handles[1] = h)} />));
    expect(handles.map((h) => h.isTop())).toEqual([false, true]);
    act(() => void OverlayPages.pop());
    // With the second page gone the first is on top again, though its handle was obtained before
    // either change.
    expect(handles[0]!.isTop()).toBe(true);
    expect(OverlayPages.depth).toBe(1);
  });
});
