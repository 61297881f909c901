import { expect, test, type Page } from '@playwright/test';
import { noUpgradeOffer, pairFromHome, seedGuest } from './app_session';

/** The page on screen is `testId`, the only one shown, and the address is its path. */
async function showsPage(page: Page, testId: string, path: string): Promise<void> {
  const shown = page.locator('[data-testid="stacked-page"][data-top="true"]');
  await expect(shown).toHaveCount(1);
  await expect(shown.getByTestId(testId)).toBeVisible();
  await expect(page).toHaveURL(new RegExp(`${path}$`));
}

const inAppBack = (page: Page) =>
  page.locator('[data-testid="stacked-page"][data-top="true"]').getByTestId('app-bar-left').click();

test('in the first-run flow the system back and the in-app back leave the web view, with the address', async ({
  page,
}) => {
  await noUpgradeOffer(page);
  await seedGuest(page);
  await page.goto('/home');
  // Paired from the home page: the connect page stays under the guide pages.
  await pairFromHome(page, 'ZUV Glasses 056C');
  await showsPage(page, 'BgRunGuidePage', '/bgRunGuide');
  const openGuide = async () => {
    await page.getByRole('button', { name: 'Set up' }).click();
    await showsPage(page, 'BgRunSettingsPage', '/bgRunSettings');
    await page.getByRole('button', { name: /How to/ }).click();
    await expect(
      page
        .frameLocator('[data-testid="web-view-frame"]')
        .getByRole('heading', { name: 'Background running' }),
    ).toBeVisible();
    await expect(page).toHaveURL(/\/webView$/);
  };

  // The system back from the web view, then from the page below it.
  await openGuide();
  await page.goBack();
  await showsPage(page, 'BgRunSettingsPage', '/bgRunSettings');
  await expect(page.getByTestId('web-view-frame')).toHaveCount(0);
  await page.goBack();
  await showsPage(page, 'BgRunGuidePage', '/bgRunGuide');

  // The in-app back from the web view, then the system back.
  await openGuide();
  await inAppBack(page);
  await showsPage(page, 'BgRunSettingsPage', '/bgRunSettings');
  await page.goBack();
  await showsPage(page, 'BgRunGuidePage', '/bgRunGuide');

  // The system back, then the in-app back.
  await openGuide();
  await page.goBack();
  await showsPage(page, 'BgRunSettingsPage', '/bgRunSettings');
  await inAppBack(page);
  await showsPage(page, 'BgRunGuidePage', '/bgRunGuide');

  // The connect page below still takes the back gesture as its button once it is shown again.
  await page.goBack();
  await showsPage(page, 'connect-page', '/connect');
  await page.goBack();
  await showsPage(page, 'BgRunGuidePage', '/bgRunGuide');
});

test('from a page two levels deep each back takes one page off, the address with it, down to home', async ({
  page,
}) => {
  await seedGuest(page);
  await page.goto('/home');
  await page.getByRole('tab', { name: 'Me' }).click();
  await page.getByRole('button', { name: 'Settings' }).click();
  await showsPage(page, 'SettingPage', '/setting');
  await page.getByRole('button', { name: 'About Us' }).click();
  await showsPage(page, 'AboutPage', '/about');

  await page.goBack();
  await showsPage(page, 'SettingPage', '/setting');
  await inAppBack(page);
  await showsPage(page, 'home-page', '/home');
  // At the bottom the back gesture changes nothing.
  await page.goBack();
  await showsPage(page, 'home-page', '/home');

  await page.getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('button', { name: 'About Us' }).click();
  await inAppBack(page);
  await showsPage(page, 'SettingPage', '/setting');
  await page.goBack();
  await showsPage(page, 'home-page', '/home');
  await expect(page.getByTestId('stacked-page')).toHaveCount(1);
});
