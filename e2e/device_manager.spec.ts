/*
 * Walks the device manager through connect, switch, unbind and reload by its page hook, without
 * touching the app's buttons. The steps share one page and build on each other: the reload can
 * only restore what the earlier steps left bound and current.
 */
import { expect, test, type Page } from '@playwright/test';
import { deviceManagerHook, presetDevice } from './app_session';

/**
 * Gives null when the hook has no list, which keeps that apart from an empty list.
 */
const boundNames = async (page: Page) =>
  (await deviceManagerHook(page, 'boundDevices'))?.map((d) => d.name) ?? null;

const waitForState = (page: Page, state: string) =>
  expect.poll(() => deviceManagerHook(page, 'state'), { timeout: 10_000 }).toBe(state);

test('bind a glasses preset, switch to a second bound device, unbind it, and find both restored after a reload', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('app-root')).toBeVisible();
  await expect.poll(() => page.evaluate(() => '__deviceManager' in window)).toBe(true);
  await deviceManagerHook(page, 'signInAsGuest');

  const first = await presetDevice(page, 'zuvGlasses');
  const second = await presetDevice(page, 'glassesWithGestures');

  await deviceManagerHook(page, 'connect', first);
  await waitForState(page, 'CONNECTED');

  await deviceManagerHook(page, 'connect', second);
  await waitForState(page, 'CONNECTED');
  // The connected state does not tell which glasses are meant, so the names are checked too: the
  // device connected last comes first.
  await expect.poll(() => boundNames(page)).toEqual([second.name, first.name]);
  expect((await deviceManagerHook(page, 'currentDevice'))?.name).toBe(second.name);

  await deviceManagerHook(page, 'unbind');
  await waitForState(page, 'NO_DEVICE');
  expect(await deviceManagerHook(page, 'currentDevice')).toBeNull();
  // Unbinding drops the current device only, and the first one stays bound without becoming
  // current.
  await expect.poll(() => boundNames(page)).toEqual([first.name]);

  // Back to the first glasses, so the reload has a current device to restore.
  await deviceManagerHook(page, 'connect', first);
  await waitForState(page, 'CONNECTED');

  await page.reload();
  await expect.poll(() => page.evaluate(() => '__deviceManager' in window)).toBe(true);
  await expect.poll(() => boundNames(page)).toEqual([first.name]);
  expect((await deviceManagerHook(page, 'currentDevice'))?.name).toBe(first.name);
  await waitForState(page, 'CONNECTED');
});
