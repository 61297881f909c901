/*
 * Renders the case home with fake deps and checks what the connection state does to it: the text
 * of the connection row, whether the function rows can be reached, and which rows a connected case
 * shows. Each test builds deps for one state, renders through `renderPage`, which also waits for
 * the first reads, and then queries the screen.
 */
import '@/test/app_wiring';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { BehaviorSubject, of } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { F, Flavor } from '@/flavors';
import { ConnectorState } from '@/manager/device_manager';
import { EarphoneCaseSupportFunction } from '@/model/earphone_case_support_function';
import { EarphoneCasePage } from './earphone_case_page';
import type { EarphoneCaseDeps } from './earphone_case_viewmodel';

/** One turn of the event loop: the page's first reads all answer within it. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/**
 * The stream and the getter are built from the same `state`, so both ways of asking agree.
 * `overrides` is spread last and therefore wins, as the `reconnect` spy below relies on.
 */
function deps(state: ConnectorState, overrides: Partial<EarphoneCaseDeps> = {}): EarphoneCaseDeps {
  return {
    batteryStream: of(null),
    connectionStateStream: new BehaviorSubject(state),
    deviceStream: of(null),
    connectionState: () => state,
    reconnect: () => undefined,
    // No optional function is supported by default, which is why the connected test finds only the
    // fixed rows.
    getEarphoneCaseSupportFunction: async () => EarphoneCaseSupportFunction.none,
    firmwareCheck: async () => null,
    setTimeFormat: async () => undefined,
    getTimeFormat: async () => null,
    saveTimeFormat: async () => undefined,
    phoneIs24Hour: () => false,
    refreshXMLYSupport: () => undefined,
    clearXMLYSupport: () => undefined,
    closeDialog: () => undefined,
    now: () => 0,
    ...overrides,
  };
}

async function renderPage(d: EarphoneCaseDeps) {
  render(
    <MemoryRouter>
      <EarphoneCasePage deps={d} />
    </MemoryRouter>,
  );
  // The fake reads answer asynchronously; without this wait the checks would run before their
  // results reach the page.
  await settle();
}

beforeEach(() => {
  // The flavor is global state, so it is cleared before a known one is set, and again after each
  // test.
  F.resetForTesting();
  F.appFlavor = Flavor.korvel;
});
afterEach(() => F.resetForTesting());

describe('EarphoneCasePage', () => {
  it.each([
    [ConnectorState.CONNECTING, 'Connecting...'],
    [ConnectorState.DISCONNECTED, 'Connecting...'],
    [ConnectorState.NO_DEVICE, 'Reconnect'],
    [ConnectorState.BT_DISABLED, 'Reconnect'],
  ])('%s: the row says %s, reconnects on a tap and the rows are out of reach', async (state, label) => {
    const reconnect = vi.fn();
    await renderPage(deps(state, { reconnect }));
    // `getByRole` throws when no button has this name, so the lookup itself checks the label.
    fireEvent.click(screen.getByRole('button', { name: label }));
    expect(reconnect).toHaveBeenCalledOnce();
    expect(screen.getByTestId('case-functions-blocker')).toBeTruthy();
    expect(screen.getByTestId('case-functions').hasAttribute('inert')).toBe(true);
  });

  it('a connected case without wallpaper or camera support shows only the two fixed rows', async () => {
    await renderPage(deps(ConnectorState.CONNECTED));
    // Limited to the functions section, so buttons elsewhere on the page are not counted.
    const rows = within(screen.getByTestId('case-functions')).getAllByRole('button');
    // Takes a row's `aria-label` and falls back to its text. Comparing the whole array pins the
    // order and fails if an extra row appears.
    expect(rows.map((row) => row.getAttribute('aria-label') ?? row.textContent)).toEqual([
      'Time Format',
      'Firmware Upgrade',
    ]);
    expect(screen.queryByTestId('case-functions-blocker')).toBeNull();
  });
});
