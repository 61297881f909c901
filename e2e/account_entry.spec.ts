import { expect, test, type Page } from '@playwright/test';
import { acceptTerms, completeProfile, registerWithCode } from './account_pages';

interface CloudRequest {
  path: string;
  headers: Record<string, string>;
  fields: Record<string, unknown>;
  files: Record<string, { fileName: string; size: number; contentType: string }>;
}

/** The user manager's state through the test hook; null until start-up has installed the hook. */
const accountState = (page: Page) =>
  page.evaluate(() => {
    const hook = window.__account;
    return hook ? hook.state() : null;
  });

test('a new user reads the terms, registers with a code, completes the profile, logs out and in, and stays logged in', async ({
  page,
}) => {
  const id = `${Date.now()}${Math.floor(Math.random() * 1000)}`;
  const email = `e2e-${id}@example.com`;
  const nickname = `Mia${id.slice(-6)}`;

  await page.goto('/home');
  await expect(page).toHaveURL(/\/index$/);
  await page.getByTestId('consent-text').getByRole('button', { name: 'Privacy Policy' }).click();
  await expect(page.getByTestId('web-view-frame')).toHaveAttribute(
    'src',
    /privacy-policy\/index_en\.html\?dark=true&locale=en$/,
  );
  await page.goBack();
  await acceptTerms(page);
  await registerWithCode(page, email);
  await completeProfile(page, ` ${nickname} `);

  const sent = (await (
    await page.request.get('/__cloud/requests?path=/v2/auth/setProfile')
  ).json()) as CloudRequest[];
  const mine = sent.find((request) => request.fields.nickname === nickname);
  expect(mine?.files.avatar?.contentType).toBe('image/jpeg');
  expect(mine?.headers.TOKEN ?? mine?.headers.token).toBeTruthy();

  await page.evaluate(() => window.__account.logout());
  await expect(page).toHaveURL(/\/login$/);
  await expect.poll(() => accountState(page)).toEqual({ loginMode: 0, nickname: null });

  const login = page.getByTestId('login-form');
  await login.getByLabel('Mobile number/Mail').fill(email);
  await login.getByLabel('Password', { exact: true }).fill('abc124');
  await page.getByRole('checkbox').click();
  await login.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page.getByTestId('toast')).toHaveText('Wrong password');
  await login.getByLabel('Password', { exact: true }).fill('abc123');
  await login.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page).toHaveURL(/\/home$/);

  await page.reload();
  await expect(page).toHaveURL(/\/home$/);
  await expect.poll(() => accountState(page)).toEqual({ loginMode: 1, nickname });
});

test('continues as a guest with no network at all', async ({ page, context }) => {
  await acceptTerms(page);
  // The page's test hooks are fetched once start-up is done; they must be in before the network goes.
  await expect.poll(() => accountState(page), { timeout: 20_000 }).not.toBeNull();
  await context.setOffline(true);
  await page.getByRole('button', { name: 'Visitor Mode' }).click();
  await expect(page.getByTestId('toast')).toHaveText('Please agree to the agreement');
  await page.getByRole('checkbox').click();
  await page.getByRole('button', { name: 'Visitor Mode' }).click();
  await expect(page).toHaveURL(/\/information$/);
  await expect(page.getByRole('button', { name: 'Next Step' })).toHaveAttribute('aria-disabled', 'true');
  await page.getByLabel('Nickname').fill('   ');
  await expect(page.getByRole('button', { name: 'Next Step' })).toHaveAttribute('aria-disabled', 'true');
  await page.getByLabel('Nickname').fill('Guest');
  await page.getByRole('button', { name: 'Next Step' }).click();
  await expect(page).toHaveURL(/\/home$/);
  await expect.poll(() => accountState(page)).toEqual({ loginMode: 2, nickname: 'Guest' });
});
