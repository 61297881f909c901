/*
 * Drives the whole dial push page through clicks, with a harness view model in place of the app's
 * own, and checks both the DOM and the calls the harness records. Layout sizes are stubbed and
 * timers are faked, so a test moves on only when it flushes. The flavor, the push lock and the
 * element prototype are shared between tests, which is why they are set up again before each one.
 */
import '@/test/app_wiring';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DialPushLock } from '@/common/util/dial_push_lock';
import { PageBackHandlers } from '@/common/util/page_back_handlers';
import { F, Flavor } from '@/flavors';
import { TessavoShape } from '@/model/tessavo_shape';
import { AppOverlayHost } from '@/widget/overlay/app_overlay_host';
import { DialPushPage, previewOptionCellHeight } from './dial_push_page';
import { DialPushState } from './dial_push_view_model';
import { cloudRow, customRow, harness, type DialPushHarness } from './testing/dial_push_fixture';

// happy-dom lays nothing out: the grids get a phone's size, so their virtual rows are drawn.
const LAYOUT = { clientHeight: 800, clientWidth: 390, offsetHeight: 800, offsetWidth: 390 };
/**
 * Read while the module loads, before any beforeEach replaces the getters, so these are the real
 * descriptors.
 */
const saved = Object.fromEntries(
  Object.keys(LAYOUT).map((key) => [key, Object.getOwnPropertyDescriptor(HTMLElement.prototype, key)]),
);

/**
 * Advancing by 0 ms runs the timers already due and lets pending promises settle; act makes React
 * apply the resulting updates before the next assertion.
 */
const flush = () => act(async () => void (await vi.advanceTimersByTimeAsync(0)));

/**
 * The page draws neither its dialogs nor its toasts itself, so the overlay host is rendered beside
 * it. The flush lets the work started by the model's initialize settle before a test looks at the
 * page.
 */
async function show(): Promise<DialPushHarness> {
  const h = harness();
  render(
    <>
      <DialPushPage viewModel={() => h.vm} />
      <AppOverlayHost />
    </>,
  );
  await flush();
  return h;
}

const pushButton = () => screen.getByTestId('push-button');
const toastTexts = () => screen.queryAllByTestId('toast').map((t) => t.textContent);

describe('DialPushPage', () => {
  beforeEach(() => {
    F.resetForTesting();
    F.appFlavor = Flavor.brixholt;
    for (const [key, value] of Object.entries(LAYOUT))
      Object.defineProperty(HTMLElement.prototype, key, { configurable: true, get: () => value });
    vi.useFakeTimers();
    // The lock outlives a test: the one that ends in the middle of a push leaves it held, and the
    // next push would be refused without this reset.
    DialPushLock.resetForTesting();
  });
  afterEach(() => {
    vi.useRealTimers();
    for (const [key, descriptor] of Object.entries(saved))
      if (descriptor) Object.defineProperty(HTMLElement.prototype, key, descriptor);
  });

  it('starts with the default picture and a disabled push button, then pushes the tapped cloud dial', async () => {
    const h = await show();
    expect(screen.getByTestId('dial-preview-window').dataset.source).toBe('default');
    expect(pushButton()).toHaveProperty('disabled', true);
    // getByRole throws on more than one match, so this line also requires the cloud grid to hold a
    // single button.
    fireEvent.click(within(screen.getByTestId('dial-cloud-grid')).getByRole('button'));
    expect(screen.getByTestId('dial-preview-window').dataset.source).toBe('https://cdn/7.png');
    expect(pushButton().textContent).toBe('Push(1.2MB)');
    fireEvent.click(pushButton());
    // One flush covers the chain behind the tap: precheck, lock, download, then the install
    // request that the harness records.
    await flush();
    expect(h.calls).toEqual(['installDial 7 /docs/dial_7.bin']);
  });

  // Walks from the cloud tab to the custom tab and back with nothing selected, since the glyph
  // depends on both the missing picture and the hidden overlay.
  it("shows the placeholder glyph on an empty screen only, never beneath the custom tab's style", async () => {
    const preview = () => within(screen.getByTestId('dial-preview-window'));
    await show();
    expect(preview().queryByTestId('default-dial-image')).not.toBeNull();
    fireEvent.click(screen.getByTestId('dial-tab-1'));
    await flush();
    expect(preview().queryByTestId('dial-style-overlay')).not.toBeNull();
    expect(preview().queryByTestId('default-dial-image')).toBeNull();
    fireEvent.click(screen.getByTestId('dial-tab-0'));
    expect(preview().queryByTestId('default-dial-image')).not.toBeNull();
  });

  it('ignores tabs, cells, styles, positions, deletes and back while a push runs', async () => {
    const h = await show();
    fireEvent.click(screen.getByTestId('dial-tab-1'));
    await flush();
    const cellButton = screen.getAllByTestId('case-wallpaper-cell')[0]?.querySelector('button');
    if (!cellButton) throw new Error('the custom grid shows no wallpaper cell with a button');
    fireEvent.click(cellButton);
    expect(h.vm.selectedWallpaper).toBe(customRow);
    expect(screen.getByTestId('dial-style-overlay').dataset.position).toBe('0');
    fireEvent.click(pushButton());
    await flush();
    // Until the device reports a value the push is only readying; 20 falls in the 1 to 99 range,
    // which moves it to installing and gives the button its percentage.
    h.customProgress.next(20);
    await flush();
    expect(h.vm.state).toBe(DialPushState.installing);
    expect(pushButton().textContent).toBe('Pushing... 20%');
    expect(pushButton()).toHaveProperty('disabled', true);

    fireEvent.click(screen.getByTestId('dial-tab-0'));
    fireEvent.click(screen.getByTestId('dial-style-2'));
    fireEvent.click(screen.getByTestId('dial-position-3'));
    fireEvent.click(screen.getByTestId('dial-add-cell'));
    // Still the custom tab (1) with the first style and position (0, 0), so none of the clicks
    // above got through.
    expect([h.vm.currentTab, h.vm.selectedStyleIndex, h.vm.selectedPositionIndex]).toEqual([1, 0, 0]);
    expect(screen.queryByTestId('image-source-sheet')).toBeNull();
    expect(screen.getByTestId('dial-add-cell').getAttribute('aria-disabled')).toBe('true');

    let taken = false;
    // True means the page consumed the back step. The void keeps act's callback from returning
    // that boolean.
    act(() => void (taken = PageBackHandlers.handleBack()));
    expect(taken).toBe(true);
    expect(toastTexts()).toContain('Pushing, lease do not exit');
  });

  // The choices live in the view model, not in the tab's components, so unmounting the custom tab
  // must not lose them.
  it('keeps the chosen style and position when another tab hides the overlay', async () => {
    const h = await show();
    fireEvent.click(screen.getByTestId('dial-tab-1'));
    fireEvent.click(screen.getByTestId('dial-style-1'));
    fireEvent.click(screen.getByTestId('dial-position-2'));
    expect(screen.getByTestId('dial-style-overlay').dataset.position).toBe('2');
    fireEvent.click(screen.getByTestId('dial-tab-2'));
    expect(screen.queryByTestId('dial-style-overlay')).toBeNull();
    expect(screen.getByTestId('dial-my-empty').textContent).toContain('No Wallpaper');
    expect([h.vm.selectedStyleIndex, h.vm.selectedPositionIndex]).toEqual([1, 2]);
  });

  it('deletes a pushed dial only after both confirmations', async () => {
    const h = await show();
    const mine = cloudRow;
    h.my.next([mine]);
    fireEvent.click(screen.getByTestId('dial-tab-2'));
    fireEvent.click(within(screen.getByTestId('dial-my-grid')).getByRole('button', { name: 'Delete' }));
    await flush();
    // The first dialog belongs to the cell and its button says Delete; the page's own question
    // follows with Confirm. No delete may be recorded between the two.
    fireEvent.click(within(screen.getByTestId('confirm-dialog')).getByRole('button', { name: 'Delete' }));
    await flush();
    expect(h.calls).toEqual([]);
    fireEvent.click(within(screen.getByTestId('confirm-dialog')).getByRole('button', { name: 'Confirm' }));
    await flush();
    expect(h.calls).toEqual(['delete cloud_7']);
  });

  // The height is 116 divided by width over height: 240 by 280 gives about 135.33, hence
  // toBeCloseTo. A square shape gives 116, and so do a zero width and a missing shape, which offer
  // no usable ratio.
  it.each([
    { shape: new TessavoShape(1, 466, 466, 0), height: 116 },
    { shape: new TessavoShape(0, 240, 280, 0), height: 116 / (240 / 280) },
    { shape: new TessavoShape(0, 0, 280, 0), height: 116 },
    { shape: null, height: 116 },
  ])('option cells are $height high for $shape', ({ shape, height }) =>
    expect(previewOptionCellHeight(shape)).toBeCloseTo(height),
  );
});
