/*
 * Follows startup in order: the opening screen must be seen first, and be gone from the DOM once
 * the root shows.
 */
import { expect, test } from '@playwright/test';

test('the tirzo edition shows its opening screen, then the application root', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('tirzo-opening')).toBeVisible();
  await expect(page.getByTestId('app-root')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('tirzo-opening')).toHaveCount(0);
  await expect(page).toHaveTitle('Brova Tirzo');
});
