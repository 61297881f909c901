/*
 * Registers a new account through the pages, logs out from Settings, logs in again, and counts the
 * stacked pages before and after a browser back.
 */
import { expect, test } from '@playwright/test';
import { logIn, registerThroughThePages } from './account_pages';
import { noUpgradeOffer } from './app_session';

test('after logging out and in again only the new home is on the stack, and back does not show another', async ({
  page,
}) => {
  // The time plus a random number below 1000 keeps runs from registering the same address twice.
  const email = `again-${Date.now()}${Math.floor(Math.random() * 1000)}@example.com`;
  await noUpgradeOffer(page);
  await registerThroughThePages(page, email);

  await page.getByRole('tab', { name: 'Me', exact: true }).click();
  await page.getByRole('button', { name: 'Settings', exact: true }).click();
  await page.getByRole('button', { name: 'Log Out', exact: true }).click();
  await page.getByRole('button', { name: 'Confirm', exact: true }).click();
  await expect(page).toHaveURL(/\/login$/);
  await logIn(page, email, 'abc123');

  const stacked = page.getByTestId('stacked-page');
  await expect(stacked).toHaveCount(1);
  // The count alone could not show which page back leads to.
  await page.goBack();
  await expect(page).toHaveURL(/\/home$/);
  await expect(stacked).toHaveCount(1);
});
