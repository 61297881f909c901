import { expect, test, type Page } from '@playwright/test';
import { seedGuest } from './app_session';
import { editionUrl } from './editions';

/** The app's entry module. */
const ENTRY = '**/assets/index-*.js';
/** What the entry's start rejects with, in the entry below. */
const REJECTION = "the entry's start rejected";

/** The entry as one whose start rejects and that nobody awaits: no error event, only the rejection. */
const entryThatRejects = (page: Page) =>
  page.route(ENTRY, (route) =>
    route.fulfill({
      contentType: 'text/javascript',
      body: `Promise.reject(new Error(${JSON.stringify(REJECTION)}));`,
    }),
  );

test.describe('the start error when the app’s entry rejects', () => {
  for (const { locale, path, seeded, title, retry, dir } of [
    {
      locale: 'ar-SA',
      path: '/index',
      seeded: false,
      title: 'تعذّر بدء تشغيل التطبيق',
      retry: 'إعادة المحاولة',
      dir: 'rtl',
    },
    // A start with nothing drawn ahead (another page than the drawn ones) says it in its language too.
    {
      locale: 'ar-SA',
      path: '/history',
      seeded: true,
      title: 'تعذّر بدء تشغيل التطبيق',
      retry: 'إعادة المحاولة',
      dir: 'rtl',
    },
    {
      locale: 'en-US',
      path: '/index',
      seeded: false,
      title: 'The app could not start',
      retry: 'Retry',
      dir: 'ltr',
    },
  ])
    test(`shows at once, with the rejection, in the phone's language (${locale}, ${path})`, async ({
      browser,
    }) => {
      const context = await browser.newContext({
        baseURL: editionUrl('brixholt'),
        locale,
        viewport: { width: 390, height: 844 },
      });
      const page = await context.newPage();
      if (seeded) await seedGuest(page);
      await entryThatRejects(page);
      await page.goto(path, { waitUntil: 'commit' });
      const error = page.getByTestId('startup-error');
      // The rejection's own words: the boot script heard it, not its wait for the app running out.
      await expect(error.getByText(`Error: ${REJECTION}`)).toBeVisible();
      await expect(error.getByRole('heading')).toHaveText(title);
      await expect(error).toHaveAttribute('dir', dir);
      await page.unroute(ENTRY);
      await error.getByRole('button', { name: retry }).click();
      await expect(page.getByTestId('startup-error')).toHaveCount(0);
      await expect(page.getByTestId('stacked-page').or(page.getByTestId('IndexPage')).first()).toBeVisible();
      await context.close();
    });
});
