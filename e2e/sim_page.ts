import { expect, type Page } from '@playwright/test';

/**
 * Waits until the simulator's scenario and the bridge's groups are on the page (`window.__sim`,
 * `window.__bridge`): the test hooks put them there once the browser's host has loaded the
 * simulator, which the app's first host request does. It polls from the test, so a page whose
 * clock is faked is waited for too.
 */
export async function simReady(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => '__sim' in window && '__bridge' in window), { timeout: 15_000 })
    .toBe(true);
}

/** Reads the simulator's request log in the page. */
export async function requestedMethods(page: Page): Promise<string[]> {
  await simReady(page);
  return page.evaluate(() =>
    (window as unknown as { __sim: { requestedMethods(): string[] } }).__sim.requestedMethods(),
  );
}
