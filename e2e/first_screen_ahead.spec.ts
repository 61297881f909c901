import { expect, test, type Browser, type Locator, type Page, type Route } from '@playwright/test';
import { languageTagOf, resolvableLocaleNames } from '../src/common/l10n/locale_resolution';
import { seedGuest } from './app_session';
import { editionUrl, type Edition } from './editions';
import { pageSettled } from './page_settled';
import { holdEachStart } from './held_entry';

/** The app's entry module. */
const ENTRY = '**/assets/index-*.js';
/** The boot script's longest wait for the app before it shows the start error, and some slack. */
const START_ERROR_WAIT_MS = 8_000 + 7_000;

/** Holds the app's entry module until the returned release is called: only the drawn screen is there. */
async function holdAppModules(page: Page): Promise<() => void> {
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(ENTRY, async (route) => {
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

/**
 * The browser's language on each start, from the address's `#lang=` (taken off before the page's
 * scripts read the address): one context goes through every language.
 */
const languageFromAddress = (page: Page) =>
  page.addInitScript(() => {
    const tag = /^#lang=(.+)$/.exec(location.hash)?.[1];
    if (tag === undefined) return;
    history.replaceState(history.state, '', location.pathname + location.search);
    Object.defineProperty(Navigator.prototype, 'language', { get: () => tag, configurable: true });
    Object.defineProperty(Navigator.prototype, 'languages', { get: () => [tag], configurable: true });
  });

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

  test('the add page a guest opened before is drawn on the tap of Add Device while the app loads, and React’s page with its scan takes its place', async ({
    browser,
  }) => {
    const { context, page, release } = await openAhead(browser, 'brixholt', { locale: 'en-US' });
    const hold = await holdEachStart(page);
    release();
    await seedGuest(page);
    // At rest: the add page opens from the home, and is kept as React first drew it.
    await page.goto('/home');
    await page.getByTestId('NoDevicePage').getByRole('button', { name: 'Add Device' }).last().click();
    await expect(page.getByTestId('add-page')).toBeVisible();
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.nextScreen') !== null))
      .toBe(true);

    const releaseStart = hold();
    await page.goto('/home', { waitUntil: 'commit' });
    await page.getByTestId('NoDevicePage').getByRole('button', { name: 'Add Device' }).last().click();
    // The app's modules are still held: the page on screen is the one kept.
    const drawn = page.locator('[data-drawn-next="add"]');
    await expect(drawn.getByTestId('add-page')).toBeVisible();
    const boxOfTitle = (within: Locator) =>
      within
        .getByTestId('add-page')
        .getByText('Add Device', { exact: true })
        .first()
        .evaluate((element) => {
          const { x, y, width, height } = element.getBoundingClientRect();
          return { x, y, width, height };
        });
    const drawnTitle = await boxOfTitle(drawn);
    expect(
      await page.evaluate(() =>
        performance.getEntriesByType('resource').some((e) => /\/index-/.test(e.name)),
      ),
    ).toBe(false);
    releaseStart();
    // React's add page takes the drawn one's place, and its scan reaches the simulated phone:
    // the devices it advertises are listed.
    await expect(drawn).toHaveCount(0, { timeout: 15_000 });
    await expect(page).toHaveURL(/\/add$/);
    await expect(page.getByTestId('add-page')).toBeVisible();
    // Drawn with its stylesheets: React's title is where the drawn one was.
    expect(await boxOfTitle(page.locator('#root'))).toEqual(drawnTitle);
    await expect(page.getByTestId('found-devices').getByTestId('list-item').first()).toBeVisible({
      timeout: 15_000,
    });
    await page.goBack();
    await expect(page.getByTestId('NoDevicePage')).toBeVisible();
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
  // Each drawn screen against React's first render of it: the terms and a guest's home in every
  // language the build draws, one context per brightness going through the languages.
  for (const { screen, path, guest } of [
    { screen: 'terms', path: '/index', guest: false },
    { screen: 'guest home', path: '/home', guest: true },
  ])
    for (const dark of [false, true])
      test(`the drawn ${screen}${dark ? ', dark,' : ''} is React's first screen to the pixel in every language`, async ({
        browser,
      }) => {
        test.slow();
        const context = await browser.newContext({
          baseURL: editionUrl('brixholt'),
          viewport: { width: 390, height: 844 },
          colorScheme: dark ? 'dark' : 'light',
        });
        const page = await context.newPage();
        if (guest) {
          await seedGuest(page);
          // The home hears the phone's Bluetooth once its first screen is shown (a bar may come):
          // held back, React's screen stays its first.
          await page.route('**/assets/ble_scanner-*.js', () => new Promise<void>(() => {}));
        }
        await languageFromAddress(page);
        const hold = await holdEachStart(page);
        const differing: string[] = [];
        for (const locale of resolvableLocaleNames()) {
          const tag = languageTagOf(locale);
          const release = hold();
          // A start of its own, not a move within the page.
          await page.goto('about:blank');
          await page.goto(`${path}#lang=${tag}`, { waitUntil: 'commit' });
          await expect(page.locator('html')).toHaveAttribute('lang', tag);
          const frame = page.getByTestId('app-root');
          await expect(frame).not.toBeEmpty();
          const clip = (await frame.boundingBox())!;
          await pageSettled(page);
          const drawn = await page.screenshot({ clip });
          await markDrawn(page);
          release();
          await takenOver(page);
          await pageSettled(page);
          if (!(await page.screenshot({ clip })).equals(drawn)) differing.push(locale);
        }
        expect(differing).toEqual([]);
        await context.close();
      });

  for (const { way, answer, comesLate } of [
    {
      way: 'fails to load',
      answer: (route: Route) => route.fulfill({ status: 404, body: '' }),
      comesLate: false,
    },
    {
      way: 'throws before it takes over',
      answer: (route: Route) =>
        route.fulfill({ contentType: 'text/javascript', body: 'throw new TypeError("the app broke");' }),
      comesLate: false,
    },
    { way: 'does not answer', answer: undefined, comesLate: true },
  ])
    test(`the drawn terms give way to the app's start error when its entry ${way}, and the app starts after`, async ({
      browser,
    }) => {
      const { context, page, release } = await openAhead(browser, 'brixholt', { locale: 'en-US' });
      if (answer) await page.route(ENTRY, answer);
      await page.goto('/index', { waitUntil: 'commit' });
      // A tap on the drawn terms while the app does not answer is held, until the start error.
      if (comesLate) await page.getByRole('button', { name: 'Agree', exact: true }).click();
      const error = page.getByTestId('startup-error');
      await expect(error).toBeVisible({ timeout: START_ERROR_WAIT_MS });
      await expect(error.getByRole('heading')).toHaveText('The app could not start');
      await expect(page.getByTestId('IndexPage')).toHaveCount(0);
      if (comesLate) {
        // The app that comes after all takes the page over, without the tap held before.
        release();
      } else {
        await page.unroute(ENTRY);
        release();
        await error.getByRole('button', { name: 'Retry' }).click();
      }
      await expect(page.getByTestId('startup-error')).toHaveCount(0, { timeout: 15_000 });
      await expect(page.getByTestId('IndexPage')).toBeVisible();
      // A replayed tap would go in the task after React's first commit: two frames on, none came.
      await page.evaluate(
        () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
      );
      await expect(page.getByTestId('login-form')).toHaveCount(0);
      expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.have'))).toBeNull();
      // The app answers: the terms are agreed and the login follows.
      await page.getByRole('button', { name: 'Agree', exact: true }).click();
      await expect(page.getByTestId('login-form')).toBeVisible({ timeout: 15_000 });
      await context.close();
    });
});
