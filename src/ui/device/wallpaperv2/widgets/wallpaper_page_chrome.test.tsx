/*
 * Tests the parts around a wallpaper page: back handling, the push bar, the delete dialog, and how
 * previews learn that they are covered or in the background. Toasts and navigation are replaced by
 * spies, the app lifecycle by a fake the test drives by hand. Dialogs and overlays live in
 * app-wide objects, so they are reset after each test.
 */
import '@/test/app_wiring';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { F, Flavor } from '@/flavors';
import { RouteUtil } from '@/common/util/route_util';
import { AppLifecycleState } from '@/platform/app_lifecycle';
import { FakeAppLifecycle } from '@/platform/testing/fake_app_lifecycle';
import { ModalRoutes } from '@/widget/dialog/modal_route';
import { AppOverlay } from '@/widget/overlay/app_overlay';
import { AppOverlayHost } from '@/widget/overlay/app_overlay_host';
import { Toastcustom } from '@/widget/toast';
import { WallpaperRouteObserver } from '../di/wallpaper_route_observer';
import { PreviewVisibilityScope } from './preview_visibility_scope';
import { wallpaperEditorScrollBottomPadding, wallpaperTextFieldScrollPadding } from './wallpaper_keyboard';
import {
  confirmDelete,
  WallpaperAppBar,
  WallpaperBottomBar,
  WallpaperKeyboardAwareBottomBar,
} from './wallpaper_page_chrome';

// A dialog or overlay left open would otherwise still be there for the next test, since
// ModalRoutes and AppOverlay outlive a render.
afterEach(() => {
  vi.restoreAllMocks();
  ModalRoutes.resetForTesting();
  AppOverlay.resetForTesting();
});

describe('the wallpaper app bar', () => {
  // The flavor is app-wide too: it is reset before being set, and reset again afterwards so that
  // the other groups do not inherit it.
  beforeEach(() => {
    F.resetForTesting();
    F.appFlavor = Flavor.brixholt;
  });
  afterEach(() => F.resetForTesting());

  // The last triple counts toasts, own back actions and pops. The first row passes a back action
  // as well, which shows that a running push outranks it.
  it.each<[string, boolean, boolean, [number, number, number]]>([
    ['pushing: a toast, the page stays', true, true, [1, 0, 0]],
    ['with its own back action', false, true, [0, 1, 0]],
    ['without one: a pop', false, false, [0, 0, 1]],
  ])('%s', (_, isPushing, withBack, [toasts, backs, pops]) => {
    // The empty implementations keep the real toast and navigation from running, so only the calls
    // are counted.
    const warn = vi.spyOn(Toastcustom, 'warn').mockImplementation(() => {});
    const pop = vi.spyOn(RouteUtil, 'pop').mockImplementation(() => true);
    const onBack = vi.fn();
    render(<WallpaperAppBar title="T" isPushing={isPushing} onBack={withBack ? onBack : undefined} />);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect([warn.mock.calls.length, onBack.mock.calls.length, pop.mock.calls.length]).toEqual([
      toasts,
      backs,
      pops,
    ]);
    if (toasts) expect(warn).toHaveBeenCalledWith('Pushing, lease do not exit');
  });
});

describe('the push bar', () => {
  // A missing size gives the plain label. The last row has a size but is disabled, so its label
  // stays while the tap does nothing.
  it.each<[string | undefined, boolean, string, number]>([
    ['', true, 'Push', 1],
    [undefined, true, 'Push', 1],
    ['1.5 MB', true, 'Start Push (1.5 MB)', 1],
    ['1.5 MB', false, 'Start Push (1.5 MB)', 0],
  ])('size %j, enabled %s: "%s"', (sizeLabel, enabled, label, taps) => {
    const onPush = vi.fn();
    render(<WallpaperBottomBar enabled={enabled} onPush={onPush} sizeLabel={sizeLabel} />);
    fireEvent.click(screen.getByRole('button', { name: label }));
    expect(onPush).toHaveBeenCalledTimes(taps);
    expect(screen.getByText('Do not leave this page while pushing.')).toBeTruthy();
  });

  it('hides while the keyboard is open', () => {
    // The explicit inset replaces the measured one, so no real keyboard is needed. Zero also
    // counts as given, because the component falls back only on null or undefined.
    const view = render(
      <WallpaperKeyboardAwareBottomBar keyboardInsetPx={300}>
        <span>bar</span>
      </WallpaperKeyboardAwareBottomBar>,
    );
    expect(screen.queryByText('bar')).toBeNull();
    view.rerender(
      <WallpaperKeyboardAwareBottomBar keyboardInsetPx={0}>
        <span>bar</span>
      </WallpaperKeyboardAwareBottomBar>,
    );
    expect(screen.getByText('bar')).toBeTruthy();
  });

  it('keyboard paddings', () => {
    expect(wallpaperTextFieldScrollPadding(0, 1)).toEqual({ left: 0, top: 0, right: 0, bottom: 140 });
    expect(wallpaperTextFieldScrollPadding(280, 2)).toEqual({ left: 40, top: 40, right: 40, bottom: 40 });
    // An open keyboard shrinks the editor's bottom padding from 120 to 24; the push bar is hidden
    // at that moment.
    expect([wallpaperEditorScrollBottomPadding(0, 1), wallpaperEditorScrollBottomPadding(280, 1)]).toEqual([
      120, 24,
    ]);
  });
});

describe('confirmDelete', () => {
  it.each<[string, () => void, boolean]>([
    ['Delete', () => fireEvent.click(screen.getByRole('button', { name: 'Delete' })), true],
    ['Cancel', () => fireEvent.click(screen.getByRole('button', { name: 'Cancel' })), false],
    ['a tap outside', () => fireEvent.click(screen.getByTestId('modal-barrier')), false],
  ])('%s', async (_, act_, expected) => {
    render(<AppOverlayHost />);
    // Not awaited yet: the promise settles only when the dialog closes, so waiting here would hang
    // before the test could press a button.
    const answer = confirmDelete();
    await screen.findByText('Delete this wallpaper?');
    expect(screen.getByText('Tips')).toBeTruthy();
    act_();
    // confirmDelete compares the dialog's result with true, so closing through the barrier counts
    // as a refusal just like Cancel.
    await expect(answer).resolves.toBe(expected);
  });
});

describe('the preview visibility scope', () => {
  // Renders the scope with no page route around it and collects each report in seen, which keeps
  // filling after mount returns.
  function mount(observer = new WallpaperRouteObserver()) {
    const lifecycle = new FakeAppLifecycle();
    const seen: boolean[] = [];
    render(
      <PreviewVisibilityScope
        observer={observer}
        lifecycle={lifecycle}
        onVisibilityChanged={(v) => seen.push(v)}
      >
        <span>preview</span>
      </PreviewVisibilityScope>,
    );
    return { lifecycle, seen };
  }

  it('outside a page route it follows the app lifecycle only, first report after the first frame', async () => {
    const observer = new WallpaperRouteObserver();
    const { lifecycle, seen } = mount(observer);
    // Nothing is reported during the render itself; the first true arrives later, hence the
    // waitFor.
    expect(seen).toEqual([]);
    await waitFor(() => expect(seen).toEqual([true]));
    // An overlay opening has no effect here, because the scope belongs to no page route that could
    // be covered.
    act(() => observer.didChangeOverlays(1));
    act(() => lifecycle.set(AppLifecycleState.inactive));
    act(() => lifecycle.set(AppLifecycleState.paused));
    act(() => lifecycle.set(AppLifecycleState.resumed));
    // Inactive and paused together add a single false: only changes of visibility are reported,
    // not each lifecycle step.
    expect(seen).toEqual([true, false, true]);
  });
});

describe('the route observer', () => {
  it('reports pages and dialogs covering and uncovering a page', () => {
    const observer = new WallpaperRouteObserver();
    const events: string[] = [];
    observer.subscribe({ didPushNext: () => events.push('push'), didPopNext: () => events.push('pop') }, 'a');
    observer.didChangeStack(['a']);
    observer.didChangeOverlays(1);
    observer.didChangeOverlays(0);
    observer.didChangeStack(['a', 'b']);
    // Page a is already covered by b, so this dialog adds no second push.
    observer.didChangeOverlays(1);
    // With b gone the dialog still covers a, so the pop comes only when the overlay count drops to
    // 0 on the next line.
    observer.didChangeStack(['a']);
    observer.didChangeOverlays(0);
    expect(events).toEqual(['push', 'pop', 'push', 'pop']);
    expect(observer.isCurrent('a')).toBe(true);
  });
});
