/*
 * One page session takes the language picker through a pick, a reopening and a cancel, so the
 * steps build on each other: the chosen code is en-US at first, ja-JP after the pick, and still
 * ja-JP after Escape.
 */
import { expect, test } from '@playwright/test';

test('the language sheet filters as the user types and returns the picked language', async ({ page }) => {
  await page.goto('/dev/language-sheet');
  const chosen = page.getByTestId('chosen-language');
  await expect(chosen).toHaveText(/\(en-US\)$/);

  await page.getByRole('button', { name: 'Choose language' }).click();
  const sheet = page.getByRole('dialog', { name: 'Recognition language' });
  await expect(sheet).toBeVisible();
  await expect(sheet.getByRole('button', { pressed: true }).first()).toBeVisible();

  // The query JA-jp has to leave the row coded ja-JP, so the match must ignore case.
  await sheet.getByRole('searchbox', { name: 'Search' }).fill('JA-jp');
  const rows = sheet.locator('button[data-code]');
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toHaveAttribute('data-code', 'ja-JP');
  await rows.first().click();

  await expect(sheet).toBeHidden();
  await expect(chosen).toHaveText(/\(ja-JP\)$/);

  await page.getByRole('button', { name: 'Choose language' }).click();
  const marked = page.getByRole('dialog').getByRole('button', { pressed: true });
  await expect(marked).toHaveAttribute('data-code', 'ja-JP');
  // Nothing here scrolls the list, so the reopened sheet must bring the marked row into view
  // itself.
  await expect(marked).toBeInViewport();
  await page.getByRole('searchbox', { name: 'Search' }).fill('no such language');
  await expect(page.getByText('No Data')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toBeHidden();
  await expect(chosen).toHaveText(/\(ja-JP\)$/);
});
