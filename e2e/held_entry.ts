import type { Page } from '@playwright/test';

/** The app's entry module, as the page's boot script asks for it. */
export const APP_ENTRY = '**/assets/index-*.js';

/**
 * Holds the app's entry module on each start of `page` until that start's release: such a start
 * shows what the boot script draws ahead alone. Gives what holds the next start (its release).
 */
export async function holdEachStart(page: Page): Promise<() => () => void> {
  let held: Promise<void> = Promise.resolve();
  await page.route(APP_ENTRY, async (route) => {
    await held;
    await route.continue();
  });
  return () => {
    let release = () => {};
    held = new Promise<void>((resolve) => (release = resolve));
    return release;
  };
}
