/*
 * Drives the earphone-case pages in a real browser while a simulated case answers the app's
 * commands. A test pairs or seeds a guest, opens a page, acts on it, and then compares what the
 * page shows with what the simulation holds or was asked to do. Helpers built on sim read that
 * second side, so a change that merely looks right on screen still fails. Timed behaviour, such as
 * ringing and the photo countdown, runs on Playwright's page clock, which has to be installed
 * before the app is opened.
 */
import { expect, test, type Page } from '@playwright/test';
import type { CaseCameraButton } from '../simulator/host/case_actions';
import { noFirmwareOffer, noUpgradeOffer, openCasePage, pairAsGuestAndOpen, seedGuest } from './app_session';
import { forwardUntil } from './page_clock';
import { simReady } from './sim_page';
import { sim } from './sim_door';

// Other tests offer earbuds and case firmware on the shared stand-in; its dialog would cover these pages.
test.beforeEach(({ page }) => noFirmwareOffer(page));

/**
 * Filters the simulation's request log by method and keeps the arguments alone. Tests take the
 * list's length as the number of sends and at(-1) as the latest one. The method name goes in
 * through sim's last argument, not as a captured variable.
 */
const requestsOf = (page: Page, method: string) =>
  sim(page, (s, name) => s.requests.filter((r) => r.method === name).map((r) => r.args), method);

const caseClock = (page: Page) => sim(page, (s) => s.world.active.timeFormat);

test('My earphone case: the case picture with its battery, and the 12-hour clock sent to the case', async ({
  page,
}) => {
  test.setTimeout(90_000);
  const home = await openCasePage(page);
  await expect(home).toBeVisible();
  await expect(home.getByTestId('earphone-case-bg')).toHaveAttribute('data-project', '3K58');
  await expect(home.getByTestId('case-state')).toHaveAttribute('data-connected', 'true');
  await expect(home.getByTestId('earphone-battery-caseBox')).toHaveAttribute('data-level', '88%');
  for (const row of ['Wallpaper Push', 'Camera', 'Time Format', 'Firmware Upgrade'])
    await expect(home.getByRole('button', { name: row })).toBeVisible();
  // On arrival the saved "system" format follows the phone's clock.
  await expect.poll(() => requestsOf(page, 'setTimeFormat')).not.toHaveLength(0);

  await home.getByRole('button', { name: 'Time Format' }).click();
  await page.getByRole('menuitemradio', { name: '12-hour' }).click();
  await expect(page.getByRole('menuitemradio', { name: '12-hour' })).toBeHidden();
  // The case's own state is not in the DOM, so no locator assertion can wait for it; polling
  // re-reads it until the choice has arrived as 2.
  await expect.poll(() => caseClock(page)).toBe(2);
  expect((await requestsOf(page, 'setTimeFormat')).at(-1)).toEqual({ format: 2 });

  // Nothing newer is offered: the firmware row says so, and eight quick taps open the firmware page.
  await home.getByRole('button', { name: 'Firmware Upgrade' }).click();
  await expect(page.getByTestId('toast')).toContainText('Already the latest version');
  // The taps land on the case picture, not on the firmware row, which answers with no more than
  // the toast while nothing is offered. Each click is awaited, so the eight arrive one after
  // another.
  for (let i = 0; i < 8; i++) await home.getByTestId('earphone-case-bg').click();
  await expect(page.getByTestId('UpdatePage')).toBeVisible();
});

test('Find case: the case rings and stops by itself after 30 s', async ({ page }) => {
  test.setTimeout(90_000);
  // Installed before pairing opens the app, so that timers the app creates afterwards belong to
  // this clock. Installed later, fastForward could miss them.
  await page.clock.install();
  await pairAsGuestAndOpen(page, 'Vantrel Screen Case', '/findCase');

  const find = page.getByTestId('FindCasePage');
  await expect(find.getByTestId('earphone-case-bg')).toHaveAttribute('data-project', '3K58');
  await expect(find).toHaveAttribute('data-ringing', 'false');
  await find.getByTestId('case-ring-button').click();
  await expect(find).toHaveAttribute('data-ringing', 'true');
  await expect(find.getByTestId('case-ring-waves')).toBeVisible();
  expect(await requestsOf(page, 'findWatch')).toHaveLength(1);

  // The two jumps bracket the 30 s limit: at 29,000 ms the case must still ring, and at 29,000 +
  // 1,500 = 30,500 ms it must have stopped. The installed clock also keeps running between calls,
  // so the first check has a little under a second of slack.
  await page.clock.fastForward(29_000);
  await expect(find).toHaveAttribute('data-ringing', 'true');
  await page.clock.fastForward(1_500);
  await expect(find).toHaveAttribute('data-ringing', 'false');
  // The ring button was tapped just once, so this single stop request came from the app's own time
  // limit.
  expect(await requestsOf(page, 'stopFindWatch')).toHaveLength(1);
});

test('Case games: a game of the list, its details and its push page', async ({ page }) => {
  await seedGuest(page);
  await noUpgradeOffer(page);
  await page.goto('/game');
  const list = page.getByTestId('GamePage');
  await list.getByRole('tab', { name: 'My Games' }).click();
  await expect(list.getByRole('tab', { name: 'My Games' })).toHaveAttribute('aria-selected', 'true');
  await expect(list.getByTestId('game-item')).toHaveCount(6);
  await list.getByRole('button', { name: '3333' }).click();

  const detail = page.getByTestId('GameDetailPage');
  await expect(detail).toContainText('300 downloads');
  // A substring match: the details must hold an unbroken run of at least 61 threes, so a shortened
  // text fails.
  await expect(detail).toContainText('3'.repeat(61));
  await detail.getByRole('button', { name: '3333' }).click();

  const push = page.getByTestId('GamePushPage');
  await expect(push.getByTestId('game-push')).toHaveText('Push(300KB)');
  await push.getByTestId('game-push').click();
  await expect(push).toBeVisible();
});

/**
 * Presses a button on the simulated case, not on the page, so the app has to react to a command
 * coming from the device.
 */
const caseCameraButton = (page: Page, button: CaseCameraButton) =>
  sim(page, (s, name) => s.world.earphoneCase.cameraButton(name), button);

const caseCameraReady = (page: Page) => sim(page, (s) => s.world.active.cameraReady);

test('My earphone case: the camera released by the case takes a photo, cycles the flash and closes on its command', async ({
  page,
  context,
}) => {
  test.setTimeout(90_000);
  // The photo's countdown runs on the page's clock, which the test moves on.
  await page.clock.install();
  // Granted ahead of opening the camera page, since a permission prompt would leave the preview
  // without a stream.
  await context.grantPermissions(['camera']);
  const home = await openCasePage(page);
  await home.getByRole('button', { name: 'Camera' }).click();

  const camera = page.getByTestId('RemotePage');
  await expect(camera).toHaveAttribute('data-camera-ready', 'true', { timeout: 15_000 });
  await expect.poll(() => caseCameraReady(page)).toBe(true);
  // The fake camera's frames play in the preview.
  await expect
    .poll(() => camera.getByTestId('camera-preview').evaluate((v: HTMLVideoElement) => v.videoWidth))
    .toBeGreaterThan(0);

  // The wait is registered before the button press and awaited later; started after the countdown,
  // it could miss a download that had already fired.
  const download = page.waitForEvent('download');
  await caseCameraButton(page, 'photo');
  const countdown = camera.getByTestId('camera-countdown');
  await expect(countdown).toHaveText('3');
  // Small steps let the condition be checked between moves, so the countdown is seen at 1 instead
  // of being jumped over.
  await forwardUntil(page, async () => (await countdown.textContent()) === '1', { stepMs: 500 });
  const captured = page.getByTestId('toast').filter({ hasText: 'Photo captured' });
  await forwardUntil(page, () => captured.isVisible(), { stepMs: 500 });
  const saved = await download;
  expect(saved.suggestedFilename()).toMatch(/^IMG_\d{13}\.jpg$/);
  await expect(page.getByTestId('toast')).toContainText('Photo captured');
  await expect(camera).toHaveAttribute('data-taking-photo', 'false');

  const flash = camera.getByTestId('camera-flash');
  for (const state of ['auto', 'on', 'off']) {
    await flash.click();
    await expect(camera).toHaveAttribute('data-flash', state);
  }
  // The page's own button left the flash at off, so the case's button must carry on the same cycle
  // and bring it round to auto.
  await caseCameraButton(page, 'flash');
  await expect(camera).toHaveAttribute('data-flash', 'auto');

  await caseCameraButton(page, 'close');
  await expect(camera).toBeHidden();
  await expect(home).toBeVisible();
  await expect.poll(() => caseCameraReady(page)).toBe(false);
  expect((await requestsOf(page, 'setCameraStatus')).at(-1)).toEqual({ status: false });

  // The case asks for the camera again: the app opens the page by itself; its close button leaves it.
  await caseCameraButton(page, 'open');
  await expect(camera).toHaveAttribute('data-camera-ready', 'true', { timeout: 15_000 });
  // Auto was the setting when the case closed the camera, and the reopened page must show it
  // again.
  await expect(camera).toHaveAttribute('data-flash', 'auto');
  await camera.getByTestId('camera-close').click();
  await expect(home).toBeVisible();
});

const caseContacts = (page: Page) => sim(page, (s) => s.world.active.contacts.map((c) => c.name));

test('My earphone case: contacts added, reordered and one deleted, and the case holds the list', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await pairAsGuestAndOpen(page, 'Vantrel Screen Case', '/contact');
  // The picker hook appears on window some time after the page loads; calling it before then would
  // throw.
  await expect.poll(() => page.evaluate(() => '__contactPicker' in window)).toBe(true);
  await page.evaluate(() =>
    window.__contactPicker([
      { fullName: 'Ana Lima', phoneNumbers: ['+55 11 9 8765 4321'] },
      { fullName: 'Ben Ode', phoneNumbers: ['020 7946 0018'] },
    ]),
  );

  const contacts = page.getByTestId('ContactPage');
  const rows = contacts.getByTestId('contact-item');
  await expect(rows).toHaveCount(2);
  const add = contacts.getByTestId('contact-left-button');
  // Each tap adds one picked contact at the top: Mia, Leo becomes Ana, Mia, Leo, then Ben, Ana,
  // Mia, Leo. Waiting for three rows before the second tap keeps the two additions apart.
  await add.click();
  await expect(rows).toHaveCount(3);
  await add.click();
  await expect(rows).toHaveCount(4);
  await expect(rows.first()).toContainText('Ben Ode');
  // Picked as "020 7946 0018": the spaces are gone from the number once it is in the list.
  await expect(rows.first()).toContainText('02079460018');
  await expect.poll(() => caseContacts(page)).toEqual(['Ben Ode', 'Ana Lima', 'Mia Chen', 'Leo Park']);

  // The third row dragged by its handle to the top.
  const handle = rows.nth(2).getByTestId('contact-drag-handle');
  // Both positions are measured before the mouse goes down, because rows may shift during a drag.
  // The move is split into 8 steps so the page receives intermediate pointer events, and it ends 4
  // px inside the first row. Index 2 moves to 0, and the others keep their order.
  const from = (await handle.boundingBox())!;
  const top = (await rows.first().boundingBox())!;
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
  await page.mouse.down();
  await page.mouse.move(from.x + from.width / 2, top.y + 4, { steps: 8 });
  await page.mouse.up();
  await expect(rows.first()).toContainText('Mia Chen');
  await expect.poll(() => caseContacts(page)).toEqual(['Mia Chen', 'Ben Ode', 'Ana Lima', 'Leo Park']);

  // The same button has two roles: the first tap enters edit mode, and with a contact selected the
  // next one asks to delete it. Confirming also leaves edit mode.
  await contacts.getByTestId('contact-right-button').click();
  await expect(contacts).toHaveAttribute('data-edit', 'true');
  await contacts.getByRole('button', { name: 'Ana Lima' }).click();
  await contacts.getByTestId('contact-right-button').click();
  await page.getByRole('dialog', { name: 'Tips' }).getByRole('button', { name: 'Confirm' }).click();
  await expect(rows).toHaveCount(3);
  await expect(contacts).toHaveAttribute('data-edit', 'false');
  await expect.poll(() => caseContacts(page)).toEqual(['Mia Chen', 'Ben Ode', 'Leo Park']);
});

test('Case messages and music: switches ask for their permissions, songs are chosen by folder', async ({
  page,
  context,
}) => {
  test.setTimeout(90_000);
  await context.grantPermissions(['notifications']);
  await seedGuest(page);
  await noUpgradeOffer(page);
  await page.goto('/message');
  const messages = page.getByTestId('MessagePage');
  const qq = messages.getByRole('switch', { name: 'QQ' });
  await expect(qq).toHaveAttribute('aria-checked', 'false');
  await qq.click();
  await expect(qq).toHaveAttribute('aria-checked', 'true');
  await messages.getByTestId('message-one-click').click();
  // Counts all switches that are on, including QQ if it stays on; a one-click action that flipped
  // it back would change the total.
  await expect(messages.getByRole('switch', { checked: true })).toHaveCount(11);
  await messages.getByRole('button', { name: 'Message reminder help' }).click();
  await expect(page.getByTestId('MessageHelpPage').getByTestId('message-help-item')).toHaveCount(5);

  await page.goto('/music');
  // goto loads the document afresh, so the simulation must be ready again before the page is used.
  await simReady(page);
  const music = page.getByTestId('MusicPage');
  await music.getByTestId('music-add').click();
  const chooser = page.getByTestId('MusicAddPage');
  await expect(chooser.getByTestId('music-check').first()).toBeVisible();
  await chooser.getByTestId('music-folder-view').click();
  await chooser.getByRole('button', { name: 'Recordings' }).click();
  const folder = page.getByTestId('MusicFolderPage');
  await expect(folder.getByRole('heading', { name: 'Recordings' })).toBeVisible();
  // Waits for a song to be listed, as selecting all in a folder that is still empty would choose
  // nothing.
  await expect(folder.getByTestId('music-check').first()).toBeVisible();
  await folder.getByTestId('music-select-all').click();
  await folder.getByTestId('music-confirm').click();
  await expect(music.getByTestId('music-upload-progress')).toHaveText('50.0%');
});
