import { expect, test, type Page } from '@playwright/test';
import { deviceManagerHook, presetDevice } from './app_session';

type Json = Record<string, unknown>;

interface Hook {
  signInAsGuest(): Promise<void>;
  connect(device: Json): Promise<void>;
  unbind(): Promise<void>;
  state(): string;
  currentDevice(): Json | null;
  boundDevices(): Promise<Json[] | null>;
}

/** Calls one method of the device manager's test hook in the page, typed by the hook above. */
const hook = <K extends keyof Hook>(page: Page, method: K, arg?: Json) =>
  deviceManagerHook(page, method, arg) as Promise<Awaited<ReturnType<Hook[K]>>>;

const boundNames = async (page: Page) => (await hook(page, 'boundDevices'))?.map((d) => d.name) ?? null;

const waitForState = (page: Page, state: string) =>
  expect.poll(() => hook(page, 'state'), { timeout: 10_000 }).toBe(state);

test('bind a glasses preset, switch to a second bound device, unbind it, and find both restored after a reload', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('app-root')).toBeVisible();
  await expect.poll(() => page.evaluate(() => '__deviceManager' in window)).toBe(true);
  await hook(page, 'signInAsGuest');

  const first = await presetDevice(page, 'zuvGlasses');
  const second = await presetDevice(page, 'glassesWithGestures');

  await hook(page, 'connect', first);
  await waitForState(page, 'CONNECTED');

  await hook(page, 'connect', second);
  await waitForState(page, 'CONNECTED');
  await expect.poll(() => boundNames(page)).toEqual([second.name, first.name]);
  expect((await hook(page, 'currentDevice'))?.name).toBe(second.name);

  await hook(page, 'unbind');
  await waitForState(page, 'NO_DEVICE');
  expect(await hook(page, 'currentDevice')).toBeNull();
  await expect.poll(() => boundNames(page)).toEqual([first.name]);

  // Back to the first glasses, so the reload has a current device to restore.
  await hook(page, 'connect', first);
  await waitForState(page, 'CONNECTED');

  await page.reload();
  await expect.poll(() => page.evaluate(() => '__deviceManager' in window)).toBe(true);
  await expect.poll(() => boundNames(page)).toEqual([first.name]);
  expect((await hook(page, 'currentDevice'))?.name).toBe(first.name);
  await waitForState(page, 'CONNECTED');
});
