import { expect, test } from '@playwright/test';
import { requestedMethods } from './sim_page';

test('the default edition starts, shows its home in the phone frame and sends the start-up requests in order', async ({
  page,
}) => {
  await page.goto('/');
  const root = page.getByTestId('app-root');
  await expect(root).toBeVisible();
  // A new user has not accepted the terms yet: the global redirect keeps them on the terms page.
  await expect(page).toHaveURL(/\/index$/);
  await expect(page).toHaveTitle('BrixHolt');

  const box = await root.boundingBox();
  expect(box!.height).toBeGreaterThan(box!.width);

  // Log writes go out whenever a batch of lines is ready; they are not part of the start-up order.
  const sent = (await requestedMethods(page)).filter((m) => m !== 'writeLog' && m !== 'writeLogs');
  expect(sent.slice(0, 3)).toEqual([
    'setNimBexTestEnvironment',
    'setAiChatPcmDebugEnable',
    'setAiChatEnergyGate',
  ]);
  expect(sent).not.toContain('setProjectId');
});

test('a path in the address bar opens that path, after the global redirect', async ({ page }) => {
  await page.goto('/changePassword');
  await expect(page.getByTestId('ChangePasswordPage')).toBeVisible();
  await expect(page).toHaveURL(/\/changePassword$/);
  await page.goto('/aichat');
  await expect(page).toHaveURL(/\/index$/);
});
