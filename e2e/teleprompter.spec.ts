import { expect, test, type Browser, type Page } from '@playwright/test';
import { connectPresetAsGuest, noFirmwareOffer } from './app_session';
import { editionUrl } from './editions';
import { PHONE } from './page_tour';
import { sim } from './sim_door';

const simDevice = (page: Page) =>
  sim(page, (s) => {
    const device = s.world.active;
    return { on: device.teleprompterOn, speed: device.wordSpeed, word: device.lastWord };
  });

/** The korvel build's glasses home with the main glasses connected. */
async function glassesHome(browser: Browser) {
  const context = await browser.newContext({ ...PHONE, baseURL: editionUrl('korvel') });
  const page = await context.newPage();
  await noFirmwareOffer(page);
  await connectPresetAsGuest(page, 'zuvGlasses');
  const home = page.getByTestId('ZuvGlassesUI');
  await expect(home.getByTestId('connect-status-text')).toHaveText('Connected', { timeout: 15_000 });
  return { context, page, home };
}

test('a user writes, sends, imports and speeds up the glasses teleprompter', async ({ browser }) => {
  test.setTimeout(90_000);
  const { context, page, home } = await glassesHome(browser);

  await home.getByTestId('tile-teleprompter').click();
  const main = page.getByTestId('TeleprompterPage');
  await expect(main).toBeVisible();
  await expect(main.getByTestId('teleprompter-no-history')).toHaveText('No History Text');

  // Teleprompter mode on the glasses.
  const mode = main.getByTestId('teleprompter-mode');
  await expect(mode).toHaveText('Enter');
  await mode.click();
  await expect(page.getByText('Done')).toBeVisible();
  await expect(mode).toHaveText('Exit');
  expect((await simDevice(page)).on).toBe(true);

  // A new text, sent as typed.
  await main.getByTestId('teleprompter-newText').click();
  const editor = page.getByTestId('TeleprompterEditPage');
  await expect(editor.getByTestId('teleprompter-edit-title')).toHaveText(
    /^\d{4}\/\d\d\/\d\d {2}\d\d:\d\d:\d\d\.txt$/,
  );
  await editor.getByTestId('teleprompter-input').fill('  Good evening, everyone.  ');
  await editor.getByTestId('teleprompter-sendToDevice').click();
  await expect(page.getByText('Sent successfully')).toBeVisible();
  expect((await simDevice(page)).word).toBe('  Good evening, everyone.  ');
  // The simulated glasses show it on the dev panel.
  await page.getByRole('button', { name: 'Open simulator controls' }).click();
  await expect(page.getByTestId('sim-teleprompter-text')).toHaveText('Text:   Good evening, everyone.  ');
  await expect(page.getByTestId('sim-teleprompter-mode')).toHaveText('Mode: on');
  await page.getByRole('button', { name: 'Close simulator controls' }).click();

  // Leaving the editor stores the text without its blanks.
  await editor.getByRole('button', { name: 'Back' }).click();
  await expect(main.getByTestId('teleprompter-item-content')).toHaveText('Good evening, everyone.');

  // Import a ".txt" file over it.
  await main.getByTestId('teleprompter-importText').click();
  const confirm = page.getByRole('dialog', { name: 'Tips' });
  await expect(confirm).toContainText('Importing new text will overwrite the current text. Continue?');
  const chooser = page.waitForEvent('filechooser');
  await confirm.getByRole('button', { name: 'Confirm' }).click();
  await (
    await chooser
  ).setFiles({
    name: 'speech.txt',
    mimeType: 'text/plain',
    buffer: Buffer.from('Ladies and gentlemen, 欢迎.\nSecond line.', 'utf8'),
  });
  await expect(page.getByText('Import successful')).toBeVisible();
  await expect(main.getByTestId('teleprompter-item-content')).toHaveText(/^Ladies and gentlemen, 欢迎\./);

  // Another scroll speed: the page shows what the glasses report back.
  await main.getByRole('button', { name: 'Settings' }).click();
  const settings = page.getByTestId('TeleprompterSettingPage');
  await expect(settings.getByTestId('teleprompter-speed')).toHaveText('1.0x');
  await settings.getByTestId('teleprompter-speed-row').click();
  const speeds = page.getByRole('dialog', { name: 'Character Scroll Speed' });
  await expect(speeds.getByRole('radio')).toHaveText(['0.5x', '0.75x', '1.0x', '1.25x', '1.5x']);
  await expect(speeds.getByRole('radio', { name: '1.0x' })).toHaveAttribute('aria-checked', 'true');
  await speeds.getByRole('radio', { name: '1.25x' }).click();
  await expect(page.getByText('Setting applied')).toBeVisible();
  await expect(settings.getByTestId('teleprompter-speed')).toHaveText('1.25x');
  expect((await simDevice(page)).speed).toBe(125);
  await context.close();
});

test('sending a text without entering first puts the glasses into teleprompter mode', async ({ browser }) => {
  test.setTimeout(60_000);
  const { context, page, home } = await glassesHome(browser);
  await home.getByTestId('tile-teleprompter').click();
  const main = page.getByTestId('TeleprompterPage');
  await expect(main.getByTestId('teleprompter-mode')).toHaveText('Enter');
  expect((await simDevice(page)).on).toBe(false);

  await main.getByTestId('teleprompter-newText').click();
  const editor = page.getByTestId('TeleprompterEditPage');
  await editor.getByTestId('teleprompter-input').fill('Welcome to the show.');
  await editor.getByTestId('teleprompter-sendToDevice').click();
  await expect(page.getByText('Sent successfully')).toBeVisible();
  expect(await simDevice(page)).toMatchObject({ on: true, word: 'Welcome to the show.' });

  // The list page knows the glasses are in the mode now.
  await editor.getByRole('button', { name: 'Back' }).click();
  await expect(main.getByTestId('teleprompter-mode')).toHaveText('Exit');
  await context.close();
});
