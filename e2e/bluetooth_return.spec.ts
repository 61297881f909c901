/*
 * Follows a paired pair of glasses through the phone's Bluetooth going off and on: the guest
 * pairs, the home page reaches CONNECTED, and the state then has to go to BT_DISABLED and back
 * with no tap in between.
 */
import { expect, test } from '@playwright/test';
import { appReady, deviceManagerHook, noUpgradeOffer, pairThroughAddPage, seedGuest } from './app_session';
import { sim } from './sim_door';

const setBluetooth = (page: import('@playwright/test').Page, on: boolean) =>
  sim(page, (s, value) => s.world.setBluetooth(value), on);

test('Bluetooth turned off drops the glasses; turned back on, the app is connected again', async ({
  page,
}) => {
  await noUpgradeOffer(page);
  await seedGuest(page);
  await pairThroughAddPage(page, 'ZUV Glasses 056C');
  await page.goto('/home');
  await appReady(page);
  await expect.poll(() => deviceManagerHook(page, 'state'), { timeout: 15_000 }).toBe('CONNECTED');

  await setBluetooth(page, false);
  // Without this wait the CONNECTED poll below could pass on the state from before the switch.
  await expect.poll(() => deviceManagerHook(page, 'state')).toBe('BT_DISABLED');
  await setBluetooth(page, true);
  await expect.poll(() => deviceManagerHook(page, 'state'), { timeout: 15_000 }).toBe('CONNECTED');
  await expect(page.getByTestId('home-tab-page-device').getByTestId('BrixholtGlassesUI')).toBeVisible();
});
