import { expect, test, type Page } from '@playwright/test';
import { presetDevice } from './app_session';

/** A 2 × 2 PNG: enough for the avatar crop. */
const AVATAR_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFElEQVR4nGP4z8DAAMIM/////w8AH+4F+7C4l8kAAAAASUVORK5CYII=',
  'base64',
);

interface DeviceHook {
  connect(device: unknown): Promise<void>;
  state(): string;
  currentDevice(): unknown;
  storedCurrentDevice(): Promise<unknown>;
}
const devices = <T>(page: Page, read: (hook: DeviceHook) => T | Promise<T>) =>
  page.evaluate(`(${read.toString()})(window.__deviceManager)`) as Promise<T>;

const accountState = (page: Page) =>
  page.evaluate(() => {
    const hook = (window as unknown as { __account?: { state(): { loginMode: number } } }).__account;
    return hook ? hook.state() : null;
  });

/** Registers a new account through the pages and completes its profile, ending on the home page. */
async function registerThroughThePages(page: Page, email: string) {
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

test('a 401 for the current token unbinds the glasses, signs out and opens the login page', async ({
  page,
}) => {
  const email = `e2e-401-${Date.now()}${Math.floor(Math.random() * 1000)}@example.com`;
  await registerThroughThePages(page, email);

  const glasses = await presetDevice(page, 'zuvGlasses');
  await page.evaluate(
    (device) => (window as unknown as { __deviceManager: DeviceHook }).__deviceManager.connect(device),
    glasses,
  );
  await expect.poll(() => devices(page, (hook) => hook.state()), { timeout: 10_000 }).toBe('CONNECTED');
  await expect.poll(() => devices(page, (hook) => hook.storedCurrentDevice())).not.toBeNull();

  // The account signs in elsewhere: the server no longer accepts this phone's token.
  expect((await page.request.post('/__cloud/revoke', { data: { username: email } })).ok()).toBe(true);
  await page.goto('/home');

  // The reload's start-up requests come first; on a loaded machine the 401 can take a while.
  await expect(page.getByTestId('toast')).toHaveText(
    'You have logged in from another device, please log in again.',
    { timeout: 15_000 },
  );
  await expect(page).toHaveURL(/\/login$/);
  await expect.poll(() => accountState(page)).toEqual(expect.objectContaining({ loginMode: 0 }));
  expect(await devices(page, (hook) => hook.currentDevice())).toBeNull();
  expect(await devices(page, (hook) => hook.storedCurrentDevice())).toBeNull();
});
