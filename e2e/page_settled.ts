import { expect, type Page } from '@playwright/test';

/**
 * Waits until the page is still enough to photograph: every picture in view has loaded (or
 * failed) and no finite animation or transition runs; endless ones (spinners, marquees) are let be.
 */
export async function pageSettled(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() => {
        const inView = (element: Element) => {
          const box = element.getBoundingClientRect();
          return box.bottom > 0 && box.right > 0 && box.top < innerHeight && box.left < innerWidth;
        };
        const loaded = [...document.images].filter(inView).every((image) => image.complete);
        const moving = document
          .getAnimations()
          .some((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity);
        return loaded && !moving;
      }),
    )
    .toBe(true);
}
