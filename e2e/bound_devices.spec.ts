/*
 * Walks two pairs of glasses through the bound list as one story: connect both, switch back to the
 * first, give it a remark, unbind the second, then load the app again and compare. Each step
 * builds on the devices the steps before it left. The app's device manager hook gives the state
 * and names that the cards on screen are checked against.
 */
import { expect, test, type Page } from '@playwright/test';
import { deviceManagerHook as hook, presetDevice, seedGuest } from './app_session';

type Json = Record<string, unknown>;

/**
 * Each page load starts with a new window, so this wait follows every goto and reload before the
 * hook is called again.
 */
const ready = async (page: Page) =>
  expect.poll(() => page.evaluate(() => '__deviceManager' in window)).toBe(true);
const waitForState = (page: Page, state: string) =>
  expect.poll(() => hook(page, 'state'), { timeout: 15_000 }).toBe(state);
/**
 * Gives null while there is no current device, so a poll on it keeps trying instead of throwing.
 */
const currentName = async (page: Page) => ((await hook(page, 'currentDevice')) as Json | null)?.name ?? null;
const card = (page: Page, name: string) => page.getByTestId('device-card').filter({ hasText: name });

test('bound devices: switch from the list, set a remark, unbind the other, and a reload agrees', async ({
  page,
}) => {
  await seedGuest(page, { once: true });
  await page.goto('/home');
  await ready(page);
  await hook(page, 'signInAsGuest');

  const first = await presetDevice(page, 'zuvGlasses');
  const second = await presetDevice(page, 'glassesWithGestures');
  await hook(page, 'connect', first);
  await waitForState(page, 'CONNECTED');
  await hook(page, 'connect', second);
  await waitForState(page, 'CONNECTED');

  // The list: both devices, newest first; the connected one shows its battery.
  await page.goto('/history');
  await ready(page);
  await waitForState(page, 'CONNECTED');
  await expect(page.getByTestId('device-card')).toHaveCount(2);
  await expect(page.getByTestId('device-card').first()).toContainText(String(second.name));
  await expect(card(page, String(second.name)).getByTestId('device-battery')).toBeVisible();
  await expect(card(page, String(first.name))).toContainText('Not connected');

  // Switch to the first glasses from its card.
  await card(page, String(first.name)).getByRole('button', { name: 'Not connected' }).click();
  await waitForState(page, 'CONNECTED');
  // CONNECTED would be just as true of the glasses being left, so only the name proves the switch.
  await expect.poll(() => currentName(page), { timeout: 15_000 }).toBe(first.name);
  await expect(card(page, String(first.name)).getByTestId('device-battery')).toBeVisible();
  await expect(card(page, String(second.name))).toContainText('Not connected');

  // A remark for the current glasses on the settings page.
  await page.goto('/deviceSet');
  await ready(page);
  await page.getByTestId('device-set-row-deviceRemark').click();
  const field = page.getByRole('textbox', { name: 'Enter device remark' });
  await field.fill('Desk 👓 glasses');
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByTestId('device-set-row-deviceRemark')).toContainText('Desk 👓 glasses');

  // Unbind the other device from the list: long press, "Unbind", confirm.
  await page.goto('/history');
  await ready(page);
  await expect(card(page, 'Desk 👓 glasses')).toBeVisible();
  // The press is played as a right click, so the card gets a contextmenu event rather than a timed
  // hold.
  await card(page, String(second.name)).click({ button: 'right' });
  // Names match by substring unless exact is set, so a longer label containing "Unbind" would
  // match too.
  await page.getByRole('button', { name: 'Unbind', exact: true }).click();
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByTestId('device-card')).toHaveCount(1);
  expect(await currentName(page)).toBe(first.name);

  // A reload and the home page agree.
  await page.reload();
  await ready(page);
  await expect(page.getByTestId('device-card')).toHaveCount(1);
  await expect(card(page, 'Desk 👓 glasses')).toBeVisible();
  const bound = (await hook(page, 'boundDevices')) as Json[];
  // The remark is held as the alias beside the name: the card shows the alias, while the name
  // stays what it was at pairing.
  expect(bound.map((d) => d.name)).toEqual([first.name]);
  expect(bound[0]?.alias).toBe('Desk 👓 glasses');
  await page.goto('/home');
  await ready(page);
  await expect(page.getByTestId('home-tab-device')).toBeVisible();
  // Checked after the device tab is visible, since a count of 0 would also pass on a page that has
  // drawn nothing yet.
  await expect(page.getByTestId('NoDevicePage')).toHaveCount(0);
});
