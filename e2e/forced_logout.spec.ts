import { expect, test, type Page } from '@playwright/test';
import { registerThroughThePages } from './account_pages';
import { deviceManagerHook, presetDevice } from './app_session';

const accountState = (page: Page) =>
  page.evaluate(() => {
    const hook = window.__account;
    return hook ? hook.state() : null;
  });

test('a 401 for the current token unbinds the glasses, signs out and opens the login page', async ({
  page,
}) => {
  const email = `e2e-401-${Date.now()}${Math.floor(Math.random() * 1000)}@example.com`;
  await registerThroughThePages(page, email);

  const glasses = await presetDevice(page, 'zuvGlasses');
  await page.evaluate((device) => window.__deviceManager.connect(device), glasses);
  await expect.poll(() => deviceManagerHook(page, 'state'), { timeout: 10_000 }).toBe('CONNECTED');
  await expect.poll(() => deviceManagerHook(page, 'storedCurrentDevice')).not.toBeNull();

  // The account signs in elsewhere while the app is closed: the server no longer accepts this phone's
  // token. The app is closed first, so a request the running page still makes after connecting (the
  // glasses' activation) cannot meet the 401 and sign out before the reload.
  await page.goto('about:blank');
  expect((await page.request.post('/__cloud/revoke', { data: { username: email } })).ok()).toBe(true);
  // The toast stays two seconds and may come before the page's load event: look from the start.
  await page.goto('/home', { waitUntil: 'commit' });

  // The reload's start-up requests come first; on a loaded machine the 401 can take a while.
  await expect(page.getByTestId('toast')).toHaveText(
    'You have logged in from another device, please log in again.',
    { timeout: 15_000 },
  );
  await expect(page).toHaveURL(/\/login$/);
  await expect.poll(() => accountState(page)).toEqual(expect.objectContaining({ loginMode: 0 }));
  expect(await deviceManagerHook(page, 'currentDevice')).toBeNull();
  expect(await deviceManagerHook(page, 'storedCurrentDevice')).toBeNull();
});
