/*
 * Takes one browser through a guest profile, a registered account and its deregistration,
 * comparing the picture files in each owner's folder with the avatar path in the stored profile.
 * The guest comes first and its file name is remembered, so the last step can show that removing
 * the account's picture left it alone.
 */
import { expect, test, type Page } from '@playwright/test';
import { acceptTerms, completeProfile, deregister, registerWithCode } from './account_pages';
import { appFolderFiles } from './app_files';
import { GUEST_ID, noFirmwareOffer, noUpgradeOffer } from './app_session';
import { logOut, openMe } from './custom_dials';

/** A 2 × 2 PNG: enough for an avatar crop. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFElEQVR4nGP4z8DAAMIM/////w8AH+4F+7C4l8kAAAAASUVORK5CYII=',
  'base64',
);

/**
 * A missing folder gives an empty list too, so the check after Deregister holds whether the folder
 * is emptied or removed.
 */
const avatarFiles = (page: Page, ownerId: number) => appFolderFiles(page, `documents/avatar/user${ownerId}`);

/** A stored preference's JSON map (the app keeps each value as its JSON text). */
const storedMap = (page: Page, key: string) =>
  page.evaluate(
    (name) =>
      JSON.parse(JSON.parse(localStorage.getItem(`CapacitorStorage.${name}`)!) as string) as {
        user_id: number;
        avatar: string | null;
      },
    key,
  );

async function chooseAvatar(page: Page, name: string) {
  // Listening starts before the click and is awaited after it; otherwise the event could be
  // missed, or the wait would block the click that causes it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Select' }).click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG });
}

test("each owner keeps one avatar picture: a change removes the one it replaced, Deregister the account's, and the guest's stays", async ({
  page,
}) => {
  test.setTimeout(90_000);
  await noUpgradeOffer(page);
  await noFirmwareOffer(page);
  await acceptTerms(page);

  // A guest names itself with a picture: kept among the guest's files, not in the temporary folder.
  await page.getByRole('checkbox').click();
  await page.getByRole('button', { name: 'Visitor Mode' }).click();
  await expect(page).toHaveURL(/\/information$/);
  await page.getByTestId('avatar-button').click();
  await chooseAvatar(page, 'guest.png');
  await expect(page.getByTestId('avatar-image')).toBeVisible();
  await page.getByLabel('Nickname').fill('Gus');
  await page.getByRole('button', { name: 'Next Step' }).click();
  await expect(page).toHaveURL(/\/home$/);
  // An empty folder leaves this undefined, which the next check catches before the name goes into
  // the pattern.
  const [guestPicture] = await avatarFiles(page, GUEST_ID);
  expect(guestPicture).toBeDefined();
  expect((await storedMap(page, 'guestProfile')).avatar).toMatch(
    new RegExp(`/documents/avatar/user${GUEST_ID}/${guestPicture}$`),
  );

  // An account changes its picture twice: one file is left, the one its profile names.
  await logOut(page);
  // Time plus a random number gives each run a fresh account.
  await registerWithCode(page, `avatars-${Date.now()}${Math.floor(Math.random() * 1000)}@example.com`);
  // Starting without a picture means the first pass of the loop adds one and the second replaces
  // it.
  await completeProfile(page, 'Ava', { avatar: false });
  const accountId = (await storedMap(page, 'profile')).user_id;
  await openMe(page);
  await page.getByTestId('mine-avatar').click();
  const personal = page.getByTestId('PersonalPage');
  const pictures: string[] = [];
  for (const name of ['one.png', 'two.png']) {
    await page.getByTestId('personal-avatar-row').click();
    await chooseAvatar(page, name);
    await expect(personal.getByTestId('profile-avatar-image')).toBeVisible();
    // Waits for a name not seen before. On the second pass the old file alone would already
    // satisfy a plain count of one.
    await expect
      .poll(async () => (await avatarFiles(page, accountId)).filter((f) => !pictures.includes(f)))
      .toHaveLength(1);
    // Then waits until the replaced file is gone: [old, new] shrinks to [new], whose name is
    // recorded for the next pass.
    await expect.poll(() => avatarFiles(page, accountId)).toHaveLength(1);
    pictures.push((await avatarFiles(page, accountId))[0]!);
  }
  expect((await storedMap(page, 'profile')).avatar).toMatch(new RegExp(`/user${accountId}/${pictures[1]}$`));

  // Deregistered, the account's picture goes; the guest's stays the guest's.
  await deregister(page, 'abc123');
  // Polled because the file may disappear slightly after the page flow ends.
  await expect.poll(() => avatarFiles(page, accountId)).toEqual([]);
  expect(await avatarFiles(page, GUEST_ID)).toEqual([guestPicture]);
});
