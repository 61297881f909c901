import type { Page } from '@playwright/test';

/**
 * Moves the page's clock on in steps of `stepMs` until `reached` holds. The app's timers and the
 * simulator's steps both run on that clock (installed with `page.clock.install()` before the page
 * opens), so a test waits on what the page shows rather than on a reboot or transfer in real time.
 */
export async function forwardUntil(
  page: Page,
  reached: () => Promise<boolean>,
  { stepMs = 1_000, limitMs = 120_000 }: { stepMs?: number; limitMs?: number } = {},
): Promise<void> {
  for (let forwarded = 0; !(await reached()); forwarded += stepMs) {
    if (forwarded >= limitMs) throw new Error(`not reached within ${limitMs} ms of the page's clock`);
    await page.clock.fastForward(stepMs);
  }
}
