import { expect, type Locator, type Page } from '@playwright/test';
import { appReady, deviceManagerHook } from './app_session';

export async function openMe(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Me', exact: true }).click();
  // A tap on a home drawn ahead of the app's scripts is answered once the app is up: the next
  // tap goes to the Me page, not to what was under it.
  await expect(page.getByTestId('MinePage')).toBeVisible({ timeout: 15_000 });
}

/** From the home page with the round device connected: its dial push page on the Custom tab. */
export async function openCustomDials(page: Page): Promise<Locator> {
  await page.goto('/home');
  await appReady(page);
  await expect.poll(() => deviceManagerHook(page, 'state'), { timeout: 15_000 }).toBe('CONNECTED');
  const home = page.getByTestId('DwenHomePage');
  await expect(home.getByTestId('dwen-connection-text')).toHaveText('Connected');
  await home.getByTestId('dwen-card-wallpaper').getByRole('button').first().click();
  const push = page.getByTestId('DialPushPage');
  await push.getByTestId('dial-tab-1').click();
  await expect(push.getByTestId('push-button')).toHaveText('Create Wallpaper');
  return push.getByTestId('dial-custom-grid');
}

/** The wallpaper ids of the custom grid's cells, once the grid has settled on `count` of them. */
export async function gridIds(grid: Locator, count: number): Promise<string[]> {
  const cells = grid.getByTestId('case-wallpaper-cell');
  await expect(cells).toHaveCount(count);
  return cells.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-wallpaper-id') ?? ''));
}

/** Adds a photo, cropped round, to the custom grid; gives its wallpaper id. */
export async function addPhoto(page: Page, grid: Locator, photo: Buffer): Promise<string> {
  const push = page.getByTestId('DialPushPage');
  await push.getByTestId('dial-add-cell').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('image-source-sheet').getByRole('button', { name: 'Choose from Album' }).click();
  await (await chooser).setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: photo });
  await page.getByTestId('image-cropper').getByRole('button', { name: 'Confirm' }).click();
  const selected = grid.locator('[data-selected="true"]');
  await expect(selected).toBeVisible();
  return (await selected.getAttribute('data-wallpaper-id'))!;
}

export async function logOut(page: Page) {
  await page.goto('/home');
  await openMe(page);
  await page.getByRole('button', { name: 'Settings', exact: true }).click();
  await page.getByRole('button', { name: 'Log Out', exact: true }).click();
  await page.getByRole('button', { name: 'Confirm', exact: true }).click();
  await expect(page).toHaveURL(/\/login$/);
}

/** From the login page: goes on as a guest (naming the guest the first time), ending on home. */
export async function goOnAsGuest(page: Page) {
  const consent = page.getByRole('checkbox');
  if (!(await consent.isChecked())) await consent.click();
  await page.getByRole('button', { name: 'Visitor Mode' }).click();
  await expect(page).toHaveURL(/\/(information|home)$/);
  if (page.url().endsWith('/information')) {
    await page.getByLabel('Nickname').fill('Next');
    await page.getByRole('button', { name: 'Next Step' }).click();
  }
  await expect(page).toHaveURL(/\/home$/);
}
