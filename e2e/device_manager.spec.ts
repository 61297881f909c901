import { expect, test, type Page } from '@playwright/test';

type Json = Record<string, unknown>;

interface Hook {
  signInAsGuest(): Promise<void>;
  connect(device: Json): Promise<void>;
  unbind(): Promise<void>;
  state(): string;
  currentDevice(): Json | null;
  boundDevices(): Promise<Json[] | null>;
}

/** A device record as the scan page makes it from a preset's advertisement. */
function presetDevice(page: Page, presetId: string): Promise<Json> {
  return page.evaluate((id) => {
    const sim = (
      window as unknown as { __sim: { world: { devices(): { preset: Record<string, unknown> }[] } } }
    ).__sim;
    const preset = sim.world.devices().find((d) => d.preset.id === id)?.preset;
    if (!preset) throw new Error(`no preset ${id} on the air`);
    const payload = [...(preset.manufacturerData as Uint8Array)];
    const hex = payload.map((b) => b.toString(16).padStart(2, '0').toUpperCase());
    return {
      name: preset.name,
      mac: hex.join(':'),
      type: preset.sdkFamily,
      rssi: preset.rssi,
      deviceid: preset.remoteId,
      manufacturerData: hex.join(''),
      remoteId: preset.remoteId,
      productType: preset.productType,
      kind: 'GLASSES',
      deviceNumber: preset.deviceNumber,
    };
  }, presetId);
}

/** Calls one method of the device manager's test hook in the page. */
function hook<K extends keyof Hook>(
  page: Page,
  method: K,
  arg?: Json,
): Promise<Awaited<ReturnType<Hook[K]>>> {
  return page.evaluate(
    ([name, value]) => {
      const api = (window as unknown as { __deviceManager?: Record<string, (arg?: unknown) => unknown> })
        .__deviceManager;
      if (!api) throw new Error('window.__deviceManager is missing: build with VITE_SIM_CONTROLS=true');
      return api[name]!(value);
    },
    [method, arg] as const,
  ) as never;
}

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
