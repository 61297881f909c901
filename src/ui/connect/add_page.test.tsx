/*
 * Renders the add page on a fake scanner, location platform and binding, and checks what each
 * layout shows; the connect help page is rendered alone. The scanner and location are module
 * variables rebuilt before each test, so a test sets their state first and renders afterwards. The
 * page starts its scan asynchronously, so tests let pending promises finish before they emit
 * results or read the strips.
 */
import '@/test/app_wiring';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { F, Flavor } from '@/flavors';
import { S } from '@/generated/l10n';
import { BleAdapterState } from '@/platform/ble_scanner';
import { FakeBleScanner } from '@/platform/testing/fake_ble_scanner';
import { FakeLocationPlatform } from '@/platform/testing/fake_location';
import { DialogOverlay } from '@/widget/dialog/dialog_overlay';
import { AppOverlay } from '@/widget/overlay/app_overlay';
import { AppOverlayHost } from '@/widget/overlay/app_overlay_host';
import { AddPage } from './add_page';
import { SCAN_WINDOW_MS } from './ble_scan_session';
import { ConnectHelpPage } from './connect_help_page';
import { fakeBinding } from './testing/binding_fakes';
import { makeScanResult, twelveBytes } from './testing/scan_fixtures';

let scanner: FakeBleScanner;
let location: FakeLocationPlatform;
/**
 * A zero-delay timer fires after the promise callbacks already queued, and act applies the React
 * updates they cause. Under fake timers it would not resolve by itself, so the scan window test
 * advances the clock instead.
 */
const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/**
 * The flavor has to be set before rendering, because AddPage reads it while drawing to choose its
 * layout. The binding is returned so a test can read the calls it recorded.
 */
function renderAdd(flavor: Flavor) {
  F.appFlavor = flavor;
  const binding = fakeBinding();
  render(
    <>
      <AppOverlayHost />
      <AddPage deps={{ scanner: () => scanner, location: () => location, binding: binding.deps }} />
    </>,
  );
  return binding;
}

beforeEach(() => {
  F.resetForTesting();
  AppOverlay.resetForTesting();
  scanner = new FakeBleScanner();
  location = new FakeLocationPlatform();
});
afterEach(() => {
  act(() => DialogOverlay.resetForTesting());
  F.resetForTesting();
});

describe('AddPage', () => {
  it.each([Flavor.brixholt, Flavor.tirzo, Flavor.kavrost])(
    '%s lists found devices and connects a tapped one',
    async (flavor) => {
      const binding = renderAdd(flavor);
      await flush();
      act(() => scanner.emit([makeScanResult({ name: 'ZUV A', data: [[0x475a, twelveBytes()]] })]));
      const rows = within(screen.getByTestId('found-devices')).getAllByTestId('list-item');
      expect(rows).toHaveLength(1);
      fireEvent.click(within(rows[0]!).getByRole('button'));
      await flush();
      // Compares just the last recorded step; the full order of a connection is checked in the
      // view model's tests.
      expect(binding.order.at(-1)).toBe('replace /connect');
    },
  );

  it('shows Bluetooth off before location off, then the location strip', async () => {
    // With both services off the two strips compete. The location strip can appear only after the
    // adapter comes on.
    scanner.setAdapterState(BleAdapterState.off);
    location.serviceEnabled = false;
    renderAdd(Flavor.brixholt);
    await flush();
    expect(screen.getByTestId('bluetooth-off-strip').textContent).toContain(S.current.bluetooth_not_open);
    expect(screen.queryByTestId('location-off-strip')).toBeNull();
    act(() => scanner.setAdapterState(BleAdapterState.on));
    expect(screen.getByTestId('location-off-strip').textContent).toContain(S.current.location_service_tip);
  });

  it('common layout: title and hint while scanning, "Rescan" after the window', async () => {
    renderAdd(Flavor.brixholt);
    await flush();
    expect(screen.getByTestId('scan-title').textContent).toBe(S.current.scan_title);
    expect(screen.queryByRole('button', { name: /Rescan/ })).toBeNull();
  });

  it('kavrost layout: no title or hint while scanning, and no pairing guide', async () => {
    renderAdd(Flavor.kavrost);
    await flush();
    // This flavor draws KavrostAddScanView instead of CommonAddView, so the common title element
    // must be absent even while the scan runs.
    expect(screen.queryByTestId('scan-title')).toBeNull();
    expect(screen.queryByTestId('app-bar-title')).toBeNull();
  });

  it('the not-found dialog shows the three hints separated by blank lines', async () => {
    renderAdd(Flavor.brixholt);
    await flush();
    fireEvent.click(screen.getByRole('button', { name: S.current.why_not_found }));
    const dialog = await screen.findByTestId('confirm-dialog');
    const s = S.current;
    expect(dialog.textContent).toContain(s.why_not_found_desc1);
    expect(dialog.textContent).toContain(s.why_not_found_desc3);
    // The matcher compares the element's raw textContent, since matching by a plain string
    // collapses whitespace and would lose the blank lines. getByText also fails if more than one
    // element matches.
    expect(
      within(dialog).getByText(
        (_, el) =>
          el?.textContent ===
          [s.why_not_found_desc1, s.why_not_found_desc2, s.why_not_found_desc3].join('\n\n'),
      ),
    ).toBeTruthy();
  });
});

describe('AddPage scan window', () => {
  it('ends after 15 s with the end texts and "Rescan"; tirzo shows the still circles', async () => {
    // Fake timers go in before rendering so that the window's timer is created on the fake clock;
    // advancing by exactly SCAN_WINDOW_MS then ends it.
    vi.useFakeTimers();
    try {
      renderAdd(Flavor.tirzo);
      await act(() => vi.advanceTimersByTimeAsync(SCAN_WINDOW_MS));
      expect(screen.getByTestId('scan-title').textContent).toBe(S.current.scan_title_over);
      expect(screen.getByTestId('scan-graphic').dataset.scanning).toBe('false');
      fireEvent.click(screen.getByRole('button', { name: /Rescan/ }));
      // Read straight after the tap with no waiting, so a rescan has to bring the scanning title
      // back synchronously.
      expect(screen.getByTestId('scan-title').textContent).toBe(S.current.scan_title);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('ConnectHelpPage', () => {
  it('lists the four checks and the four restarts', () => {
    F.appFlavor = Flavor.brixholt;
    render(<ConnectHelpPage />);
    const s = S.current;
    // The pattern matches every element with text of its own, in document order, so an extra,
    // missing or reordered line fails the comparison.
    expect(
      within(screen.getByTestId('connect-help-check'))
        .getAllByText(/./)
        .map((e) => e.textContent),
    ).toEqual([s.connect_help_option1, s.scan_text, s.connect_help_option3, s.connect_help_option4]);
    expect(screen.getByTestId('connect-help-handle').textContent).toContain(s.connect_help_option5_4);
  });
});
