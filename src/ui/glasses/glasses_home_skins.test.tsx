/*
 * Renders the glasses home pages of several app editions against one fake home and checks which
 * tiles, guides and covers appear for a device and connection state. Tests set the fake's flags,
 * show a page, then push new values into its streams and read the result by test id. The fake, the
 * recorded error toasts and the edition are rebuilt before each test, so a change in one does not
 * reach the next. The last group needs no page: it calls the update prompt's functions directly,
 * with a fake clock or a mocked dialog.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ClickUtils } from '@/common/util/click_utils';
import { RouteUtil } from '@/common/util/route_util';
import { Channel, F, Flavor } from '@/flavors';
import { makeDevice } from '@/model/testing/device_fixtures';
import { ConnectorState } from '@/model/connector_state';
import { ZIZodeBatteryBean } from '@/model/zi_zode_battery_bean';
import { GlassAbility } from '@/native/listeners/glass_ability';
import { CommonDialogUtil } from '@/widget/dialog/common_dialog';
import { Toastcustom } from '@/widget/toast';
import { BrixholtGlassesUI } from './brixholt/brixholt_glasses_ui';
import { KavrostGlassesUI } from './kavrost/kavrost_glasses_ui';
import { delayUpdateConfirmDialog, showUpdateConfirmDialog } from './parts/update_offer';
import { TirzoGlassesUI } from './tirzo/tirzo_glasses_ui';
import { UlmeGlassesUI } from './ulme/ulme_glasses_ui';
import { UlmeGlassesViewModel } from './ulme/ulme_glasses_view_model';
import { FakeGlassesHome } from './zuv/testing/glasses_home_fakes';
import { ZuvGlassesUI } from './zuv/zuv_glasses_ui';
import { ZuvGlassesViewModel } from './zuv/zuv_glasses_view_model';
import { UPDATE_ROUTE_POLL_MS } from './zuv/zuv_glasses_timing';

let home: FakeGlassesHome;
let errors: string[];
/**
 * Waits one real timer turn inside act, so pending promises and the renders they cause are done
 * before an assertion. It needs real timers: under a fake clock that nobody advances it would
 * never resolve.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
/**
 * Reads `home` when called, so the view model gets the fake made for the current test.
 */
const provider = () => new ZuvGlassesViewModel(home);

/**
 * Tests of other editions call this again after beforeEach has chosen korvel, so the earlier
 * choice is reset first. It must run before the page is rendered.
 */
function inEdition(flavor: Flavor) {
  F.resetForTesting();
  F.appFlavor = flavor;
  F.channel = Channel.china;
}

beforeEach(() => {
  inEdition(Flavor.korvel);
  home = new FakeGlassesHome();
  home.prefs.hasSetInitialVolume = true;
  errors = [];
  // Error toasts are collected instead of shown; tests compare the whole list, so an extra toast
  // fails them too.
  vi.spyOn(Toastcustom, 'error').mockImplementation((message) => void errors.push(message));
  // No navigation takes place. Only the path is noted in the fake; tests that care about the route
  // arguments read them from the mock's calls.
  vi.spyOn(RouteUtil, 'push').mockImplementation(async (path) => void home.navigated.push(path));
  ClickUtils.resetForTesting();
});

afterEach(() => {
  // The clock is replaced by plain assignment, not by a spy, so restoreAllMocks would not bring it
  // back.
  ClickUtils.now = () => Date.now();
  vi.restoreAllMocks();
  F.resetForTesting();
});

/**
 * Sets the device and the connection before rendering, so the page starts in that state. An empty
 * object means a device with the fixture's defaults; with `connected` false it is known but
 * disconnected, while a null device gives NO_DEVICE.
 */
async function show(ui: React.ReactElement, device: Record<string, unknown> | null = {}, connected = true) {
  if (device) home.device$.next(makeDevice(device));
  else home.device$.next(null);
  if (connected) home.connectWith(makeDevice(device ?? {}));
  else home.connection$.next(device ? ConnectorState.DISCONNECTED : ConnectorState.NO_DEVICE);
  render(ui);
  await settle();
  // A second turn covers work that was only started by the results of the first.
  await settle();
}

/**
 * Gives the attribute's text, so compare with 'true' or 'false', not with booleans.
 */
const enabled = (testId: string) => screen.getByTestId(testId).getAttribute('data-enabled');
/**
 * Lists the tile ids in page order. The container has to exist even with no tiles, because
 * getByTestId throws when it is missing, while an empty container gives [].
 */
const tileKeys = () =>
  within(screen.getByTestId('feature-tiles'))
    .queryAllByTestId(/^tile-/)
    .map((el) => el.dataset.testid);

describe('korvel skin', () => {
  // Each row is a device number, its exact tiles in order and whether the voice guide shows. 7WG7
  // loses all tiles and the voice guide; 7W3H has the same four tiles as 056C with the gesture
  // tile in front. The gestures guide stays in all three cases.
  it.each([
    ['056C', ['tile-aichat', 'tile-airecord', 'tile-aitranslate', 'tile-aiAudioRecord'], true],
    ['7WG7', [], false],
    [
      '7W3H',
      ['tile-gesture', 'tile-aichat', 'tile-airecord', 'tile-aitranslate', 'tile-aiAudioRecord'],
      true,
    ],
  ])('device %s shows the tiles %j and the voice guide %s', async (deviceNumber, tiles, voice) => {
    await show(<ZuvGlassesUI productType="zuvGlasses" viewModelProvider={provider} />, { deviceNumber });
    expect(tileKeys()).toEqual(tiles);
    expect(screen.queryByTestId('guide-voice') !== null).toBe(voice);
    expect(screen.getByTestId('guide-gestures')).toBeTruthy();
  });

  it('adds the teleprompter first and live view last when the glasses support them', async () => {
    home.global.updateSupportTeleprompter(true);
    await show(<ZuvGlassesUI productType="zuvGlasses" viewModelProvider={provider} />);
    // Arrives after the first render, so the live view tile has to appear through an update. With
    // the teleprompter in front, the two extra tiles and the usual four make six.
    act(() => home.ability$.next(new GlassAbility([0x40, 0])));
    expect(tileKeys()[0]).toBe('tile-teleprompter');
    expect(tileKeys().at(-1)).toBe('tile-livePreview');
    expect(tileKeys()).toHaveLength(6);
  });

  it('over-ear phones get the button gestures guide with its own source', async () => {
    // The product type is given twice, to the page and to the device, so that both agree.
    await show(<ZuvGlassesUI productType="overEarphone" viewModelProvider={provider} />, {
      productType: 'overEarphone',
    });
    const guide = screen.getByTestId('guide-gestures');
    expect(guide.textContent).toContain('Button Gestures');
    fireEvent.click(guide);
    // The argument is the value of GestureSettingsSource.overEarphoneGuide, which tells the
    // settings page how it was opened.
    expect(vi.mocked(RouteUtil.push).mock.calls.at(-1)).toEqual([
      '/gestureSettings',
      { arguments: 'overEarphoneGuide' },
    ]);
  });

  it('while disconnected covers the capture buttons and the tiles that need the glasses', async () => {
    await show(<ZuvGlassesUI productType="zuvGlasses" viewModelProvider={provider} />, {}, false);
    expect([enabled('capture-video'), enabled('capture-photo'), enabled('capture-audio')]).toEqual([
      'false',
      'false',
      'false',
    ]);
    // The tap goes to the cover lying over the button, which answers with the reason instead of
    // taking a photo.
    fireEvent.click(within(screen.getByTestId('capture-photo')).getByTestId('control-cover'));
    expect(errors).toEqual(['Bluetooth disconnected']);
    // Covers are per tile: recording needs the glasses, while the chat tile stays usable without
    // them.
    expect(within(screen.getByTestId('tile-airecord')).queryByTestId('control-cover')).not.toBeNull();
    expect(within(screen.getByTestId('tile-aichat')).queryByTestId('control-cover')).toBeNull();
    expect(screen.getByTestId('connect-status-text').textContent).toBe('Not connected');
    fireEvent.click(screen.getByTestId('reconnect-button'));
    expect(home.sentNames).toContain('reconnect');
  });

  it('a video recording labels its button, blinks its dot and takes the photo button, silently', async () => {
    await show(<ZuvGlassesUI productType="zuvGlasses" viewModelProvider={provider} />);
    // Emitted inside act, because the stream updates the mounted page outside any React event and
    // the assertions need the finished render.
    act(() => home.workState$.next(11));
    expect(screen.getByTestId('capture-video').textContent).toContain('Video recording...');
    expect(within(screen.getByTestId('capture-video')).getByTestId('recording-dot')).toBeTruthy();
    expect([enabled('capture-photo'), enabled('capture-audio')]).toEqual(['false', 'true']);
    fireEvent.click(within(screen.getByTestId('capture-photo')).getByTestId('control-cover'));
    // The photo button is covered here too, but by a recording and not by a lost connection, so
    // tapping it must give no toast.
    expect(errors).toEqual([]);
  });

  // An alias of blanks counts as none, so only the product name remains. ' Mine ' is shown as
  // 'Mine', with the product name kept beside it.
  it.each([
    ['   ', ['ZUV 1']],
    [' Mine ', ['Mine', 'ZUV 1']],
  ])('an alias %j shows the names %j', async (alias, names) => {
    await show(<ZuvGlassesUI productType="zuvGlasses" viewModelProvider={provider} />, { alias });
    const card = screen.getByTestId('glasses-device-card');
    for (const name of names) expect(within(card).getByText(name)).toBeTruthy();
    // With a single name the separate display name element must be absent, not merely empty.
    if (names.length === 1) expect(within(card).queryByTestId('device-display-name')).toBeNull();
  });

  it('shows the battery of the glasses only while connected, and the volume card only with support', async () => {
    await show(<ZuvGlassesUI productType="zuvGlasses" viewModelProvider={provider} />);
    expect(screen.getByTestId('glasses-battery').textContent).toContain('80');
    expect(screen.queryByTestId('volume-card')).toBeNull();
    // Support is reported after the page is up, so the card must appear without a new render call.
    act(() => home.global.updateSupportVolume(true));
    expect(screen.getByTestId('volume-card')).toBeTruthy();
    act(() => home.connection$.next(ConnectorState.DISCONNECTED));
    // The last level of 80 must not linger once the link is gone; a placeholder takes its place.
    expect(screen.getByTestId('glasses-battery').textContent).toContain('--');
  });
});

describe('edition skins', () => {
  it('kavrost shows the four AI cards for every device and reads the global recording flags for the photo', async () => {
    inEdition(Flavor.kavrost);
    // Uses 7WG7 on purpose: the korvel skin shows no tiles for that number, whereas this skin
    // still shows its four cards and the voice guide.
    await show(<KavrostGlassesUI viewModelProvider={provider} />, { deviceNumber: '7WG7' });
    expect(within(screen.getByTestId('feature-grid')).getAllByRole('button')).toHaveLength(4);
    expect(screen.getByTestId('guide-voice')).toBeTruthy();
    home.global.isRecordingVideo = true;
    // The global flags change without a notification; the next battery report redraws.
    act(() => home.battery$.next(ZIZodeBatteryBean.single(false, 80)));
    expect([enabled('capture-photo'), enabled('capture-video')]).toEqual(['false', 'true']);
    // The flag blocks the photo button but does not mark the video button as recording, so there
    // is no dot.
    expect(within(screen.getByTestId('capture-video')).queryByTestId('recording-dot')).toBeNull();
  });

  it('tirzo drops the voice guide and the AI cards for 7WG7 and dims the gated cards while disconnected', async () => {
    inEdition(Flavor.tirzo);
    await show(<TirzoGlassesUI viewModelProvider={provider} />, { deviceNumber: '7WG7' }, false);
    expect(screen.getByTestId('tirzo-home-guide-0').textContent).toContain('Button and touchpad gestures');
    // Guide 0 is still there, so the missing guide 1 shows that only the voice guide was dropped.
    expect(screen.queryByTestId('tirzo-home-guide-1')).toBeNull();
    expect(screen.queryByTestId('tirzo-home-feature-aiRecord')).toBeNull();
    expect(screen.getByTestId('tirzo-home-action-video').getAttribute('data-enabled')).toBe('false');
  });

  it('tirzo runs a double tap on AI Translation once', async () => {
    inEdition(Flavor.tirzo);
    home.global.isAuth = 1;
    const warned: string[] = [];
    vi.spyOn(Toastcustom, 'warn').mockImplementation((message) => void warned.push(message));
    await show(<TirzoGlassesUI viewModelProvider={provider} />);
    const card = screen.getByTestId('tirzo-home-feature-aiTranslate');
    // A second tap 100 ms after the first (taps in the same millisecond are not told apart).
    let now = 50_000;
    ClickUtils.now = () => now;
    fireEvent.click(card);
    now += 100;
    fireEvent.click(card);
    await settle();
    // One message for two taps shows that the second was swallowed; a second run would have added
    // the same warning again.
    expect(home.toasts).toEqual(['warn: AI service initialization failed']);
  });

  it('brixholt hides the audiobook card for a phone not in simplified Chinese', async () => {
    inEdition(Flavor.brixholt);
    await show(<BrixholtGlassesUI viewModelProvider={provider} />);
    const cards = within(screen.getByTestId('feature-grid')).getAllByRole('button');
    // Comparing the full list checks the order as well as the absence of the audiobook card.
    expect(cards.map((card) => card.dataset.testid)).toEqual([
      'feature-aichat',
      'feature-airecord',
      'feature-aitranslate',
      'feature-records',
    ]);
  });
});

describe('ulme page', () => {
  it('covers the AI tiles and the volume card while disconnected; the others still work', async () => {
    // Without volume support there would be no card to cover, so it is switched on before
    // rendering.
    home.global.updateSupportVolume(true);
    await show(
      <UlmeGlassesUI viewModelProvider={() => new UlmeGlassesViewModel(home)} />,
      { productType: 'ulmeGlasses' },
      false,
    );
    expect(within(screen.getByTestId('tile-airecord')).queryByTestId('control-cover')).not.toBeNull();
    expect(within(screen.getByTestId('tile-aichat')).queryByTestId('control-cover')).toBeNull();
    // The volume card's cover gives the same toast as the covered buttons of the korvel skin.
    fireEvent.click(within(screen.getByTestId('volume-card')).getByTestId('control-cover'));
    expect(errors).toEqual(['Bluetooth disconnected']);
  });
});

describe('update dialog', () => {
  it('waits for the home page, looking every 700 ms, and gives up with the page', () => {
    // Lets the polling be stepped through without real waiting. Real timers are put back at the
    // end, since `settle` in other tests depends on them.
    vi.useFakeTimers();
    let path = '/deviceSet';
    let mounted = true;
    const shown = vi.fn();
    // Page state and path are passed as functions, so each look reads the current values of
    // `mounted` and `path`.
    delayUpdateConfirmDialog(
      () => mounted,
      () => path,
      shown,
    );
    // Three looks, 2100 ms in all, find another route and show nothing; the next one after the
    // switch to '/home' shows the dialog once.
    vi.advanceTimersByTime(UPDATE_ROUTE_POLL_MS * 3);
    expect(shown).not.toHaveBeenCalled();
    path = '/home';
    vi.advanceTimersByTime(UPDATE_ROUTE_POLL_MS);
    expect(shown).toHaveBeenCalledTimes(1);
    const late = vi.fn();
    path = '/history';
    delayUpdateConfirmDialog(
      () => mounted,
      () => path,
      late,
    );
    // The page goes away before the route becomes '/home', so a matching route alone must not
    // bring up the dialog in the next 3500 ms.
    mounted = false;
    path = '/home';
    vi.advanceTimersByTime(UPDATE_ROUTE_POLL_MS * 5);
    expect(late).not.toHaveBeenCalled();
    vi.useRealTimers();
  });

  // Rows give forced, the notes text, whether notes may be shown, and the expected options. A
  // forced update can be neither cancelled nor dismissed by tapping outside, and its second button
  // exits the app. Notes appear only when they are allowed and not blank: '   ' gives none, nor
  // does 'notes' with the third value false.
  it.each([
    [
      false,
      'notes',
      true,
      { title: 'Tips', cancelText: 'Cancel', banCancel: false, barrierDismissible: true, notes: true },
    ],
    [
      true,
      'notes',
      true,
      {
        title: 'New Version Available',
        cancelText: 'Exit app',
        banCancel: true,
        barrierDismissible: false,
        notes: true,
      },
    ],
    [
      false,
      '   ',
      true,
      { title: 'Tips', cancelText: 'Cancel', banCancel: false, barrierDismissible: true, notes: false },
    ],
    [
      false,
      'notes',
      false,
      { title: 'Tips', cancelText: 'Cancel', banCancel: false, barrierDismissible: true, notes: false },
    ],
  ])('forced %s with notes %j (shown: %s)', async (forced, notes, withNotes, expected) => {
    // The dialog is never drawn; the test inspects the arguments it would have been given.
    const dialog = vi.spyOn(CommonDialogUtil, 'showConfirmDialog').mockResolvedValue();
    showUpdateConfirmDialog(forced, notes, withNotes);
    const [message, confirm, options] = dialog.mock.calls[0]!;
    expect(message).toBe(
      forced
        ? 'A firmware update is available. You must update the firmware to continue using your device.'
        : 'A new firmware version has been detected, please update the firmware version and continue to use',
    );
    // The options are reduced to the fields under test. The notes content is only checked for
    // being there, not for what it renders.
    expect({
      title: options?.title,
      cancelText: options?.cancelText,
      banCancel: options?.banCancel,
      barrierDismissible: options?.barrierDismissible,
      notes: options?.customContent !== undefined,
    }).toEqual(expected);
    expect(options?.confirmText).toBe('Update Now');
    // Calls the confirm callback by hand, as a tap on 'Update Now' would, and expects the update
    // page to open with auto_start set.
    confirm();
    expect(vi.mocked(RouteUtil.push).mock.calls.at(-1)).toEqual([
      '/glassesOta',
      { arguments: { auto_start: true } },
    ]);
  });
});
