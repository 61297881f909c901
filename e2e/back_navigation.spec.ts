import { expect, test, type Page } from '@playwright/test';
import {
  connectGlassesAsGuest,
  noFirmwareOffer,
  noUpgradeOffer,
  pairFromHome,
  seedGuest,
} from './app_session';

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

type Back = 'browser' | 'app bar' | 'own button';

/**
 * Pages a user reloads (or opens by their address), each with the pages its Backs show from there
 * down to home, as [test id, path]; `device` pages are the connected glasses' own.
 */
const reloadedPages: {
  path: string;
  below: [string, string][];
  page: string;
  device?: boolean;
  backs?: Back[];
}[] = [
  { path: '/about', page: 'AboutPage', below: [['SettingPage', '/setting']] },
  { path: '/setting', page: 'SettingPage', below: [] },
  { path: '/personal', page: 'PersonalPage', below: [] },
  { path: '/feedback', page: 'FeedbackPage', below: [] },
  { path: '/deviceSet', page: 'device-set-row-glassesFirmware', below: [], device: true },
  {
    path: '/glassesOta',
    page: 'ota-page',
    below: [['device-set-row-glassesFirmware', '/deviceSet']],
    device: true,
  },
  // Opened without the recording it shows: the page says so, and every Back leaves it alike.
  {
    path: '/recordPlay',
    page: 'not-found',
    below: [['record-page', '/record']],
    backs: ['browser', 'app bar', 'own button'],
  },
];

for (const { path, page: shownId, below, device, backs = ['browser', 'app bar'] } of reloadedPages) {
  test(`reloaded on ${path}, each back takes the user down to home: ${backs.join(', ')}`, async ({
    page,
  }) => {
    await noFirmwareOffer(page);
    if (device) await connectGlassesAsGuest(page);
    else {
      await noUpgradeOffer(page);
      await seedGuest(page);
    }
    for (const back of backs) {
      await page.goto(path);
      await showsPage(page, shownId, path);
      await page.reload();
      await showsPage(page, shownId, path);
      let from = shownId;
      for (const [testId, at] of [...below, ['home-page', '/home']]) {
        const top = page.locator('[data-testid="stacked-page"][data-top="true"]');
        if (back === 'browser') await page.goBack();
        else if (back === 'own button' && from === 'not-found')
          await top.getByTestId('not-found-back').click();
        else await top.getByRole('button', { name: 'Back' }).first().click();
        from = testId!;
        await showsPage(page, testId!, at!);
      }
      await expect(page.getByTestId('home-bottom-bar')).toBeVisible();
      await expect(page.getByTestId('stacked-page')).toHaveCount(1);
    }
  });
}
