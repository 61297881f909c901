import { expect, type Page } from '@playwright/test';
import { openMe } from './custom_dials';

/** A 2 × 2 PNG: enough for the avatar crop. */
const AVATAR_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFElEQVR4nGP4z8DAAMIM/////w8AH+4F+7C4l8kAAAAASUVORK5CYII=',
  'base64',
);

/** On a first start: agrees to the terms, ending on the login page. */
export async function acceptTerms(page: Page) {
  await page.goto('/home');
  await expect(page).toHaveURL(/\/index$/);
  await page.getByRole('button', { name: 'Agree', exact: true }).click();
  await expect(page).toHaveURL(/\/login$/);
}

/** On the terms page: opens the privacy policy from its first link. */
export async function openPrivacyPolicyFromTerms(page: Page) {
  // The privacy link sits inside the reading request, or beside it where the request does not name it.
  await page
    .locator('[data-testid="consent-text"], [data-testid="consent-links"]')
    .getByRole('button')
    .first()
    .click();
}

/** The verification code the cloud stand-in sent to `username` last. */
export async function lastCode(page: Page, username: string): Promise<string> {
  const answer = await page.request.get(`/__cloud/last-code?username=${encodeURIComponent(username)}`);
  return ((await answer.json()) as { code: string }).code;
}

/** From the login page: registers `email` with the code the cloud sends it, ending on the success page. */
export async function registerWithCode(page: Page, email: string, password = 'abc123') {
  await page.getByRole('button', { name: 'Register', exact: true }).click();
  const form = page.getByTestId('register-form');
  await form.getByRole('textbox', { name: 'Mail', exact: true }).fill(email);
  await form.getByTestId('send-code').click();
  await expect(page.getByTestId('toast')).toHaveText('The verification code has been sent');
  await expect(form.getByTestId('send-code')).toHaveText(/^\d+s$/);
  await form
    .getByRole('textbox', { name: 'Verification code', exact: true })
    .fill(await lastCode(page, email));
  await form.getByLabel('6 to 16 letters and numbers').fill(password);
  await page.getByRole('checkbox').click();
  await form.getByRole('button', { name: 'Register', exact: true }).click();
  await expect(page).toHaveURL(/\/registerSuccess$/);
}

/** From the success page: completes the profile, with an avatar unless told not to, ending on home. */
export async function completeProfile(page: Page, nickname: string, { avatar = true } = {}) {
  await page.getByRole('button', { name: 'Complete Your Profile' }).click();
  await expect(page).toHaveURL(/\/information$/);
  if (avatar) {
    await page.getByTestId('avatar-button').click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Select' }).click();
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: AVATAR_PNG });
    await expect(page.getByTestId('avatar-image')).toBeVisible();
  }
  await page.getByLabel('Nickname').fill(nickname);
  await page.getByRole('button', { name: 'Next Step' }).click();
  await expect(page).toHaveURL(/\/home$/);
}

/** Registers a new account through the pages and completes its profile, ending on the home page. */
export async function registerThroughThePages(page: Page, email: string) {
  await acceptTerms(page);
  await registerWithCode(page, email);
  await completeProfile(page, 'Rev');
}

/** From the login page: logs in, agreeing to the terms unless already agreed, ending on the home page. */
export async function logIn(page: Page, email: string, password: string) {
  const login = page.getByTestId('login-form');
  await login.getByLabel('Mobile number/Mail').fill(email);
  await login.getByLabel('Password', { exact: true }).fill(password);
  const consent = page.getByRole('checkbox');
  if (!(await consent.isChecked())) await consent.click();
  await login.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page).toHaveURL(/\/home$/);
}

/** Through the settings: account management, the prompt, the password; ends on the login page. */
export async function deregister(page: Page, password: string) {
  await page.goto('/home');
  await openMe(page);
  await page.getByRole('button', { name: 'Settings', exact: true }).click();
  await page.getByRole('button', { name: 'Account Manage' }).click();
  await page.getByRole('button', { name: 'Deregister Account' }).click();
  await page.getByRole('button', { name: 'Confirm' }).click();
  await page.getByLabel('6 to 16 letters and numbers').fill(password);
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page).toHaveURL(/\/login$/);
}
