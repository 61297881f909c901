import { expect, test, type Page } from '@playwright/test';
import { noUpgradeOffer, pairThroughAddPage, seedGuest } from './app_session';
import { simReady } from './sim_page';

interface SimHooks {
  __sim: {
    requests: { method: string; args: Record<string, unknown> | null }[];
    world: { active: { timeFormat: number } };
  };
}

const requestsOf = (page: Page, method: string) =>
  page.evaluate(
    (name) =>
      (window as unknown as SimHooks).__sim.requests.filter((r) => r.method === name).map((r) => r.args),
    method,
  );

const caseClock = (page: Page) =>
  page.evaluate(() => (window as unknown as SimHooks).__sim.world.active.timeFormat);

test('My earphone case: the case picture with its battery, and the 12-hour clock sent to the case', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await seedGuest(page);
  await noUpgradeOffer(page);
  await pairThroughAddPage(page, 'Vantrel Screen Case');
  await page.goto('/');
  await simReady(page);
  await expect(page.getByTestId('EarphoneUI')).toBeVisible();
  await page.getByRole('button', { name: 'Earbuds Case Settings' }).click();

  const home = page.getByTestId('EarphoneCasePage');
  await expect(home).toBeVisible();
  await expect(home.getByTestId('earphone-case-bg')).toHaveAttribute('data-project', '3K58');
  await expect(home.getByTestId('case-state')).toHaveAttribute('data-connected', 'true');
  await expect(home.getByTestId('earphone-battery-caseBox')).toHaveAttribute('data-level', '88%');
  for (const row of ['Wallpaper Push', 'Camera', 'Time Format', 'Firmware Upgrade'])
    await expect(home.getByRole('button', { name: row })).toBeVisible();
  // On arrival the saved "system" format follows the phone's clock.
  await expect.poll(() => requestsOf(page, 'setTimeFormat')).not.toHaveLength(0);

  await home.getByRole('button', { name: 'Time Format' }).click();
  await page.getByRole('menuitemradio', { name: '12-hour' }).click();
  await expect(page.getByRole('menuitemradio', { name: '12-hour' })).toBeHidden();
  await expect.poll(() => caseClock(page)).toBe(2);
  expect((await requestsOf(page, 'setTimeFormat')).at(-1)).toEqual({ format: 2 });

  // Nothing newer is offered: the firmware row says so, and eight quick taps open the firmware page.
  await home.getByRole('button', { name: 'Firmware Upgrade' }).click();
  await expect(page.getByTestId('toast')).toContainText('Already the latest version');
  for (let i = 0; i < 8; i++) await home.getByTestId('earphone-case-bg').click();
  await expect(page.getByTestId('UpdatePage')).toBeVisible();
});

test('Find case: the case rings and stops by itself after 30 s', async ({ page }) => {
  test.setTimeout(90_000);
  await page.clock.install();
  await seedGuest(page);
  await noUpgradeOffer(page);
  await pairThroughAddPage(page, 'Vantrel Screen Case');
  await page.goto('/findCase');
  await simReady(page);

  const find = page.getByTestId('FindCasePage');
  await expect(find.getByTestId('earphone-case-bg')).toHaveAttribute('data-project', '3K58');
  await expect(find).toHaveAttribute('data-ringing', 'false');
  await find.getByTestId('case-ring-button').click();
  await expect(find).toHaveAttribute('data-ringing', 'true');
  await expect(find.getByTestId('case-ring-waves')).toBeVisible();
  expect(await requestsOf(page, 'findWatch')).toHaveLength(1);

  await page.clock.fastForward(29_000);
  await expect(find).toHaveAttribute('data-ringing', 'true');
  await page.clock.fastForward(1_500);
  await expect(find).toHaveAttribute('data-ringing', 'false');
  expect(await requestsOf(page, 'stopFindWatch')).toHaveLength(1);
});

test('Case games: a game of the list, its details and its push page', async ({ page }) => {
  await seedGuest(page);
  await noUpgradeOffer(page);
  await page.goto('/game');
  const list = page.getByTestId('GamePage');
  await list.getByRole('tab', { name: 'My Games' }).click();
  await expect(list.getByRole('tab', { name: 'My Games' })).toHaveAttribute('aria-selected', 'true');
  await expect(list.getByTestId('game-item')).toHaveCount(6);
  await list.getByRole('button', { name: '3333' }).click();

  const detail = page.getByTestId('GameDetailPage');
  await expect(detail).toContainText('300 downloads');
  await expect(detail).toContainText('3'.repeat(61));
  await detail.getByRole('button', { name: '3333' }).click();

  const push = page.getByTestId('GamePushPage');
  await expect(push.getByTestId('game-push')).toHaveText('Push(300KB)');
  await push.getByTestId('game-push').click();
  await expect(push).toBeVisible();
});
