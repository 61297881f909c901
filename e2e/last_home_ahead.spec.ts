import { expect, test, type Page } from '@playwright/test';
import { registerThroughThePages } from './account_pages';
import { noFirmwareOffer, noUpgradeOffer, pairFromHome } from './app_session';
import { openMe } from './custom_dials';
import { holdEachStart } from './held_entry';

const KEPT = 'CapacitorStorage.lastHomeScreen';
const GLASSES = 'ZUV Glasses 056C';

/** The kept home's record once a start has kept one naming `text` (the page's stored JSON). */
const keptHome = (page: Page, text: string) =>
  expect
    .poll(
      () =>
        page.evaluate(
          ([key, wanted]) => {
            const stored = localStorage.getItem(key);
            return stored !== null && stored.includes(wanted);
          },
          [KEPT, text] as const,
        ),
      { timeout: 15_000 },
    )
    .toBe(true);

const boxOf = (page: Page, text: string) =>
  page
    .getByTestId('home-tab-page-device')
    .getByText(text, { exact: true })
    .first()
    .evaluate((element) => {
      const { x, y, width, height } = element.getBoundingClientRect();
      return { x, y, width, height };
    });

test('a returning user’s home is drawn from the last start before the app’s scripts, React takes it over in place, and Log Out forgets it', async ({
  page,
}) => {
  test.slow();
  await noUpgradeOffer(page);
  await noFirmwareOffer(page);
  const hold = await holdEachStart(page);
  const email = `ahead-${Date.now()}${Math.floor(Math.random() * 1000)}@example.com`;
  await registerThroughThePages(page, email);
  await pairFromHome(page, GLASSES);
  await expect(page.getByTestId('connect-page')).toHaveAttribute('data-state', 'CONNECTED', {
    timeout: 15_000,
  });

  // The start after pairing shows the device's home and keeps it; the profile the registration
  // saved is read back from the cloud after it, so the next start keeps the home anew, and the one
  // after draws it ahead.
  for (let start = 0; start < 2; start++) {
    await page.evaluate((key) => localStorage.removeItem(key), KEPT);
    await page.goto('/home');
    await expect(page.getByTestId('home-tab-page-device').getByText(GLASSES).first()).toBeVisible();
    await keptHome(page, GLASSES);
  }

  const release = hold();
  await page.goto('/home', { waitUntil: 'domcontentloaded' });
  const drawn = page.getByTestId('home-tab-page-device').getByText(GLASSES, { exact: true }).first();
  await expect(drawn).toBeVisible();
  const before = await boxOf(page, GLASSES);
  await page.evaluate(() =>
    document.querySelectorAll('#root *').forEach((e) => e.setAttribute('data-drawn-ahead', '')),
  );
  release();
  await expect(page.locator('#root > *').first()).not.toHaveAttribute('data-drawn-ahead', '', {
    timeout: 15_000,
  });
  // Where the drawn screen had it, with its stylesheets: React's own screen in the same place.
  expect(await boxOf(page, GLASSES)).toEqual(before);

  // After Log Out nothing of the account is kept, and the next start draws none of it.
  await openMe(page);
  await page.getByRole('button', { name: 'Settings', exact: true }).click();
  await page.getByRole('button', { name: 'Log Out', exact: true }).click();
  await page.getByRole('button', { name: 'Confirm', exact: true }).click();
  await expect(page).toHaveURL(/\/login$/);
  expect(await page.evaluate((key) => localStorage.getItem(key), KEPT)).toBeNull();
  const releaseAgain = hold();
  await page.goto('/home', { waitUntil: 'domcontentloaded' });
  await expect(page.locator('#root')).not.toContainText(GLASSES);
  await expect(page.locator('#root')).not.toContainText('Rev');
  releaseAgain();
  await expect(page).toHaveURL(/\/login$/);
});
