import type { Page } from '@playwright/test';

type Json = Record<string, unknown>;

/** Preferences as the app stores them in a browser: each value as its JSON text. */
export function seed(page: Page, values: Record<string, string | number | boolean>) {
  return page.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries))
      localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
  }, values);
}

/** The device record of a preset, as the scan page makes it from its advertisement. */
export function presetDevice(page: Page, presetId: string): Promise<Json> {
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
