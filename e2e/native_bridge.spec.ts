/*
 * Drives the device bridge and its simulator from inside the browser page, checking both what the
 * calls return and which requests reach the simulator. The first two tests run code in the page
 * through window.__sim and window.__bridge, so the app has to be loaded before them; the third
 * works the visible control panel instead. The selected device is shared state within a page, so
 * each select changes what the calls after it talk to.
 */
import { expect, test, type Page } from '@playwright/test';
import { simReady } from './sim_page';

async function bridgeReady(page: Page): Promise<void> {
  await page.goto('/');
  await simReady(page);
}

test('bridge operations reach the simulator through the real plugin and read back what they set', async ({
  page,
}) => {
  await bridgeReady(page);
  const outcome = await page.evaluate(async () => {
    const { __sim: sim, __bridge: bridge } = window;
    sim.world.select('earbuds');
    // Clearing after the select leaves only the requests made from here on, which the exact list
    // below relies on.
    sim.clearRequests();
    const version = await bridge.NativeBridgeDeviceInfo.getEarphoneVersion();
    // 150 is more than the volume goes to: the call still answers true, and the media volume read
    // back is 100.
    const volumeSet = await bridge.NativeBridgeSettings.setGlassVolume(1, 150);
    const gains = new Uint8Array([18, 17, 15, 13, 12, 12, 12, 12]);
    await bridge.NativeBridgeSettings.setEqualizer(1, gains);
    const sentGains = sim.requests.find((r) => r.method === 'setEqualizer')!.args!.gains;
    const eq = await bridge.NativeBridgeSettings.getCurrentEqualizer();
    const media = sim.world.active.volumes.media;
    // The earbuds' volume is read before this switch, because `active` follows the selected
    // device.
    sim.world.select('roundScreen');
    const info = await bridge.NativeBridgeDeviceInfo.getDeviceInfo();
    const dials = await bridge.NativeBridgeDial.requestDials();
    return {
      version,
      volumeSet,
      media,
      gainsAreBytes: sentGains instanceof Uint8Array,
      eq,
      model: info?.model,
      selectedDials: dials?.items.filter((d) => d.isSelected).length,
      sent: sim.requests.map((r) => r.method).filter((m) => m !== 'writeLog'),
    };
  });
  expect(outcome).toMatchObject({
    version: '1.2.8',
    volumeSet: true,
    media: 100,
    gainsAreBytes: true,
    eq: 1,
    model: '3TK4',
    selectedDials: 1,
  });
  // The whole order counts here, across both devices; writeLog was filtered out so that logging
  // cannot disturb it.
  expect(outcome.sent).toEqual([
    'getEarphoneVersion',
    'setGlassVolume',
    'setEqualizer',
    'getCurrentEqualizer',
    'getDeviceInfo',
    'requestDials',
  ]);
});

test('a host error gives the typed default and an unknown method fails to the caller', async ({ page }) => {
  await bridgeReady(page);
  const outcome = await page.evaluate(async () => {
    const { __sim: sim, __bridge: bridge } = window;
    // The failure must not reject the call: the caller gets -1 as the mode.
    sim.method('requestNoiseReductionMode').fail('E_LINK', 'link lost');
    const mode = await bridge.NativeBridgeSettings.requestNoiseReductionMode();
    sim.method('requestNoiseReductionMode').restore();
    sim.world.select('zuvGlasses');
    const resources = await bridge.NativeBridgeDial.requestResources();
    return { mode, resources };
  });
  expect(outcome).toEqual({ mode: -1, resources: null });
});

test('the simulator panel opens and fires device actions', async ({ page }) => {
  await bridgeReady(page);
  await page.getByRole('button', { name: 'Open simulator controls' }).click();
  const panel = page.getByRole('region', { name: 'Simulator controls' });
  await expect(panel).toBeVisible();
  await panel.getByLabel('Active device').selectOption('badge');
  await panel.getByRole('button', { name: 'Low battery' }).click();
  await expect(panel.getByText('Battery 8 %')).toBeVisible();
  await panel.getByRole('button', { name: 'Close simulator controls' }).click();
  // Passes whether the panel is hidden or removed.
  await expect(panel).toBeHidden();
});
