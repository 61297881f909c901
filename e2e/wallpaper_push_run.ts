import { expect, type Locator, type Page } from '@playwright/test';

/** The push button of a wallpaper creator's bottom bar. */
export const pushBar = (area: Locator): Locator => area.getByTestId('wallpaper-push-bar').getByRole('button');

/** Taps a push button and waits for the push to end: its toast shows and the push overlay is gone. */
export async function pushAndSee(page: Page, button: Locator, toast = 'Push successful'): Promise<void> {
  await button.click();
  await expect(page.getByTestId('toast').filter({ hasText: toast })).toBeVisible({ timeout: 60_000 });
  await expect(page.getByTestId('push-overlay')).toHaveCount(0);
}
