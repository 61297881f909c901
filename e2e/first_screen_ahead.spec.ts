import { expect, test, type Browser, type Page } from '@playwright/test';
import { seedGuest } from './app_session';
import { editionUrl, type Edition } from './editions';

/** Holds the app's entry module until the returned release is called: only the drawn screen is there. */
async function holdAppModules(page: Page): Promise<() => void> {
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/assets/index-*.js', async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

/** Marks what is on the page now, so React's own screen is told from it. */
const markDrawn = (page: Page) =>
  page.evaluate(() =>
    document.querySelectorAll('#root *').forEach((e) => e.setAttribute('data-drawn-ahead', '')),
  );

/** Settles once React's screen has replaced the drawn one. */
const takenOver = (page: Page) =>
  expect(page.locator('#root > *').first()).not.toHaveAttribute('data-drawn-ahead', '', { timeout: 15_000 });

async function openAhead(browser: Browser, edition: Edition, options: { locale: string; dark?: boolean }) {
  const context = await browser.newContext({
    baseURL: editionUrl(edition),
    viewport: { width: 390, height: 844 },
    locale: options.locale,
    colorScheme: options.dark ? 'dark' : 'light',
  });
  const page = await context.newPage();
  return { context, page, release: await holdAppModules(page) };
}

test.describe('the first screen drawn ahead of the app’s scripts', () => {
  for (const { edition, locale, dark, text, dir } of [
    { edition: 'brixholt', locale: 'en-US', dark: false, text: 'Welcome', dir: 'ltr' },
    { edition: 'brixholt', locale: 'ar-SA', dark: true, text: 'مرحبًا بك', dir: 'rtl' },
    { edition: 'korvel', locale: 'ja-JP', dark: false, text: 'ようこそ', dir: 'ltr' },
    { edition: 'kavrost', locale: 'de-DE', dark: true, text: 'Willkommen', dir: 'ltr' },
  ] as const) {
    test(`${edition} in ${locale}${dark ? ', dark,' : ''} shows its terms before any module and React's are the same to the pixel`, async ({
      browser,
    }) => {
      const { context, page, release } = await openAhead(browser, edition, { locale, dark });
      await page.goto('/index', { waitUntil: 'commit' });
      const terms = page.getByTestId('IndexPage');
      await expect(terms).toContainText(text);
      await expect(page.locator('html')).toHaveAttribute('dir', dir);
      // No module of the app has run: the drawn screen is all there is.
      expect(
        await page.evaluate(() =>
          performance.getEntriesByType('resource').some((e) => /\/index-/.test(e.name)),
        ),
      ).toBe(false);
      const frame = (await page.getByTestId('app-root').boundingBox())!;
      const drawn = await page.screenshot({ clip: frame });
      await markDrawn(page);
      release();
      await takenOver(page);
      await expect(terms).toContainText(text);
      expect(await page.screenshot({ clip: frame })).toEqual(drawn);
      await context.close();
    });
  }

  test('a tap on the drawn terms is answered once the app is in: the terms are agreed and the login follows', async ({
    browser,
  }) => {
    const { context, page, release } = await openAhead(browser, 'brixholt', { locale: 'en-US' });
    await page.goto('/index', { waitUntil: 'commit' });
    await page.getByRole('button', { name: 'Agree', exact: true }).click();
    await markDrawn(page);
    release();
    await expect(page.getByTestId('login-form')).toBeVisible({ timeout: 15_000 });
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.have'))).toBe('true');
    await context.close();
  });

  test('a guest’s home without a device is drawn ahead too, and its add button answers a tap made then', async ({
    browser,
  }) => {
    const { context, page, release } = await openAhead(browser, 'brixholt', { locale: 'en-US' });
    await seedGuest(page);
    await page.goto('/home', { waitUntil: 'commit' });
    const add = page.getByTestId('NoDevicePage').getByRole('button', { name: 'Add device' }).last();
    await expect(add).toBeVisible();
    await add.click();
    release();
    await expect(page).toHaveURL(/\/add$/, { timeout: 15_000 });
    await context.close();
  });

  test('a start the build drew nothing for waits for React as before: a signed-out start on another page', async ({
    browser,
  }) => {
    const { context, page, release } = await openAhead(browser, 'brixholt', { locale: 'en-US' });
    await page.goto('/changePassword', { waitUntil: 'commit' });
    // The page is parsed (its boot script has run) and the entry module is held.
    await page.waitForFunction(() => document.readyState !== 'loading');
    expect(await page.locator('#root').innerHTML()).toBe('');
    release();
    await expect(page.getByTestId('ChangePasswordPage')).toBeVisible();
    await context.close();
  });

  test('the tirzo edition’s opening screen is drawn ahead of its scripts', async ({ browser }) => {
    const { context, page, release } = await openAhead(browser, 'tirzo', { locale: 'en-US' });
    await page.goto('/index', { waitUntil: 'commit' });
    await expect(page.getByTestId('tirzo-opening')).toBeVisible();
    await markDrawn(page);
    release();
    await takenOver(page);
    await expect(page.getByTestId('IndexPage')).toBeVisible({ timeout: 15_000 });
    await context.close();
  });
});
