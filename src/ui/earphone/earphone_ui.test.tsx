/*
 * Renders the whole earbuds page against fake dependencies and checks what a user would see:
 * chips, batteries, noise modes, grid, dialogs and picture. Tests drive it by pushing values into
 * the device, connection and state streams, then call settle so that pending reads and waiting
 * dialogs catch up on the fake clock. The overlay host is mounted apart from the page, and dialogs
 * are looked up through the whole screen. The fakes held in the file's variables are replaced
 * before each test.
 */
import '@/test/app_wiring';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { BehaviorSubject, NEVER, Subject, of } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FRAME_WAIT_LIMIT_MS } from '@/common/base/after_frame';
import { EarphoneCaseBindSuccessEvent } from '@/common/util/app_events';
import { EventBusUtils } from '@/common/util/event_bus_util';
import { F, Flavor } from '@/flavors';
import { ConnectorState } from '@/manager/device_manager';
import { EarphoneBluetoothInfo } from '@/model/earphone_bluetooth_info';
import { EarphoneStateInfo } from '@/model/earphone_state_info';
import { EarphoneSupportFunction } from '@/model/earphone_support_function';
import { FirmwareUpgradeInfo } from '@/model/firmware_upgrade_info';
import { FirmwareUpgradeResponse } from '@/model/firmware_upgrade_response';
import { ZIZodeBatteryBean } from '@/model/zi_zode_battery_bean';
import { CasePowerBean } from '@/model/case_power_bean';
import { setAppExit } from '@/platform/app_exit';
import { FakeAppExit } from '@/platform/testing/fake_app_exit';
import { setSystemSettings } from '@/platform/system_settings';
import { FakeSystemSettings } from '@/platform/testing/fake_system_settings';
import { DialogOverlay } from '@/widget/dialog/dialog_overlay';
import { AppOverlay, OverlayBack } from '@/widget/overlay/app_overlay';
import { AppOverlayHost } from '@/widget/overlay/app_overlay_host';
import { DIALOG_RETRY_MS } from './dialog_scheduler';
import { EarphoneUI } from './earphone_ui';
import type { EarphoneDeps } from './earphone_view_model';
import { makeEarbuds } from './testing/earphone_device_fakes';

/** Lets the page's reads answer and a waiting dialog take its next look (time is fake). */
const settle = () => act(() => vi.advanceTimersByTimeAsync(FRAME_WAIT_LIMIT_MS + DIALOG_RETRY_MS));

let exit: FakeAppExit;
let settings: FakeSystemSettings;
/**
 * Firmware answers still to be handed out: each check takes the first one, and an empty list
 * answers null. The order therefore decides which check gets which offer.
 */
let offers: FirmwareUpgradeInfo[];
/**
 * Feeds earbud reports to the page. A plain Subject keeps no value, so a test must render the page
 * before it pushes a report.
 */
let stateInfo: Subject<EarphoneStateInfo | null>;

/**
 * Fakes for a device that is linked while its earbuds have not reported yet. Overrides replace
 * whole top-level entries, so passing a host would drop all the host fakes below.
 */
function deps(viaCase: boolean, overrides: Partial<EarphoneDeps> = {}): EarphoneDeps {
  return {
    deviceStream: new BehaviorSubject(makeEarbuds({ viaCase })),
    connectionStateStream: new BehaviorSubject(ConnectorState.CONNECTED),
    batteryStream: of(null),
    stateInfoStream: stateInfo,
    eqCodeStream: NEVER,
    noiseModeStream: NEVER,
    shellUrl: () => of(null),
    reconnect: () => undefined,
    host: {
      // Null leaves the earbuds away until a test pushes a report through stateInfo.
      getEarphoneStateInfo: async () => null,
      getEarphoneVersionInfo: async () => '3.0.12',
      getEarphoneVersion: async () => '1.2.8',
      // Stands for a capability read that failed; on the case path this empties the grid.
      getEarphoneSupportFunction: async () => EarphoneSupportFunction.none,
      requestNoiseReductionMode: async () => 1,
      setNoiseReductionMode: async () => true,
      // The order is case, left, right. The right reading of 0 is there to show that a zero level
      // is drawn as "--" and not as 0%.
      getZiZodePower2: async () =>
        new ZIZodeBatteryBean(
          new CasePowerBean(true, 88),
          new CasePowerBean(false, 70),
          new CasePowerBean(false, 0),
        ),
      requestEQCode: async () => 3,
      is24HourFormat: async () => true,
      setTimeFormat: async () => undefined,
      // An empty name together with an empty address is what makes the bind hint use the fallback
      // name.
      getEarphoneBluetoothInfo: async () => new EarphoneBluetoothInfo('', ''),
      updateDialApiVersion: async () => true,
    },
    store: {
      setEarphoneVersion: async () => undefined,
      setEarphoneSupportFunction: async () => undefined,
      setCurrentAnc: async () => undefined,
      getTimeFormat: async () => null,
    },
    firmwareCheck: async () => offers.shift() ?? null,
    knownAbilities: { current: () => ({}), remember: () => undefined },
    refreshXMLYSupport: () => undefined,
    clearXMLYSupport: () => undefined,
    ...overrides,
  };
}

/**
 * Status 1 makes it an offer the page acts on; force 1 makes it a forced one and 0 a normal one.
 */
const offer = (force: number) =>
  new FirmwareUpgradeInfo(new FirmwareUpgradeResponse({ status: 1, isForceUpdate: force }));

async function renderPage(pageDeps: EarphoneDeps) {
  render(
    <MemoryRouter>
      <EarphoneUI deps={pageDeps} />
    </MemoryRouter>,
  );
  // Without this the assertions would run before the asynchronous reads had answered and before a
  // dialog had taken its turn.
  await settle();
}

beforeEach(() => {
  // Fake time must be in place before anything renders, because settle moves the page's timers by
  // advancing this clock.
  vi.useFakeTimers();
  F.resetForTesting();
  F.appFlavor = Flavor.korvel;
  AppOverlay.resetForTesting();
  exit = new FakeAppExit();
  setAppExit(exit);
  settings = new FakeSystemSettings();
  setSystemSettings(settings);
  offers = [];
  stateInfo = new Subject();
  // The host has to be mounted for dialogs to appear, and it is rendered separately because
  // renderPage mounts only the page.
  render(<AppOverlayHost />);
});
afterEach(() => {
  // Runs in act because the overlay host may still be mounted and would update when the dialogs
  // are cleared.
  act(() => DialogOverlay.resetForTesting());
  setSystemSettings();
  F.resetForTesting();
  vi.useRealTimers();
});

describe('EarphoneUI', () => {
  it('a case-commanded device whose capability read fails shows the noise control and case tile, but no grid', async () => {
    await renderPage(deps(true));
    // The first two values report the left and right bud as connected, and the last two are their
    // levels, 70 and 0.
    act(() => stateInfo.next(new EarphoneStateInfo(true, true, false, false, false, false, 70, 0)));
    await settle();
    expect(screen.getByTestId('earbuds-chip').getAttribute('data-connected')).toBe('true');
    expect(screen.getByRole('button', { name: 'Earbuds Case Settings' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Noise Reduction' })).toBeTruthy();
    // The grid element itself stays in the page; only its tiles are gone, so the query is made
    // inside it.
    expect(within(screen.getByTestId('earphone-grid')).queryAllByRole('button')).toEqual([]);
    const batteries = screen.getByTestId('earphone-batteries');
    expect(
      ['left', 'caseBox', 'right'].map((type) =>
        within(batteries).getByTestId(`earphone-battery-${type}`).getAttribute('data-level'),
      ),
    ).toEqual(['70%', '88%', '--']);
  });

  // The connection stream alone decides these rows, as no earbud report arrives. Reconnect is
  // offered once the link is down, not while it is still being made.
  it.each<[ConnectorState, string, boolean]>([
    [ConnectorState.CONNECTING, 'Connecting', false],
    [ConnectorState.DISCONNECTED, 'Not connected', true],
  ])('while the link is %s both chips say "%s"; Reconnect is offered: %s', async (state, text, reconnect) => {
    await renderPage(deps(false, { connectionStateStream: new BehaviorSubject(state) }));
    for (const chip of ['earbuds-chip', 'case-chip']) {
      const shown = screen.getByTestId(chip);
      // An exact match on the text also shows that the Reconnect button adds no visible words; it
      // is found by its accessible name.
      expect(shown.textContent).toBe(text);
      expect(within(shown).queryAllByRole('button', { name: 'Reconnect' })).toHaveLength(reconnect ? 1 : 0);
    }
  });

  it('the noise mode the earbuds report is the one pressed, and only while they are connected', async () => {
    await renderPage(deps(true));
    // Reads the tiles afresh on each call, so the same helper serves before and after the report.
    const pressed = () =>
      within(screen.getByRole('radiogroup'))
        .getAllByRole('button')
        .map((tile) => `${tile.getAttribute('aria-label')}:${tile.getAttribute('aria-pressed')}`);
    // Nothing is pressed before the earbuds report, so the page does not present a mode it has not
    // been told.
    expect(pressed()).toEqual(['Normal:false', 'Noise Reduction:false', 'Transparent:false']);
    act(() => stateInfo.next(new EarphoneStateInfo(true, true, false, false, false, false, 70, 60)));
    await settle();
    // The fake host answers mode 1, which is the second tile, counting from 0.
    expect(pressed()).toEqual(['Normal:false', 'Noise Reduction:true', 'Transparent:false']);
  });

  // No report is pushed, so the earbuds stay away and the grid shows the default tiles of a direct
  // device.
  it('a direct device with its earbuds away shows equalizer, low latency and find, dimmed and without taps', async () => {
    await renderPage(deps(false));
    const grid = screen.getByTestId('earphone-grid');
    expect(
      within(grid)
        .getAllByTestId(/earphone-setting-/)
        .map((tile) => tile.dataset.testid),
    ).toEqual(['earphone-setting-equalizer', 'earphone-setting-delay', 'earphone-setting-findDevice']);
    expect(
      within(grid)
        .getAllByTestId(/earphone-setting-/)
        .every((tile) => tile.dataset.disabled === 'true'),
    ).toBe(true);
    // A disabled tile is not exposed as a button at all, which is how the missing tap is checked.
    expect(within(grid).queryAllByRole('button')).toEqual([]);
    // Only the case battery shows, without a reading yet.
    expect(screen.getByTestId('earphone-batteries').textContent).toBe('--');
  });

  it('a forced and a normal offer give one forced dialog that neither the mask nor back closes; "Exit app" ends the app', async () => {
    // The first check, made on opening, takes the forced offer; the second, caused by the device
    // being emitted again, takes the normal one.
    offers = [offer(1), offer(0)];
    const device$ = new BehaviorSubject(makeEarbuds({ viaCase: true }));
    await renderPage(deps(true, { deviceStream: device$ }));
    act(() => device$.next(makeEarbuds({ viaCase: true })));
    await settle();
    const dialogs = screen.getAllByRole('alertdialog');
    // The later normal offer must neither replace the forced dialog nor stack a second one on it.
    expect(dialogs).toHaveLength(1);
    expect(dialogs[0]!.getAttribute('aria-label')).toBe('New Version Available');
    // Both usual ways out are tried before counting again, so the dialog must survive the mask and
    // the back action.
    fireEvent.click(screen.getByTestId('dialog-mask'));
    act(() => void OverlayBack.handleBack());
    expect(screen.getAllByRole('alertdialog')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'Exit app' }));
    expect(exit.codes).toEqual([0]);
  });

  it('an offer waits while the bind hint is open, and the hint names the fallback earbuds', async () => {
    // Empty at first, so that the check made on opening brings no dialog that could come before
    // the hint.
    offers = [];
    const device$ = new BehaviorSubject(makeEarbuds({ viaCase: true }));
    await renderPage(deps(true, { deviceStream: device$ }));
    act(() => EventBusUtils.instance.fire(new EarphoneCaseBindSuccessEvent('My Case')));
    await settle();
    const hint = screen.getByRole('alertdialog', { name: 'Tips' });
    expect(hint.textContent).toContain(': RQ527');
    offers = [offer(0)];
    // Emitting the device again triggers another firmware check, which now finds the offer while
    // the hint is still open.
    act(() => device$.next(makeEarbuds({ viaCase: true })));
    await settle();
    // The single dialog is still the hint: the offer is held back, not lost, and shows after the
    // hint closes.
    expect(screen.getAllByRole('alertdialog')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'Go to Settings' }));
    expect(settings.opened).toBe(1);
    await settle();
    // Both dialogs are named "Tips", so only the text tells that this one is the firmware offer.
    const firmware = screen.getByRole('alertdialog', { name: 'Tips' });
    expect(firmware.textContent).toContain('A new firmware version has been detected');
  });

  describe('the appearance picture', () => {
    it.each([
      ['a screen case', true, 'earphoneCase'],
      ['earbuds', false, 'earbuds'],
    ])('%s without a picture from the cloud shows its own drawing', async (_, viaCase, drawing) => {
      // The fake shellUrl answers null, so the drawing is picked from the device alone: a case for
      // one commanded through its case, earbuds otherwise.
      await renderPage(deps(viaCase));
      const appearance = screen.getByTestId('earphone-appearance');
      expect(within(appearance).getByTestId('earphone-appearance-drawing').getAttribute('data-drawing')).toBe(
        drawing,
      );
    });

    it("the cloud's picture shows in place of the drawing", async () => {
      const url = 'https://cloud.example/appearance_3K58.svg';
      await renderPage(deps(true, { shellUrl: () => of(url) }));
      const appearance = screen.getByTestId('earphone-appearance');
      expect(within(appearance).getByTestId('earphone-appearance-image').getAttribute('src')).toBe(url);
      // The drawing is only a fallback here, so it must be absent and not merely covered by the
      // picture.
      expect(within(appearance).queryByTestId('earphone-appearance-drawing')).toBeNull();
    });
  });
});
