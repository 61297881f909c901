import { expect, test, type Page } from '@playwright/test';
import {
  appReady,
  connectPreset,
  deviceManagerHook,
  noUpgradeOffer,
  pairThroughAddPage,
  seedGuest,
} from './app_session';

/** A 2 × 2 PNG for an avatar. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFElEQVR4nGP4z8DAAMIM/////w8AH+4F+7C4l8kAAAAASUVORK5CYII=',
  'base64',
);

/** The guest profile as the preferences keep it. */
const storedGuest = (page: Page) =>
  page.evaluate(() => {
    const text = localStorage.getItem('CapacitorStorage.guestProfile');
    const { nickname, avatar } = JSON.parse(JSON.parse(text!) as string) as {
      nickname: string;
      avatar?: string;
    };
    return { nickname, avatar: Boolean(avatar) };
  });

/** The names of the devices the preferences keep as bound. */
const storedDevices = (page: Page) =>
  page.evaluate(() => {
    const text = localStorage.getItem('CapacitorStorage.deviceList');
    const list = text === null ? [] : (JSON.parse(JSON.parse(text) as string) as { name: string }[]);
    return list.map((device) => device.name).sort();
  });

/** A second tab of the same browser opening the app: it waits behind the notice. */
async function openWaitingTab(page: Page): Promise<Page> {
  const second = await page.context().newPage();
  await noUpgradeOffer(second);
  await second.goto('/home');
  await expect(second.getByTestId('open-elsewhere')).toContainText('The app is already open in another tab');
  return second;
}

/** The app runs in `page` and not behind the notice: its test hooks and simulator are there, its pages shown. */
async function runsHere(page: Page): Promise<void> {
  await appReady(page);
  await expect(page.getByTestId('open-elsewhere')).toHaveCount(0);
}

/** `page` waits behind the notice, with none of the app and no simulator running. */
async function waitsBehindNotice(page: Page): Promise<void> {
  await expect(page.getByTestId('open-elsewhere')).toBeVisible();
  await expect(page.getByTestId('stacked-page')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Open simulator controls' })).toHaveCount(0);
}

const openMe = (page: Page) => page.getByRole('tab', { name: 'Me' }).click();

async function renameOnPersonalPage(page: Page, nickname: string): Promise<void> {
  await openMe(page);
  await page.getByTestId('mine-avatar').click();
  await renameHere(page, nickname);
}

/** Renames the guest on the personal page shown. */
async function renameHere(page: Page, nickname: string): Promise<void> {
  await page.getByTestId('personal-nickname-row').click();
  const dialog = page.getByRole('dialog', { name: 'Nickname' });
  await dialog.getByRole('textbox').fill(nickname);
  await dialog.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByTestId('personal-nickname')).toHaveText(nickname);
}

test.describe('a second tab that takes the app over', () => {
  test('shows the name the first tab gave, and keeps it through its own avatar change', async ({ page }) => {
    test.setTimeout(90_000);
    await seedGuest(page, { nickname: 'Kim' });
    await noUpgradeOffer(page);
    await page.goto('/home');
    await runsHere(page);
    const second = await openWaitingTab(page);

    await renameOnPersonalPage(page, 'Nova');
    await expect.poll(() => storedGuest(page)).toEqual({ nickname: 'Nova', avatar: false });
    await page.close();
    await runsHere(second);
    await openMe(second);
    await expect(second.getByTestId('mine-name')).toHaveText('Nova');
    await second.getByTestId('mine-avatar').click();
    await expect(second.getByTestId('personal-nickname')).toHaveText('Nova');
    await second.getByTestId('personal-avatar-row').click();
    const chooser = second.waitForEvent('filechooser');
    await second.getByRole('button', { name: 'Select' }).click();
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG });
    await expect(second.getByTestId('PersonalPage').getByTestId('profile-avatar-image')).toBeVisible();
    await expect.poll(() => storedGuest(second)).toEqual({ nickname: 'Nova', avatar: true });
    await second.reload();
    await runsHere(second);
    await expect(second.getByTestId('personal-nickname')).toHaveText('Nova');
  });

  test('lists the device the first tab paired, and keeps it when it pairs one of its own', async ({
    page,
  }) => {
    test.setTimeout(90_000);
    await seedGuest(page);
    await noUpgradeOffer(page);
    await page.goto('/home');
    await runsHere(page);
    const second = await openWaitingTab(page);

    await pairThroughAddPage(page, 'Vantrel Buds');
    await expect.poll(() => storedDevices(page)).toEqual(['Vantrel Buds']);
    await page.close();
    await runsHere(second);
    await expect(second.getByTestId('NoDevicePage')).toHaveCount(0);
    await second.goto('/history');
    await expect(second.getByTestId('device-card').filter({ hasText: 'Vantrel Buds' })).toBeVisible();

    await pairThroughAddPage(second, 'ZUV Glasses 056C');
    await expect.poll(() => storedDevices(second)).toEqual(['Vantrel Buds', 'ZUV Glasses 056C']);
    await second.goto('/history');
    await expect(second.getByTestId('device-card')).toHaveCount(2);
  });

  test('does not take the app from the tab the app works in when that tab is reloaded', async ({ page }) => {
    test.setTimeout(90_000);
    await seedGuest(page, { once: true, nickname: 'Kim' });
    await noUpgradeOffer(page);
    await page.goto('/home');
    await runsHere(page);
    await deviceManagerHook(page, 'signInAsGuest');
    await connectPreset(page, 'zuvGlasses');
    const second = await openWaitingTab(page);

    // The reload lets the lock go for a moment, and the waiting tab is handed it: the first tab has it back.
    await page.reload();
    await runsHere(page);
    await expect.poll(() => deviceManagerHook(page, 'state'), { timeout: 15_000 }).toBe('CONNECTED');
    // The first tab goes on writing; the second says the app is elsewhere and runs none of it.
    await renameOnPersonalPage(page, 'Nova');
    await waitsBehindNotice(second);

    // A second reload, now that the other tab has waited anew: the first tab keeps the app again.
    await page.reload();
    await runsHere(page);
    await expect(page.getByTestId('personal-nickname')).toHaveText('Nova');
    await waitsBehindNotice(second);

    await page.close();
    await runsHere(second);
    await openMe(second);
    await expect(second.getByTestId('mine-name')).toHaveText('Nova');
  });

  test('keeps the app in the tab the app works in through two reloads 300 ms apart', async ({ page }) => {
    test.setTimeout(90_000);
    await seedGuest(page, { once: true, nickname: 'Kim' });
    await noUpgradeOffer(page);
    // Each page of the tab counts itself where the tab keeps it, and the first page after the
    // reload below reloads its tab again 300 ms after it began, as a user tapping reload twice.
    await page.addInitScript(() => {
      const pages = Number(sessionStorage.getItem('e2e.pages') ?? 0) + 1;
      sessionStorage.setItem('e2e.pages', String(pages));
      if (sessionStorage.getItem('e2e.reloadAgainOn') === String(pages))
        setTimeout(() => location.reload(), 300);
    });
    await page.goto('/home');
    await runsHere(page);
    await renameOnPersonalPage(page, 'Nova');
    const second = await openWaitingTab(page);

    const pages = Number(await page.evaluate(() => sessionStorage.getItem('e2e.pages')));
    await page.evaluate((next) => sessionStorage.setItem('e2e.reloadAgainOn', String(next)), pages + 1);
    await page.reload();
    await expect
      .poll(() => page.evaluate(() => sessionStorage.getItem('e2e.pages')).catch(() => null))
      .toBe(String(pages + 2));
    await runsHere(page);
    await expect(page.getByTestId('personal-nickname')).toHaveText('Nova');
    await waitsBehindNotice(second);
    // The app stays: the tab goes on writing, and the other tab still waits.
    await renameHere(page, 'Vega');
    await waitsBehindNotice(second);
  });

  test('a single tab on a slow phone never says the app is open in another tab', async ({ page }) => {
    test.setTimeout(120_000);
    await seedGuest(page);
    await noUpgradeOffer(page);
    // Watched from the page's first script on: the notice, however briefly it shows, is noted.
    await page.addInitScript(() => {
      const note = () => {
        if (document.querySelector('[data-testid="open-elsewhere"]'))
          sessionStorage.setItem('e2e.elsewhereShown', location.href);
      };
      new MutationObserver(note).observe(document, { childList: true, subtree: true });
    });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 16 });
    await page.goto('/home');
    await expect.poll(() => page.evaluate(() => '__sim' in window), { timeout: 90_000 }).toBe(true);
    await expect(page.getByTestId('stacked-page')).toBeVisible({ timeout: 30_000 });
    // A reload of that tab too: its old page lets the lock go on its own time.
    await page.reload();
    await expect.poll(() => page.evaluate(() => '__sim' in window), { timeout: 90_000 }).toBe(true);
    await expect(page.getByTestId('stacked-page')).toBeVisible({ timeout: 30_000 });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    expect(await page.evaluate(() => sessionStorage.getItem('e2e.elsewhereShown'))).toBeNull();
    await expect(page.getByTestId('open-elsewhere')).toHaveCount(0);
  });

  test('a tab opened once the tab the app ran in is closed starts at once, with what that tab wrote last', async ({
    page,
  }) => {
    test.setTimeout(60_000);
    await seedGuest(page, { once: true, nickname: 'Kim' });
    await noUpgradeOffer(page);
    await page.goto('/home');
    await runsHere(page);
    await renameOnPersonalPage(page, 'Nova');
    const context = page.context();
    await page.close();

    // The closed tab left word that it had gone: the next tab need not start afresh to be sure.
    const next = await context.newPage();
    // Counted where the tab keeps it over its reloads: a fresh start would be a second page.
    await next.addInitScript(() =>
      sessionStorage.setItem('e2e.pages', String(Number(sessionStorage.getItem('e2e.pages') ?? 0) + 1)),
    );
    await noUpgradeOffer(next);
    await next.goto('/home');
    await runsHere(next);
    expect(await next.evaluate(() => sessionStorage.getItem('e2e.pages'))).toBe('1');
    await openMe(next);
    await expect(next.getByTestId('mine-name')).toHaveText('Nova');
  });
});
