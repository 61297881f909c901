import { expect, test, type Page, type Route } from '@playwright/test';
import { connectPresetAsGuest, noUpgradeOffer, seedGuest } from './app_session';
import { watchCspViolations } from './csp_watch';
import { openPrivacyPolicyFromTerms } from './account_pages';
import { editionUrl, type Edition } from './editions';

/** The web view's document, once the app has decided to show it. */
const documentOf = (page: Page) => page.frameLocator('[data-testid="web-view-frame"]');

/** The web view shows `heading` from the stand-in's static host (another origin than the app's). */
async function showsDocument(page: Page, title: string, heading: string): Promise<void> {
  await expect(page).toHaveURL(/\/webView$|\/faq$/);
  await expect(page.locator('[data-testid="app-bar-title"]:visible')).toHaveText(title);
  await expect(documentOf(page).getByRole('heading', { level: 1 })).toHaveText(heading);
  await expect(page.getByTestId('web-view-failed')).toBeHidden();
  const src = await page.getByTestId('web-view-frame').getAttribute('src');
  expect(new URL(src!).origin).not.toBe(new URL(page.url()).origin);
}

test('the agreement, the privacy policy, the pairing guide and the FAQ open with their text', async ({
  page,
}) => {
  const violations = await watchCspViolations(page);
  await noUpgradeOffer(page);
  await page.goto('/index');
  const consent = page.getByTestId('consent-text');
  await consent.getByRole('button', { name: 'Privacy Policy' }).click();
  await showsDocument(page, 'Privacy Policy', 'Privacy Policy');
  await page.getByTestId('app-bar-left').click();
  await expect(page).toHaveURL(/\/index$/);
  await consent.getByRole('button', { name: 'User Agreement' }).click();
  await showsDocument(page, 'User Agreement', 'User Agreement');
  await page.getByTestId('app-bar-left').click();
  await expect(page).toHaveURL(/\/index$/);

  await page.getByRole('button', { name: 'Agree', exact: true }).click();
  await page.getByRole('checkbox').click();
  await page.getByRole('button', { name: 'Visitor Mode' }).click();
  await page.getByLabel('Nickname').fill('Reader');
  await page.getByRole('button', { name: 'Next Step' }).click();
  await expect(page).toHaveURL(/\/home$/);
  await page.getByTestId('NoDevicePage').getByRole('button', { name: 'Add Device' }).last().click();
  await page.getByTestId('add-page').getByRole('button', { name: 'Pairing guide' }).click();
  await showsDocument(page, 'Pairing guide', 'Pairing guide');

  // The FAQ has its own address, and is shown in the app's language too.
  await page.goto('/faq');
  await showsDocument(page, 'FAQ', 'FAQ');
  expect(violations).toEqual([]);
});

test("the round device's voice-assistant guide opens with its slides", async ({ page }) => {
  await connectPresetAsGuest(page, 'roundScreen');
  await page.getByTestId('dwen-voice-assistant').click();
  await showsDocument(page, 'Voice assistant', 'Voice assistant');
  await expect(documentOf(page).locator('.swiper-pagination-total')).toHaveText('3');
});

/** What the web view's document shows of its look: its language, direction, heading and background. */
const lookOfDocument = (page: Page) =>
  documentOf(page)
    .locator('html')
    .evaluate((html) => {
      const [r, g, b, alpha = 1] = (
        getComputedStyle(document.body).backgroundColor.match(/[\d.]+/g) ?? []
      ).map(Number);
      const channel = (c: number) =>
        c / 255 <= 0.03928 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4;
      return {
        lang: html.getAttribute('lang'),
        dir: html.getAttribute('dir'),
        heading: document.querySelector('h1')?.textContent ?? '',
        // A document that paints no background shows the frame's white.
        luminance: alpha === 0 ? 1 : 0.2126 * channel(r!) + 0.7152 * channel(g!) + 0.0722 * channel(b!),
      };
    });

// Every page the app opens in its web view is told the app's brightness and language: in a dark
// Arabic app each is dark and in Arabic, whatever the edition's address names itself.
for (const edition of ['brixholt', 'tirzo'] as const satisfies readonly Edition[]) {
  test.describe(`in a dark Arabic ${edition} app`, () => {
    test.use({ baseURL: editionUrl(edition), colorScheme: 'dark', locale: 'ar-SA' });

    test('the privacy policy, the pairing guide and the background-running guide are dark and in Arabic', async ({
      page,
    }) => {
      await noUpgradeOffer(page);
      const headings = ['سياسة الخصوصية', 'دليل الاقتران', 'التشغيل في الخلفية'];
      const seen: unknown[] = [];
      const look = async () => {
        await expect(documentOf(page).locator('h1')).toBeVisible();
        const { luminance, ...rest } = await lookOfDocument(page);
        seen.push({ ...rest, dark: luminance < 0.2 });
      };

      await page.goto('/index');
      await openPrivacyPolicyFromTerms(page);
      await look();

      await seedGuest(page);
      await page.goto('/add');
      await page.getByTestId('add-page').getByTestId('app-bar-right').click();
      await look();

      await page.goto('/bgRunSettings');
      await page.getByTestId('BgRunSettingsPage').getByRole('button').last().click();
      await look();

      expect(seen).toEqual(headings.map((heading) => ({ lang: 'ar', dir: 'rtl', heading, dark: true })));
    });
  });
}

test.describe('a document the app cannot show shows its error state, and the retry loads it', () => {
  for (const [how, fail] of [
    ['out of reach', (route: Route) => route.abort('internetdisconnected')],
    [
      'missing from the host',
      (route: Route) =>
        route.fulfill({ status: 404, headers: { 'access-control-allow-origin': '*' }, body: 'Not found' }),
    ],
  ] as const) {
    test(how, async ({ page }) => {
      let reachable = false;
      await page.route(/\/oss\/static\/[^?]*privacy-policy\//, (route) =>
        reachable ? route.continue() : fail(route),
      );
      await noUpgradeOffer(page);
      await page.goto('/index');
      await page.getByTestId('consent-text').getByRole('button', { name: 'Privacy Policy' }).click();
      const failed = page.getByTestId('web-view-failed');
      await expect(failed).toContainText('Network error');
      reachable = true;
      await failed.getByRole('button', { name: 'Retry' }).click();
      await expect(documentOf(page).getByRole('heading', { level: 1 })).toHaveText('Privacy Policy');
      await expect(failed).toBeHidden();
    });
  }
});

test('typed without an address, the web view says there is nothing to show and leads back', async ({
  page,
}) => {
  await seedGuest(page);
  await noUpgradeOffer(page);
  await page.goto('/webView');
  const empty = page.getByTestId('web-view-empty');
  await expect(empty).toContainText('No Content');
  await empty.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/home$/);
  // Home's route marker is there for the tests, but not for a screen reader.
  await expect(page.getByTestId('route-path')).toHaveText('/home');
  expect(await page.getByTestId('home-page').ariaSnapshot()).not.toContain('/home');
});
