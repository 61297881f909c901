import { expect, test, type Page, type TestInfo } from '@playwright/test';
import { presetDevice, seed } from './app_session';

/** A phone's portrait viewport at twice the pixel density, where blurred pictures show. */
export const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 } as const;

const GUEST = {
  have: true,
  loginMode: 2,
  guestProfile: JSON.stringify({ user_id: 2147483647, nickname: 'Guest' }),
};

function noUpgradeOffer(page: Page) {
  return page.route('**/v2/project/checkAppVersion', (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({
        data: { status: 0, android: null, ios: null },
        errorCode: 0,
        errorMsg: '',
        time: 0,
      }),
    }),
  );
}

async function shoot(page: Page, info: TestInfo, name: string) {
  const body = await page.screenshot();
  await info.attach(name, { body, contentType: 'image/png' });
  if (process.env.SHOTS_DIR) {
    const { writeFileSync } = await import('node:fs');
    writeFileSync(`${process.env.SHOTS_DIR}/${info.project.name}_${name}.png`, body);
  }
}

export function pictureShots() {
  test.use(PHONE);
  test('home, add and connect pages', async ({ page }, info) => {
    await noUpgradeOffer(page);
    await seed(page, GUEST);
    await page.goto('/home');
    await expect(page.getByTestId('NoDevicePage')).toBeVisible();
    await page.waitForTimeout(500);
    await shoot(page, info, 'home_empty');
    await page.goto('/add');
    const rows = page.getByTestId('found-devices').getByTestId('list-item');
    await expect(rows.filter({ hasText: 'Vantrel Badge' })).toBeVisible();
    await page.waitForTimeout(1500);
    await shoot(page, info, 'add');
    await rows.filter({ hasText: 'ZUV Glasses 056C' }).getByRole('button', { name: 'Connect' }).click();
    await expect(page.getByTestId('connect-device-name')).toBeVisible();
    await shoot(page, info, 'connect');
    await page.goto('/home');
    await page.waitForTimeout(1500);
    await shoot(page, info, 'home_device');
    void presetDevice;
  });
}
