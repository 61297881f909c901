/*
 * Walks one guest on simulated glasses through gesture, language, device info, volume, album and
 * live streaming settings, in a single long test. Each setting is changed on the page and, where
 * the glasses take part, confirmed by reading back the calls the simulator recorded. The steps
 * share one page and its history, so each section has to return to the screen the next one starts
 * from. The last part streams to an RTMP address, then checks that the address survives a reload
 * while its key stays out of the log.
 */
import { expect, test, type Page } from '@playwright/test';
import { appReady, connectPreset, deviceManagerHook, noUpgradeOffer, seedGuest } from './app_session';
import { editionUrl } from './editions';
import { PHONE } from './page_tour';
import { sim } from './sim_door';
import { simReady } from './sim_page';

/**
 * Takes a new copy of the simulator's request log at each call and keeps only the arguments, in
 * log order. A method not called yet gives an empty array, so the result can be polled.
 */
const requestsOf = (page: Page, method: string) =>
  sim(page, (s) => s.requests).then((all) => all.filter((r) => r.method === method).map((r) => r.args));

/**
 * Kept apart from the address so the log checks can search for the key alone.
 */
const STREAM_KEY = 'my-secret-stream-key';
const RTMP_ADDRESS = `rtmp://ingest.example.com/live/${STREAM_KEY}`;

test('Tune my glasses and go live', async ({ browser }) => {
  test.setTimeout(150_000);
  // Made by hand rather than taken from the page fixture, so the test also closes it at the end.
  const context = await browser.newContext({
    ...PHONE,
    baseURL: editionUrl('korvel'),
    permissions: ['geolocation'],
  });
  const page = await context.newPage();
  await seedGuest(page);
  await noUpgradeOffer(page);
  await page.goto('/home');
  await appReady(page);
  await deviceManagerHook(page, 'signInAsGuest');
  await connectPreset(page, 'glassesWithGestures');
  await simReady(page);
  const home = page.getByTestId('ZuvGlassesUI');
  await expect(home.getByTestId('connect-status-text')).toHaveText('Connected', { timeout: 15_000 });

  // Double Click takes a photo.
  await home.getByTestId('tile-gesture').click();
  await page.getByTestId('GestureSettingsPage').getByTestId('gesture-button').click();
  const buttons = page.getByTestId('ButtonGesturesPage');
  const doubleClick = buttons.getByTestId('button1_triple_start_record');
  await doubleClick.click();
  await page.getByRole('dialog').getByRole('radio', { name: 'Take a Photo' }).click();
  await expect(page.getByTestId('toast')).toContainText('Setting successful');
  await expect(doubleClick).toContainText('Take a Photo');
  // A single read is enough because the success toast and the new label were awaited first. The
  // match needs one entry with exactly these fields; other calls may stand beside it.
  expect(await requestsOf(page, 'setEarOperation')).toContainEqual({ keyType: 4, keyFunction: 10 });
  // One Back at a time: a second one sent before the first page is gone would go one page further.
  await page.goBack();
  await expect(buttons).toHaveCount(0);
  await page.goBack();
  await expect(page.getByTestId('GestureSettingsPage')).toHaveCount(0);

  // Spanish as the device language: the page closes by itself.
  await home.getByTestId('glasses-settings').click();
  await page.getByRole('button', { name: 'Device Language' }).click();
  const languages = page.getByTestId('ZUVDeviceLangePage');
  await languages.getByRole('radio', { name: 'Spanish' }).click();
  // No Back follows here: the page has closed itself, and one more Back would leave the settings
  // page that the Device Info step needs.
  await expect(languages).toHaveCount(0, { timeout: 5_000 });
  expect(await requestsOf(page, 'setZiZodeLanguage')).toContainEqual({ languageCode: 6 });

  // The serial number and the storage.
  await page.getByRole('button', { name: 'Device Info' }).click();
  const info = page.getByTestId('GlassesInformationPage');
  await expect(info.getByTestId('device-id')).not.toBeEmpty();
  // Accepts text such as "1.25GB / 3"; of the total, only its first digit is looked at.
  await expect(info.getByTestId('device-storage-usage')).toContainText(/\d+(\.\d\d)?(MB|GB) \/ \d/);
  await page.goBack();
  await expect(info).toHaveCount(0);
  await page.goBack();
  // The button's disappearance is the sign that the settings page is gone and the home is in front
  // again.
  await expect(page.getByRole('button', { name: 'Device Info' })).toHaveCount(0);

  // The media volume.
  await home.getByTestId('volume-card').getByRole('button', { name: 'Glasses Volume' }).first().click();
  const volume = page.getByTestId('GlassesVolumePage');
  await volume.getByTestId('glasses-volume-card-media-slider').fill('37');
  // Polled, since nothing on the page is awaited between moving the slider and the call reaching
  // the glasses.
  await expect.poll(() => requestsOf(page, 'setGlassVolume')).toContainEqual({ mode: 1, volume: 37 });
  await page.goBack();

  // The album's time display.
  await page.getByRole('tab', { name: 'Album' }).click();
  await page.getByTestId('album-settings').click();
  const photo = page.getByTestId('PhotoSettingPage');
  await photo.getByTestId('tirzo-photo-time-display-trigger').click();
  await photo.getByRole('menuitemradio', { name: 'By import time' }).click();
  await expect(photo.getByTestId('tirzo-photo-time-display-trigger')).toContainText('By import time');
  await page.goBack();
  await page.getByRole('tab', { name: 'Device' }).click();

  // The live view shows the picture.
  await home.getByTestId('tile-livePreview').click();
  const preview = page.getByTestId('GlassesLivePreviewPage');
  await expect(preview.getByTestId('live-video-area')).toHaveAttribute('data-state', 'playing', {
    timeout: 15_000,
  });
  // The playing state is the app's own word. A video's width stays 0 until the browser knows the
  // picture's size, so this shows that a stream really arrived.
  await expect
    .poll(() => preview.getByTestId('rtsp-player').evaluate((v: HTMLVideoElement) => v.videoWidth))
    .toBeGreaterThan(0);
  await preview.getByTestId('custom-rtmp-live').click();

  // An invalid address, then a valid one; the relay starts and counts up.
  const settings = page.getByTestId('GlassesLiveSettingsPage');
  await expect(settings.getByTestId('hotspot-row')).toHaveAttribute('data-state', 'connected');
  const field = settings.getByTestId('rtmp-input');
  const start = settings.getByTestId('live-button');
  // Differs from the accepted address in its scheme, rtmps instead of rtmp, and has to show the
  // error and disable the button.
  await field.fill('rtmps://ingest.example.com/live/key');
  await expect(settings.getByTestId('rtmp-error')).toBeVisible();
  await expect(start).toHaveAttribute('aria-disabled', 'true');
  // The spaces on both sides must not make the address invalid, and the value offered after the
  // reload is expected without them.
  await field.fill(`  ${RTMP_ADDRESS}  `);
  await expect(settings.getByTestId('rtmp-error')).toHaveCount(0);
  await expect(start).toHaveAttribute('aria-disabled', 'false');
  await start.click();
  const streaming = page.getByTestId('GlassesLiveStreamingPage');
  await expect(streaming).toBeVisible({ timeout: 10_000 });
  // Reaching two seconds shows that the counter advances and is not just drawn at its start value.
  await expect(streaming.getByTestId('live-elapsed')).toHaveText('00:00:02', { timeout: 10_000 });

  // Stopped with the confirmation: back on the settings page.
  await streaming.getByTestId('live-stop').click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Confirm' }).click();
  await expect(streaming).toHaveCount(0);
  await expect(settings.getByTestId('live-button')).toHaveText('Start Live');
  const relayLines = await sim(page, (s) => s.logLines.map((l) => l.log));
  // The masked line must be present, which proves the address was logged at all. Without it, the
  // search for the key below would also pass on a log that never mentioned the stream.
  expect(
    relayLines.some((line) => line.includes('[LiveStreaming] RTMP: rtmp://ingest.example.com/live/***')),
  ).toBe(true);
  // Compared with an empty list rather than a boolean, so a failure prints the offending lines.
  expect(relayLines.filter((line) => line.includes(STREAM_KEY))).toEqual([]);

  // After a reload the address is offered again; no log line carries the stream key.
  await page.reload();
  await expect(page.getByTestId('GlassesLiveSettingsPage').getByTestId('rtmp-input')).toHaveValue(
    RTMP_ADDRESS,
    {
      timeout: 15_000,
    },
  );
  // The reload replaced the page's window, so the simulator must be ready again before its log is
  // read.
  await simReady(page);
  const lines = await sim(page, (s) => s.logLines.map((l) => l.log));
  expect(lines.filter((line) => line.includes(STREAM_KEY))).toEqual([]);
  await context.close();
});
