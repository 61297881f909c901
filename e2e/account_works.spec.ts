import { expect, test } from '@playwright/test';
import { acceptTerms, completeProfile, deregister, logIn, registerWithCode } from './account_pages';
import { appFolderFiles } from './app_files';
import { appReady, noFirmwareOffer, noUpgradeOffer, pairThroughAddPage } from './app_session';
import { makeCreatorMedia } from './creator_media';
import { addPhoto, gridIds, goOnAsGuest, logOut, openCustomDials } from './custom_dials';
import { installedDial } from './device_dial';
import { storedRows } from './stored_rows';

const PICTURES = 'documents/custom_wallpapers';

test('a photo dial an account made is its own: hidden from the guest after Log Out, back at the next login, gone with its file at deregistering', async ({
  page,
}) => {
  test.setTimeout(180_000);
  const [accountPhoto, guestPhoto] = makeCreatorMedia().photos;
  const email = `dials-${Date.now()}${Math.floor(Math.random() * 1000)}@example.com`;
  await noUpgradeOffer(page);
  await noFirmwareOffer(page);
  await acceptTerms(page);
  await registerWithCode(page, email);
  await completeProfile(page, 'Dora', { avatar: false });
  await appReady(page);
  await pairThroughAddPage(page, 'Vantrel Round');

  // The account pushes a photo of its own to the round device.
  let grid = await openCustomDials(page);
  const mine = await addPhoto(page, grid, accountPhoto!);
  const button = page.getByTestId('DialPushPage').getByTestId('push-button');
  await expect(button).toHaveText('Push');
  await button.click();
  await expect(page.getByTestId('toast').filter({ hasText: 'Push successful' })).toBeVisible({
    timeout: 30_000,
  });
  await expect.poll(async () => (await installedDial(page))?.kind).toBe('custom');
  const accountFiles = await appFolderFiles(page, PICTURES);
  expect(accountFiles).toHaveLength(1);

  // Logged out (which unbinds the device), the next person goes on as a guest, pairs the same
  // device and meets none of it.
  await logOut(page);
  await goOnAsGuest(page);
  await pairThroughAddPage(page, 'Vantrel Round');
  grid = await openCustomDials(page);
  const guests = await addPhoto(page, grid, guestPhoto!);
  expect(await gridIds(grid, 1), "the guest's grid holds its own photo alone").toEqual([guests]);

  // The account logs in again: its photo is back, the guest's is not shown to it.
  await logOut(page);
  await logIn(page, email, 'abc123');
  await pairThroughAddPage(page, 'Vantrel Round');
  grid = await openCustomDials(page);
  expect(await gridIds(grid, 1)).toEqual([mine]);

  // Deregistered, the account's row and picture are gone; the guest's stay the guest's.
  await deregister(page, 'abc123');
  const remaining = await appFolderFiles(page, PICTURES);
  expect(remaining.filter((name) => accountFiles.includes(name))).toEqual([]);
  expect(remaining).toHaveLength(1);
  const rows = await storedRows<{ wallpaperId: string }>(page, 'WallpaperEntity');
  expect(rows.map((row) => row.wallpaperId)).not.toContain(mine);
  expect(rows.map((row) => row.wallpaperId)).toContain(guests);

  await goOnAsGuest(page);
  await pairThroughAddPage(page, 'Vantrel Round');
  grid = await openCustomDials(page);
  expect(await gridIds(grid, 1)).toEqual([guests]);
});
