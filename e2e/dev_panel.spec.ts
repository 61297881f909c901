import { expect, test } from '@playwright/test';
import { seedGuest } from './app_session';

test("the dev panel shows the cloud stand-in's last verification code", async ({ page }) => {
  await seedGuest(page);
  await page.goto('/home');
  const username = `panel-${Date.now()}@example.com`;
  await page.request.post('/v2/auth/sendAuthCode', {
    data: { username, event: 'register', project_num: '000000003000' },
  });
  await page.getByRole('button', { name: 'Open simulator controls' }).click();
  // Other tests share the stand-in: the panel shows whichever code went out last.
  await expect(async () => {
    const last = (await (await page.request.get('/__cloud/last-code')).json()) as { code: string };
    await expect(page.getByTestId('sim-last-code')).toContainText(last.code, { timeout: 2_500 });
  }).toPass({ timeout: 15_000 });
});
