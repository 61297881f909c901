import { expect, test, type Page } from '@playwright/test';
import { requestedMethods } from './sim_page';

type Json = Record<string, unknown>;

/** Preferences as the app stores them in a browser: each value as its JSON text. */
function seed(page: Page, values: Record<string, string | number | boolean>) {
  return page.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries))
      localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
  }, values);
}

/** A new user who accepted the terms and went on as a guest with a profile. */
const GUEST = {
  have: true,
  loginMode: 2,
  guestProfile: JSON.stringify({ user_id: 2147483647, nickname: 'Guest' }),
};

/** A device record as the scan page makes it from a preset's advertisement. */
function presetDevice(page: Page, presetId: string): Promise<Json> {
  return page.evaluate((id) => {
    const sim = (
      window as unknown as { __sim: { world: { devices(): { preset: Record<string, unknown> }[] } } }
    ).__sim;
    const preset = sim.world.devices().find((d) => d.preset.id === id)?.preset;
    if (!preset) throw new Error(`no preset ${id} on the air`);
    const hex = [...(preset.manufacturerData as Uint8Array)].map((b) =>
      b.toString(16).padStart(2, '0').toUpperCase(),
    );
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

/** Binds a device through the device manager's test hook. */
async function bind(page: Page, device: Json): Promise<void> {
  await expect.poll(() => page.evaluate(() => '__deviceManager' in window)).toBe(true);
  await page.evaluate((record) => {
    const api = (window as unknown as { __deviceManager: { connect(device: unknown): Promise<void> } })
      .__deviceManager;
    return api.connect(record);
  }, device);
}

const tabs = (page: Page) => page.getByTestId('home-bottom-bar').getByRole('tab');
const tabLabels = async (page: Page) =>
  (await tabs(page).evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')))) as string[];

async function openHomeWithGlasses(page: Page): Promise<void> {
  await seed(page, GUEST);
  await page.goto('/home');
  await expect(page.getByTestId('home-page')).toBeVisible();
  await expect.poll(() => tabLabels(page)).toEqual(['Device', 'Me']);
  await expect(page.getByTestId('NoDevicePage')).toBeVisible();

  await bind(page, await presetDevice(page, 'zuvGlasses'));
  await expect.poll(() => tabLabels(page), { timeout: 10_000 }).toEqual(['Device', 'AI', 'Album', 'Me']);
  await expect(page.getByTestId('home-tab-page-device').getByTestId('BrixholtGlassesUI')).toBeVisible();
}

test('a guest sees Device and Me, the glasses tabs after binding, and the AI tab with the microphone granted', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['microphone']);
  await openHomeWithGlasses(page);

  await page.getByRole('tab', { name: 'AI' }).click();
  await expect(page.getByRole('tab', { name: 'AI' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('AIChatPage')).toBeVisible();
  await expect(page.getByTestId('permission-dialog-explain')).toHaveCount(0);
  await expect.poll(() => requestedMethods(page)).toContain('aiServiceIsRunning');
  expect(await requestedMethods(page)).toContain('startAIService');
});

test('without the microphone the AI tab asks for it and stays unselected when refused', async ({ page }) => {
  await openHomeWithGlasses(page);

  await page.getByRole('tab', { name: 'AI' }).click();
  const explain = page.getByTestId('permission-dialog-explain');
  await expect(explain).toBeVisible();
  await expect(explain).toContainText('Requires the following permissions');
  await expect(explain).toContainText('Mic');
  await explain.getByRole('button', { name: 'Cancel' }).click();
  await expect(explain).toHaveCount(0);
  await expect(page.getByRole('tab', { name: 'Device' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('tab', { name: 'AI' })).toHaveAttribute('aria-selected', 'false');
});
