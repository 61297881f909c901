import { expect, type Page } from '@playwright/test';
import { seedGuest } from './app_session';
import { hostLogLines } from './sim_page';

/** The MAC that the bind codes of the tests name: the screen case's. */
export const CASE_MAC = 'F1:51:62:73:84:95';

/**
 * A guest on the QR binding page, once the page's own scan has heard the screen case: a code is
 * matched only against the devices that scan found, and the page logs each one it keeps.
 */
export async function openScanPage(page: Page): Promise<void> {
  await page.context().grantPermissions(['camera']);
  await seedGuest(page);
  await page.goto('/add');
  await page.getByRole('button', { name: 'Scan', exact: true }).click();
  await expect(page.getByTestId('scan-page')).toBeVisible();
  await expect
    .poll(async () =>
      (await hostLogLines(page)).some(
        (line) => line.includes('scan_page deviceResult') && line.includes(CASE_MAC),
      ),
    )
    .toBe(true);
}
