/*
 * Checks the popup window in two halves. The placement tests call the pure geometry functions with
 * literal rectangles, so no layout engine is involved. The menu tests render the overlay host,
 * open a popup from a mounted element and follow it until its promise settles, looking at the DOM,
 * the popup stack and the callbacks. Popups live in module-level state outside React, so they are
 * cleared after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppOverlay } from '../overlay/app_overlay';
import { AppOverlayHost } from '../overlay/app_overlay_host';
import { MoreMenuPopup, MoreMenuPopupUtil, type MoreMenuItem } from './more_menu_popup';
import { anchorSegment, popupPosition, PopupRoutes, showPopupWindow } from './popup_window';

const overlay = { width: 375, height: 812 };
const popup = { width: 130, height: 100 };

// The popup stack and the overlay entries are module-level. A popup left open by one test would
// otherwise make hasOpenPopup true in the next.
afterEach(() => {
  PopupRoutes.resetForTesting();
  AppOverlay.resetForTesting();
});

describe('placement', () => {
  it('takes the anchor segment from the anchor bottom edge, moved by the offset', () => {
    const anchor = new DOMRect(300, 40, 40, 30);
    // Left is 300 + 30 = 330 and top is 40 + 30 = 70. The segment ends one anchor height lower, at
    // 100, so right is 375 - 330 = 45 and bottom is 812 - 100 = 712.
    expect(anchorSegment(anchor, new DOMRect(0, 0, 375, 812), { x: 30, y: 0 })).toEqual({
      left: 330,
      top: 70,
      right: 45,
      bottom: 812 - 100,
    });
  });

  it.each<
    [
      string,
      { left: number; top: number; right: number; bottom: number },
      'ltr' | 'rtl',
      { x: number; y: number },
    ]
  >([
    [
      'right edge: right side on the anchor point',
      { left: 330, top: 70, right: 45, bottom: 712 },
      'ltr',
      { x: 200, y: 70 },
    ],
    [
      'left edge: starts at the anchor point',
      { left: 20, top: 70, right: 355, bottom: 712 },
      'ltr',
      { x: 20, y: 70 },
    ],
    ['middle, right to left', { left: 187.5, top: 70, right: 187.5, bottom: 712 }, 'rtl', { x: 57.5, y: 70 }],
    [
      'pushed up to stay inside',
      { left: 20, top: 780, right: 355, bottom: 0 },
      'ltr',
      { x: 20, y: 812 - 100 - 0.001 },
    ],
    ['kept off the left edge', { left: -10, top: 0, right: 385, bottom: 700 }, 'ltr', { x: 0.001, y: 0.001 }],
  ])('%s', (_name, rect, direction, expected) => {
    // With left 330 greater than right 45 the popup ends at the anchor point: 375 - 45 - 130 =
    // 200. The tie at 187.5 does the same only for rtl: 375 - 187.5 - 130 = 57.5. A top of 780
    // plus height 100 passes 812, so y drops to 711.999.
    const { x, y } = popupPosition(rect, overlay, popup, direction);
    expect(x).toBeCloseTo(expected.x, 6);
    expect(y).toBeCloseTo(expected.y, 6);
  });
});

describe('MoreMenuPopup', () => {
  // The first entry logs hasOpenPopup at the moment it runs, which turns the order of closing and
  // tapping into something the test can compare.
  const entries = (log: string[]): MoreMenuItem[] => [
    { text: 'Rename', icon: <span />, onTap: () => log.push(`rename open=${PopupRoutes.hasOpenPopup}`) },
    { text: 'Delete', icon: <span />, onTap: () => log.push('delete') },
  ];

  it('closes the menu before the entry runs and completes with nothing', async () => {
    render(
      <>
        <button type="button">more</button>
        <AppOverlayHost />
      </>,
    );
    const log: string[] = [];
    let result: Promise<unknown> | undefined;
    // Opening inserts an overlay entry and then sets a measured position, so act must flush both
    // before the menu is queried. The promise is kept in an outer variable because awaiting it
    // here would wait for a close that has not happened yet.
    act(() => {
      result = MoreMenuPopup.show(screen.getByRole('button', { name: 'more' }), entries(log));
    });
    expect(screen.getAllByRole('menuitem').map((m) => m.textContent)).toEqual(['Rename', 'Delete']);
    fireEvent.click(screen.getByRole('menuitem', { name: 'Rename' }));
    expect(log).toEqual(['rename open=false']);
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByRole('menu')).toBeNull();
  });

  it('opens nothing for an anchor that is not mounted', async () => {
    render(<AppOverlayHost />);
    // A fresh ref holds null, so there is no element to measure and the promise resolves without a
    // popup being pushed.
    await expect(MoreMenuPopupUtil.showFromKey(entries([]), createRef<Element>())).resolves.toBeUndefined();
    expect(PopupRoutes.hasOpenPopup).toBe(false);
  });

  it('shows nothing for no entries and closes on a tap anywhere', async () => {
    render(<AppOverlayHost />);
    let result: Promise<unknown> | undefined;
    act(() => {
      result = showPopupWindow(document.body, <MoreMenuPopup items={[]} />);
    });
    expect(screen.queryByTestId('more-menu')).toBeNull();
    // The click lands on the surface itself, so target equals currentTarget and the popup is
    // popped without a result.
    fireEvent.click(screen.getByTestId('popup-surface'));
    await expect(result).resolves.toBeUndefined();
  });

  it('closes on back, leaving the page', () => {
    render(<AppOverlayHost />);
    const onTap = vi.fn();
    act(() => {
      void showPopupWindow(document.body, <MoreMenuPopup items={[{ text: 'Share', icon: null, onTap }]} />);
    });
    act(() => {
      fireEvent.keyDown(window, { key: 'Escape' });
    });
    expect(screen.queryByRole('menu')).toBeNull();
    expect(onTap).not.toHaveBeenCalled();
  });
});
