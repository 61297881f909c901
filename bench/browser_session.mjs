// What the browser benches that open the signed-in pages share: a guest with the terms accepted,
// written into the app's preferences before any page script runs, and a connection to one of the
// simulator's devices through the page's device manager.

import { presetScanRecord } from '../e2e/preset_scan_record.mjs';

/** The stored preferences of a guest who accepted the terms. */
export const GUEST = {
  have: true,
  loginMode: 2,
  guestProfile: JSON.stringify({ user_id: 2147483647, nickname: 'Guest' }),
};

/**
 * Seeds `values` (by default the guest) into the preferences of every page `target` opens
 * (a browser context or a page), before the app reads them.
 */
export async function seedPreferences(target, values = GUEST) {
  await target.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries))
      localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
  }, values);
}

/** How long a bench waits for the connection. */
const CONNECT_TIMEOUT_MS = 15_000;

/**
 * Connects the page to the simulated device whose preset has `match.id`, or else
 * `match.productType`, as the scan page would, and waits until it is connected; gives the
 * scan result it connected with.
 */
export async function connectSimulatedDevice(page, match) {
  const device = await page.evaluate(presetScanRecord, match);
  await page.evaluate((record) => window.__deviceManager.connect(record), device);
  await page.waitForFunction(() => window.__deviceManager.state() === 'CONNECTED', null, {
    timeout: CONNECT_TIMEOUT_MS,
  });
  return device;
}
