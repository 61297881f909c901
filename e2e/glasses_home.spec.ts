/*
 * Checks the glasses home page against simulated glasses: which skin and tiles appear, how the
 * capture and volume controls answer, and what happens when Bluetooth goes off or firmware is
 * offered. A test either pairs glasses through the app's own pages or starts from a connected
 * preset through `editionHome`. Tests of a named edition open their own browser context and close
 * it at the end. Changes to the glasses or the phone go through `sim`, and the page is then polled
 * until it shows the result, so a change must come before the check that depends on it.
 */
import { createHash } from 'node:crypto';
import { expect, test, type Browser, type Page } from '@playwright/test';
import {
  cloudReply,
  connectPresetAsGuest,
  noFirmwareOffer,
  noUpgradeOffer,
  pairFromHome,
  pairThroughAddPage,
  seedGuest,
} from './app_session';
import { expectBluetoothOffToasts } from './bluetooth_off_controls';
import { editionUrl, type Edition } from './editions';
import { AUDIO_MIN_WHOLE_SECONDS } from '../src/ui/glasses/zuv/zuv_glasses_timing';
import { PHONE } from './page_tour';
import { sim } from './sim_door';
import { requestedMethods, simReady } from './sim_page';

/** The firmware file the offer names, served to this page only. */
const FIRMWARE = new Uint8Array(4096).fill(7);
/**
 * The offer's `ota_file` and the route that serves the bytes are both built from this path, so the
 * app downloads exactly what the offer describes.
 */
const FIRMWARE_PATH = '/cloud-files/home-test-firmware.bin';

/** The cloud's firmware check for this page (not the shared stand-in's): an offer with release notes. */
async function firmwareOffer(page: Page, offer: { content: string; force: number }) {
  // Handlers registered earlier for this same pattern are dropped, so the route added below is the
  // one of this pattern that answers. Playwright matches the pattern string itself, so it must
  // stay identical in both calls.
  await page.unroute('**/v2/project/checkVersionV2');
  await page.route(`**${FIRMWARE_PATH}`, (route) =>
    route.fulfill({ contentType: 'application/octet-stream', body: Buffer.from(FIRMWARE) }),
  );
  // The reply is built anew for each request. The path starts with a slash, so it replaces the
  // whole path of the request's URL and keeps its origin, whichever host the app asked. Size and
  // MD5 are taken from `FIRMWARE` itself: 4096 bytes now, and still consistent if the bytes are
  // changed.
  await page.route('**/v2/project/checkVersionV2', (route) =>
    route.fulfill(
      cloudReply({
        versions: {
          firmware_version: {
            status: 1,
            latest_version: '9.9.9',
            dependency_version: '',
            is_force_update: offer.force,
            ota_file: new URL(FIRMWARE_PATH, route.request().url()).href,
            ota_file_size: FIRMWARE.length,
            ota_file_md5: createHash('md5').update(FIRMWARE).digest('hex'),
            content: offer.content,
          },
        },
        upgrade_order: 'firmware_version',
      }),
    ),
  );
}

test('My glasses at home', async ({ page }) => {
  // The three long waits below may alone take 15 + 20 + 20 = 55 s, more than the 30 s Playwright
  // allows a test by default.
  test.setTimeout(90_000);
  // Time flows as usual until the test moves it on through the recording.
  await page.clock.install();
  await seedGuest(page);
  await noUpgradeOffer(page);
  await noFirmwareOffer(page);
  await pairThroughAddPage(page, 'ZUV Glasses 056C');

  // This loads the app afresh, so the glasses paired a moment ago have to link again. That is why
  // the status gets 15 s.
  await page.goto('/home');
  const home = page.getByTestId('BrixholtGlassesUI');
  await expect(home).toBeVisible();
  await expect(home.getByText('ZUV Glasses 056C')).toBeVisible();
  await expect(home.getByTestId('connect-status-text')).toHaveText('Connected', { timeout: 15_000 });
  await expect(home.getByTestId('glasses-battery')).toContainText('%');
  await simReady(page);

  // A photo.
  await sim(page, (s) => s.clearRequests());
  // The request log was emptied just before this tap, so a `turnOnCamera` found below cannot be
  // left over from pairing or connecting.
  await home.getByRole('button', { name: 'Camera' }).click();
  await expect.poll(() => requestedMethods(page)).toContain('turnOnCamera');

  // An audio recording: stopped at once it is too short and goes on; stopped after 4 s it is stored.
  const audio = home.getByTestId('capture-audio');
  await audio.getByRole('button').click();
  await expect(audio).toHaveAttribute('data-active', 'true');
  await expect(audio.getByTestId('recording-dot')).toBeVisible();
  await audio.getByRole('button').click();
  await expect(page.getByTestId('toast')).toContainText('Recording too short');
  await expect(audio).toHaveAttribute('data-active', 'true');
  // Jumps the page's clock instead of waiting in real time. With a minimum of 3 whole seconds, for
  // example, it moves (3 + 1) * 1000 + 200 = 4200 ms: one second beyond the minimum, and a little
  // more so that the stop does not fall right on a second's edge.
  await page.clock.fastForward((AUDIO_MIN_WHOLE_SECONDS + 1) * 1000 + 200);
  await audio.getByRole('button').click();
  await expect(page.getByTestId('toast')).toContainText('The audio has been stored on the device');
  await expect(audio).toHaveAttribute('data-active', 'false');

  // Charging glasses refuse an AI recording.
  await sim(page, (s) => s.world.setBattery(80, true));
  await expect(home.getByTestId('glasses-battery')).toBeVisible();
  await home.getByTestId('feature-airecord').click();
  await expect(page.getByTestId('toast')).toContainText(
    'The device is charging and cannot start recording audio',
  );
  // Takes the glasses off the charger again, so the update part that follows does not run with
  // charging glasses.
  await sim(page, (s) => s.world.setBattery(80, false));

  // The cloud offers firmware: the dialog waits on the home page and leads to the update page.
  await firmwareOffer(page, { content: 'Sharper photos\nLonger battery life', force: 0 });
  // A changed route does not reach a page that has already had its answer. The reload makes the
  // app start again and ask for firmware anew, so the dialog has to wait for the whole start-up
  // and gets 20 s.
  await page.reload();
  const dialog = page.getByTestId('confirm-dialog');
  await expect(dialog).toBeVisible({ timeout: 20_000 });
  await expect(dialog).toContainText('A new firmware version has been detected');
  await expect(dialog.getByTestId('update-notes')).toContainText('Sharper photos');
  await dialog.getByRole('button', { name: 'Update Now' }).click();
  // The update page opens on top and starts the update by itself.
  await expect(page.getByTestId('ota-page')).toBeVisible();
  await expect(page.getByTestId('ota-progress')).toBeVisible({ timeout: 20_000 });
});

/** A phone-sized page of an edition's build with a guest signed in and a preset connected. */
async function editionHome(browser: Browser, edition: Edition, presetId: string) {
  // With `baseURL` set, relative addresses such as '/home' open this edition's build. The context
  // belongs to the caller, who gets it back together with the page and has to close it.
  const context = await browser.newContext({ ...PHONE, baseURL: editionUrl(edition) });
  const page = await context.newPage();
  await noFirmwareOffer(page);
  await connectPresetAsGuest(page, presetId);
  return { context, page };
}

test('the korvel build shows its skin, without AI tiles for the glasses without AI', async ({ browser }) => {
  const { context, page } = await editionHome(browser, 'korvel', 'glassesWithoutAi');
  const skin = page.getByTestId('ZuvGlassesUI');
  await expect(skin).toBeVisible({ timeout: 15_000 });
  await expect(skin.getByTestId('connect-status-text')).toHaveText('Connected', { timeout: 15_000 });
  await expect(skin.getByTestId('guide-gestures')).toBeVisible();
  // A count of zero would also hold on a page that has drawn nothing yet. The gestures guide is
  // therefore waited for first, and only then are the AI entries checked for absence.
  await expect(skin.getByTestId('guide-voice')).toHaveCount(0);
  await expect(skin.getByTestId('tile-airecord')).toHaveCount(0);
  await expect(skin.getByTestId('tile-aichat')).toHaveCount(0);
  await context.close();
});

// Unlike the test before it, this one goes through the Add page instead of connecting a preset, so
// it covers what pairing itself records about the glasses.
test('the glasses without AI paired through the Add page show no AI entry', async ({ browser }) => {
  test.setTimeout(60_000);
  const context = await browser.newContext({ ...PHONE, baseURL: editionUrl('korvel') });
  const page = await context.newPage();
  await seedGuest(page);
  await noUpgradeOffer(page);
  await noFirmwareOffer(page);
  await pairThroughAddPage(page, 'ZUV Lite');

  await page.goto('/home');
  const skin = page.getByTestId('ZuvGlassesUI');
  await expect(skin.getByTestId('connect-status-text')).toHaveText('Connected', { timeout: 15_000 });
  // Given a list, `toHaveText` compares number, order and text of the tabs, so an additional AI
  // tab would fail here without being named.
  await expect(page.getByRole('tab')).toHaveText(['Device', 'Album', 'Me']);
  await expect(skin.getByTestId('guide-gestures')).toBeVisible();
  await expect(skin.getByTestId('guide-voice')).toHaveCount(0);
  await expect(skin.getByTestId('tile-airecord')).toHaveCount(0);
  await expect(skin.getByTestId('tile-aichat')).toHaveCount(0);
  // The same after a reload, from the stored device record.
  await page.reload();
  await expect(skin.getByTestId('guide-gestures')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('tab')).toHaveText(['Device', 'Album', 'Me']);
  await expect(skin.getByTestId('guide-voice')).toHaveCount(0);
  await context.close();
});

// `as const` keeps the edition names as literal types, which `editionHome` needs for its `Edition`
// parameter. The name also goes into the test title, and titles must differ within a file.
for (const [edition, skin] of [
  ['kavrost', 'KavrostGlassesUI'],
  ['tirzo', 'TirzoGlassesUI'],
] as const) {
  test(`the ${edition} build shows its own glasses skin`, async ({ browser }) => {
    const { context, page } = await editionHome(browser, edition, 'zuvGlasses');
    await expect(page.getByTestId(skin)).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId(skin).getByTestId('connect-status-text')).toHaveText('Connected', {
      timeout: 15_000,
    });
    await context.close();
  });
}

// The edition is the one that shows `BrixholtGlassesUI` for the other preset. Only the glasses
// differ here, so it is their kind that selects the home.
test('the ulme glasses get their own home', async ({ browser }) => {
  const { context, page } = await editionHome(browser, 'brixholt', 'ulmeGlasses');
  const ulme = page.getByTestId('UlmeGlassesUI');
  await expect(ulme).toBeVisible({ timeout: 15_000 });
  await expect(ulme.getByTestId('connect-status-text')).toHaveText('Connected', { timeout: 15_000 });
  await expect(ulme.getByTestId('tile-airecord')).toBeVisible();
  await context.close();
});

test('with Bluetooth off the warning icon turns it on and the glasses come back', async ({ browser }) => {
  const { context, page } = await editionHome(browser, 'brixholt', 'zuvGlasses');
  const home = page.getByTestId('BrixholtGlassesUI');
  await expect(home.getByTestId('connect-status-text')).toHaveText('Connected', { timeout: 15_000 });
  await sim(page, (s) => s.world.setBluetooth(false));
  await expect(home.getByTestId('connect-status-text')).toHaveText('Bluetooth is off');
  await expect(home.getByTestId('capture-photo')).toHaveAttribute('data-enabled', 'false');
  // The test never switches Bluetooth on through `sim`, so the 'Connected' that follows can only
  // be the result of this tap.
  await home.getByTestId('reconnect-button').click();
  await expect(home.getByTestId('connect-status-text')).toHaveText('Connected', { timeout: 15_000 });
  await context.close();
});

test('glasses paired from the home show their Live View tile at once, and keep it while the link is down', async ({
  browser,
}) => {
  test.setTimeout(60_000);
  const context = await browser.newContext({ ...PHONE, baseURL: editionUrl('korvel') });
  const page = await context.newPage();
  await noUpgradeOffer(page);
  await noFirmwareOffer(page);
  await seedGuest(page);
  await page.goto('/home');
  // The glasses say what they can as they connect, while the pairing pages are on top of the home.
  await pairFromHome(page, 'ZUV Touch');
  // The pages left after pairing are closed in a fixed order, each button leading to the next
  // page, until the home is on top again.
  await expect(page.getByTestId('BgRunGuidePage')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Done' }).click();
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByTestId('FirstAppRunGuidePage').getByRole('button', { name: 'Skip' }).click();
  await expect(page).toHaveURL(/\/home$/);

  const home = page.getByTestId('ZuvGlassesUI');
  await expect(home.getByTestId('connect-status-text')).toHaveText('Connected', { timeout: 15_000 });
  // There is no goto or reload between the pairing and this check. A home that read the
  // capabilities only when it was opened would miss the tile.
  await expect(home.getByTestId('tile-livePreview')).toBeVisible();

  // The capability record is the glasses': it stays (disabled) while the link is down.
  await sim(page, (s) => s.world.setBluetooth(false));
  await expect(home.getByTestId('connect-status-text')).toHaveText('Bluetooth is off');
  await expect(home.getByTestId('tile-livePreview')).toBeVisible();
  await home.getByTestId('reconnect-button').click();
  await expect(home.getByTestId('connect-status-text')).toHaveText('Connected', { timeout: 15_000 });
  await expect(home.getByTestId('tile-livePreview')).toBeVisible();
  await context.close();
});

test('with Bluetooth off the video, audio and volume controls say "Bluetooth disconnected", as AI Recording does', async ({
  browser,
}) => {
  const { context, page } = await editionHome(browser, 'brixholt', 'zuvGlasses');
  const home = page.getByTestId('BrixholtGlassesUI');
  await expect(home.getByTestId('connect-status-text')).toHaveText('Connected', { timeout: 15_000 });
  await expect(home.getByTestId('volume-card')).toBeVisible();
  await sim(page, (s) => s.world.setBluetooth(false));
  await expect(home.getByTestId('connect-status-text')).toHaveText('Bluetooth is off');
  const toast = page.getByTestId('toast');
  for (const control of [
    home.getByTestId('feature-airecord'),
    home.getByTestId('capture-video'),
    home.getByTestId('capture-audio'),
    home.getByTestId('volume-more'),
  ]) {
    // All four controls give the same text, so a toast left from the previous tap would satisfy
    // the next check. Each round waits until the old one has gone.
    await expect(toast).toHaveCount(0, { timeout: 10_000 });
    await control.click();
    await expect(toast).toHaveText('Bluetooth disconnected');
  }
  // None of the taps may have opened a page, such as the recording page or the volume page.
  await expect(page).toHaveURL(/\/home$/);
  await context.close();
});

// Each row holds the test ids of one edition's controls. `aiRecordingTap` tells the shared check
// whether a tap on AI recording should bring the toast or nothing at all.
for (const [edition, controls] of [
  [
    'korvel',
    {
      home: 'ZuvGlassesUI',
      // The default skin's tiles that need the glasses swallow their taps while they are away.
      aiRecording: 'tile-airecord',
      aiRecordingTap: 'silent',
      video: 'capture-video',
      audio: 'capture-audio',
    },
  ],
  [
    'kavrost',
    {
      home: 'KavrostGlassesUI',
      aiRecording: 'feature-airecord',
      aiRecordingTap: 'toast',
      video: 'capture-video',
      audio: 'capture-audio',
    },
  ],
] as const) {
  test(`${edition}: with Bluetooth off the video, audio and volume controls say "Bluetooth disconnected"`, async ({
    browser,
  }) => {
    const { context, page } = await editionHome(browser, edition, 'zuvGlasses');
    // The volume control has the same test id in both editions, so it is added here rather than
    // repeated in the rows.
    await expectBluetoothOffToasts(page, { ...controls, volume: 'volume-card' });
    await context.close();
  });
}

test('the brixholt volume bar is as high as its button, 48 units, with no slider reach around it', async ({
  browser,
}) => {
  const { context, page } = await editionHome(browser, 'brixholt', 'zuvGlasses');
  const card = page.getByTestId('BrixholtGlassesUI').getByTestId('volume-card');
  await expect(card).toBeVisible({ timeout: 15_000 });
  // The track drawn is the slider's box less its transparent reach above and below.
  const track = await card.getByTestId('volume-slider').evaluate((bar) => {
    // The reach is made of the bar's top and bottom borders, which the bounding box includes. A
    // box 68 px high with borders of 10 px each, for example, has a track of 48 px.
    const style = getComputedStyle(bar);
    return (
      bar.getBoundingClientRect().height -
      parseFloat(style.borderTopWidth) -
      parseFloat(style.borderBottomWidth)
    );
  });
  const button = (await card.getByTestId('volume-more').boundingBox())!;
  // `--w` is the length of one design unit in pixels. If it were missing, `parseFloat` would give
  // NaN, and the check for more than zero would stop the test there.
  const unit = await card.evaluate((box) => parseFloat(getComputedStyle(box).getPropertyValue('--w')));
  expect(unit).toBeGreaterThan(0);
  // With 0 digits `toBeCloseTo` accepts a difference below 0.5 px. At a unit of 1.04 the target is
  // 49.92, so a track of 50 passes and one of 50.5 fails.
  expect(track).toBeCloseTo(48 * unit, 0);
  expect(track).toBeCloseTo(button.height, 0);
  await context.close();
});
