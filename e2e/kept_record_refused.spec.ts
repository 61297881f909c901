/*
 * Spoils the stored copy of the add page in four ways and checks that the next start drops it. The
 * entry module is held during that start, so what happens before the release is the boot script's
 * work alone. After the release, the tap made meanwhile must still lead to the app's own add page.
 */
import { expect, test, type Page } from '@playwright/test';
import { seedGuest } from './app_session';
import { editionUrl } from './editions';
import { holdEachStart } from './held_entry';

const KEPT = 'CapacitorStorage.nextScreen';

/** The kept add page's record, changed by `change`, stored back as the app stores it. */
const spoilKept = (page: Page, change: string) =>
  page.evaluate(
    ([key, body]) => {
      // The stored value is JSON inside a JSON string, so it is parsed twice here and wrapped
      // twice again below. With one layer missing, the record would be unreadable and the intended
      // change never tested.
      const record = JSON.parse(JSON.parse(localStorage.getItem(key)!) as string) as Record<string, unknown>;
      // The change travels as the source of a function body, because functions cannot be passed
      // into the page. It must return the record.
      const spoilt = new Function('record', body)(record) as unknown;
      localStorage.setItem(key, JSON.stringify(JSON.stringify(spoilt)));
    },
    [KEPT, change] as const,
  );

/**
 * Puts the markup before the first header tag. Quoting it as JSON keeps its own quotes intact
 * inside the generated source.
 */
const withMarkup = (markup: string) =>
  `record.screen.root = record.screen.root.replace('<header', ${JSON.stringify(markup)} + '<header'); return record;`;

for (const [name, change] of [
  ['a meta refresh', withMarkup('<meta http-equiv="refresh" content="0;url=/mine">')],
  [
    'an inline handler',
    withMarkup('<img src="/nowhere.png" onerror="document.documentElement.dataset.ran = 1">'),
  ],
  ['a stylesheet of another site', 'record.stylesheets.push("https://example.com/a.css"); return record;'],
  ['html attributes that are null', 'record.screen.html = null; return record;'],
] as const)
  test(`a kept add page holding ${name} is refused and forgotten: nothing runs or navigates, and Add Device opens the app's page`, async ({
    browser,
  }) => {
    // A new context for each case starts with empty storage, so no spoilt record reaches the next
    // one.
    const context = await browser.newContext({
      baseURL: editionUrl('brixholt'),
      viewport: { width: 390, height: 844 },
      locale: 'en-US',
    });
    const page = await context.newPage();
    const hold = await holdEachStart(page);
    await seedGuest(page);
    // At rest: the add page opens from the home and is kept.
    await page.goto('/home');
    await page.getByTestId('NoDevicePage').getByRole('button', { name: 'Add Device' }).last().click();
    await expect(page.getByTestId('add-page')).toBeVisible();
    await expect.poll(() => page.evaluate((key) => localStorage.getItem(key) !== null, KEPT)).toBe(true);
    await spoilKept(page, change);

    // Must come before the navigation, or the entry module would load at once. The navigation
    // waits only for the commit, since the load event would wait for the held module.
    const release = hold();
    await page.goto('/home', { waitUntil: 'commit' });
    const add = page.getByTestId('NoDevicePage').getByRole('button', { name: 'Add Device' }).last();
    await expect(add).toBeVisible();
    // The app's code is still held, so the boot script itself must have removed the record.
    expect(await page.evaluate((key) => localStorage.getItem(key), KEPT)).toBeNull();
    await add.click();
    // Nothing was drawn from the record, and the address stays at the home until the release.
    expect(await page.locator('[data-drawn-next]').count()).toBe(0);
    await expect(page).toHaveURL(/\/home$/);
    release();
    // The held tap opens the app's own page.
    await expect(page).toHaveURL(/\/add$/, { timeout: 15_000 });
    await expect(page.getByTestId('add-page')).toBeVisible();
    await expect(page.locator('html')).not.toHaveAttribute('data-ran');
    await context.close();
  });
