import { expect, type Page } from '@playwright/test';
import { cameTrue, everyFrame } from './in_page_wait';

/** How long a page may take to come to rest before the assertion says what still moves. */
const SETTLE_LIMIT_MS = 5_000;

/** Whether every picture in view has loaded (or failed) and no finite animation or transition runs. */
function still(): boolean {
  const inView = (element: Element) => {
    const box = element.getBoundingClientRect();
    return box.bottom > 0 && box.right > 0 && box.top < innerHeight && box.left < innerWidth;
  };
  const loaded = [...document.images].filter(inView).every((image) => image.complete);
  const moving = document
    .getAnimations()
    .some((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity);
  return loaded && !moving;
}

/**
 * Waits until the page is still enough to photograph: every picture in view has loaded (or
 * failed) and no finite animation or transition runs; endless ones (spinners, marquees) are let be.
 */
export async function pageSettled(page: Page): Promise<void> {
  const settled = await cameTrue(page.waitForFunction(still, undefined, everyFrame(SETTLE_LIMIT_MS)));
  // The assertion says what was wrong.
  if (!settled) await expect.poll(() => page.evaluate(still)).toBe(true);
}
