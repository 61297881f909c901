import { expect, type Page } from '@playwright/test';

/** A 2 × 2 PNG: enough for the avatar crop. */
const AVATAR_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFElEQVR4nGP4z8DAAMIM/////w8AH+4F+7C4l8kAAAAASUVORK5CYII=',
  'base64',
);

/** Registers a new account through the pages and completes its profile, ending on the home page. */
export async function registerThroughThePages(page: Page, email: string) {
  await page.goto('/home');
  await expect(page).toHaveURL(/\/index$/);
  await page.getByRole('button', { name: 'Agree', exact: true }).click();
  await expect(page).toHaveURL(/\/login$/);
  await page.getByRole('button', { name: 'Register', exact: true }).click();
  const form = page.getByTestId('register-form');
  await form.getByRole('textbox', { name: 'Mail', exact: true }).fill(email);
  await form.getByTestId('send-code').click();
  await expect(form.getByTestId('send-code')).toHaveText(/^\d+s$/);
  const answer = await page.request.get(`/__cloud/last-code?username=${encodeURIComponent(email)}`);
  const { code } = (await answer.json()) as { code: string };
  await form.getByRole('textbox', { name: 'Verification code', exact: true }).fill(code);
  await form.getByLabel('6 to 16 letters and numbers').fill('abc123');
  await page.getByRole('checkbox').click();
  await form.getByRole('button', { name: 'Register', exact: true }).click();
  await expect(page).toHaveURL(/\/registerSuccess$/);
  await page.getByRole('button', { name: 'Complete Your Profile' }).click();
  await expect(page).toHaveURL(/\/information$/);
  await page.getByTestId('avatar-button').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Select' }).click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: AVATAR_PNG });
  await expect(page.getByTestId('avatar-image')).toBeVisible();
  await page.getByLabel('Nickname').fill('Rev');
  await page.getByRole('button', { name: 'Next Step' }).click();
  await expect(page).toHaveURL(/\/home$/);
}
