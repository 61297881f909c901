import { expect, test, type Page } from '@playwright/test';
import { seedGuest } from './app_session';

/** Well past the gallery's double-tap window (300 ms), so the next tap is a single one. */
const PAST_DOUBLE_TAP_MS = 1_000;

/** A one-finger swipe over the gallery from `from` to `to`, in `steps` moves. */
async function swipe(page: Page, from: [number, number], to: [number, number], steps: number) {
  await page.mouse.move(...from);
  await page.mouse.down();
  await page.mouse.move(...to, { steps });
  await page.mouse.up();
}

test('the preview gallery pages by swiping, hides its bars on a tap and closes on a fast swipe down', async ({
  page,
}) => {
  // Time flows as usual; the test moves it past the double-tap window between two single taps.
  await page.clock.install();
  await seedGuest(page);
  await page.goto('/dev/language-sheet');
  await page.getByRole('button', { name: 'Open preview gallery' }).click();

  const gallery = page.getByTestId('image-preview-gallery');
  const counter = page.getByTestId('gallery-counter');
  await expect(gallery).toBeVisible();
  await expect(counter).toHaveText('1/3');
  await expect(page.getByTestId('gallery-current-image')).toBeVisible();

  const box = (await page.getByTestId('gallery-viewport').boundingBox())!;
  const y = box.y + box.height / 2;
  const left = box.x + box.width * 0.2;
  const right = box.x + box.width * 0.8;

  await swipe(page, [right, y], [left, y], 8);
  await expect(counter).toHaveText('2/3');
  await swipe(page, [right, y], [left, y], 8);
  await expect(counter).toHaveText('3/3');
  await swipe(page, [right, y], [left, y], 8);
  await expect(counter).toHaveText('3/3');
  await swipe(page, [left, y], [right, y], 8);
  await expect(counter).toHaveText('2/3');

  await page.mouse.click(box.x + box.width / 2, y);
  await expect(counter).toBeHidden();
  await expect(page.getByRole('button', { name: 'Back' })).toBeHidden();
  await page.clock.fastForward(PAST_DOUBLE_TAP_MS);
  await page.mouse.click(box.x + box.width / 2, y);
  await expect(counter).toHaveText('2/3');

  const x = box.x + box.width / 2;
  await swipe(page, [x, box.y + box.height * 0.3], [x, box.y + box.height * 0.7], 3);
  await expect(gallery).toBeHidden();
  await expect(page.getByTestId('language-sheet-demo')).toBeVisible();
});
