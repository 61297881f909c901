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

/** Writes `entries` into the app's stored preferences; runs in the page, before the app's scripts. */
export function writeStoredPreferences(entries) {
  for (const [key, value] of Object.entries(entries))
    localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
}

/**
 * Seeds `values` (by default the guest) into the preferences of every page `target` opens
 * (a browser context or a page), before the app reads them.
 */
export async function seedPreferences(target, values = GUEST) {
  await target.addInitScript(writeStoredPreferences, values);
}

/** The viewport of the phone the benches open the pages on. */
export const PHONE = { width: 390, height: 844 };

/**
 * A page in a context of its own, phone-sized unless `options` say otherwise, with `seed` (by
 * default the guest) in its preferences; null seeds nothing.
 */
export async function openPage(browser, { seed = GUEST, ...options } = {}) {
  const context = await browser.newContext({ viewport: PHONE, ...options });
  if (seed) await seedPreferences(context, seed);
  return { context, page: await context.newPage() };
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

/**
 * Milliseconds from calling `open` until the first `count` elements matching `selector` show
 * their decoded pictures, at the start of the frame after.
 */
export async function timeToPictures(page, selector, count, open) {
  const start = await page.evaluate(() => performance.now());
  await open();
  const painted = await page.evaluate(
    ({ selector, count }) =>
      new Promise((resolve) => {
        const check = () => {
          const images = [...document.querySelectorAll(selector)].slice(0, count);
          if (images.length >= count && images.every((i) => i.complete && i.naturalWidth > 0))
            requestAnimationFrame(() => resolve(performance.now()));
          else requestAnimationFrame(check);
        };
        check();
      }),
    { selector, count },
  );
  return painted - start;
}

/**
 * The plain way to show the same first pictures, timed as `timeToPictures` times the app's:
 * `count` images of `src` (or of a blob of `base64`, a PNG, made once opened) put straight into
 * the page over everything. They are removed after.
 */
export async function timePlainPictures(page, count, { src, base64 }) {
  const ms = await timeToPictures(page, '[data-bench-plain] img', count, () =>
    page.evaluate(
      ({ count, src, base64 }) => {
        const address =
          src ??
          URL.createObjectURL(
            new Blob([Uint8Array.from(atob(base64), (c) => c.charCodeAt(0))], { type: 'image/png' }),
          );
        const host = document.createElement('div');
        host.setAttribute('data-bench-plain', address);
        host.style.cssText =
          'position:fixed;inset:0;z-index:100000;display:grid;grid-template-columns:repeat(3,1fr)';
        for (let i = 0; i < count; i++) {
          const image = document.createElement('img');
          image.src = address;
          image.style.width = '100%';
          host.append(image);
        }
        document.body.append(host);
      },
      { count, src, base64 },
    ),
  );
  await page.evaluate(() => {
    const host = document.querySelector('[data-bench-plain]');
    const address = host?.getAttribute('data-bench-plain');
    if (address?.startsWith('blob:')) URL.revokeObjectURL(address);
    host?.remove();
  });
  return ms;
}
