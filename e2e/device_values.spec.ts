import { expect, test, type Page } from '@playwright/test';
import { seedGuest } from './app_session';
import { sim } from './sim_door';

/** What the glasses send on a channel, as a real device would. */
const push = (page: Page, channel: string, value: unknown) =>
  sim(page, (s, [name, raw]) => s.channel(name).push(raw), [channel, value] as const);

test('hostile values from the glasses: an unknown battery shows "--", and bad events never break the page', async ({
  page,
}) => {
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(String(error)));
  await seedGuest(page);

  // Bind the glasses through the add page, as a user does.
  await page.goto('/add');
  const rows = page.getByTestId('found-devices').getByTestId('list-item');
  await rows.filter({ hasText: 'ZUV Glasses 056C' }).getByRole('button', { name: 'Connect' }).click();
  await expect(page.getByTestId('connect-page')).toHaveAttribute('data-state', 'CONNECTED');

  await page.goto('/history');
  const battery = page
    .getByTestId('device-card')
    .filter({ hasText: 'ZUV Glasses 056C' })
    .getByTestId('glasses-battery');
  await expect(battery).toBeVisible();
  await sim(page, (s) => s.world.setBattery(57));
  await expect(battery).toHaveText('57%');

  // A level far out of range (an integer literal, so only the range check stops it) is unknown.
  await push(page, 'battery', '{"isCharging":false,"percentage":100000000000000000000}');
  await expect(battery).toHaveText('--');
  await push(page, 'battery', '{"isCharging":false,"percentage":-1}');
  await expect(battery).toHaveText('--');

  // A 10,000-level value, a 1 MB text and a burst of host errors: each is one failed event.
  await sim(page, (scenario) => {
    let deep: unknown = 1;
    for (let i = 0; i < 10_000; i++) deep = [deep];
    for (const channel of ['battery', 'aiChat', 'glassMediaCount', 'glassWorkState'])
      scenario.channel(channel).push(deep);
    scenario.channel('aiChat').push('x'.repeat(1024 * 1024));
    for (let i = 0; i < 1_000; i++) scenario.channel('battery').pushError('E_LINK', 'link lost');
  });

  // The page still follows the device.
  await sim(page, (s) => s.world.setBattery(64));
  await expect(battery).toHaveText('64%');
  expect(pageErrors).toEqual([]);
});
