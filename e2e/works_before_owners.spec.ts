/*
 * Replays an update from a store that did not record who owns a photo dial, and checks that the
 * dial stays with its account. An account adds a photo, the owner rows and the start-up flag are
 * wiped, and a reload lets start-up claim the row again. The order matters: the wipe follows the
 * photo, and the reload comes before logging out, while the account is still signed in. A guest
 * then adds a photo and must see that one alone.
 */
import { expect, test, type Page } from '@playwright/test';
import { acceptTerms, completeProfile, registerWithCode } from './account_pages';
import { appReady, GUEST_ID, noFirmwareOffer, noUpgradeOffer, pairThroughAddPage } from './app_session';
import { makeCreatorMedia } from './creator_media';
import { addPhoto, goOnAsGuest, gridIds, logOut, openCustomDials } from './custom_dials';
import { storedRows } from './stored_rows';

const FLAG = 'work_owners_claimed';

interface Claim {
  rowKey: string;
  ownerId: number;
}

/**
 * Puts the store back in the form an earlier version left it: the rows without the owners kept
 * beside them, and the start-up step that gives them owners not yet run.
 */
function forgetOwners(page: Page): Promise<void> {
  // The function runs in the browser and cannot see this module's constants, so the flag's name is
  // handed in as an argument.
  return page.evaluate(
    (flag) =>
      new Promise<void>((resolve, reject) => {
        for (const key of Object.keys(localStorage)) if (key.endsWith(flag)) localStorage.removeItem(key);
        // Opened without a version, the database keeps the one the app gave it and no upgrade
        // runs.
        const open = indexedDB.open('global_db');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const clear = db.transaction('WorkOwnerRecord', 'readwrite');
          clear.objectStore('WorkOwnerRecord').clear();
          // Waits for the transaction rather than the clear request, so the rows are gone for good
          // before the caller reloads.
          clear.oncomplete = () => {
            db.close();
            resolve();
          };
          clear.onerror = () => reject(clear.error);
        };
      }),
    FLAG,
  );
}

function storedFlag(page: Page): Promise<string | null> {
  return page.evaluate((flag) => {
    const key = Object.keys(localStorage).find((k) => k.endsWith(flag));
    return key === undefined ? null : localStorage.getItem(key);
  }, FLAG);
}

test("an account's photo dial stored before owners were kept stays in its grid after the update, not the next guest's", async ({
  page,
}) => {
  test.setTimeout(180_000);
  const [accountPhoto, guestPhoto] = makeCreatorMedia().photos;
  const email = `before-owners-${Date.now()}${Math.floor(Math.random() * 1000)}@example.com`;
  await noUpgradeOffer(page);
  await noFirmwareOffer(page);
  await acceptTerms(page);
  await registerWithCode(page, email);
  await completeProfile(page, 'Otto', { avatar: false });
  await appReady(page);
  await pairThroughAddPage(page, 'Vantrel Round');
  let grid = await openCustomDials(page);
  const mine = await addPhoto(page, grid, accountPhoto!);

  // The earlier version kept the row alone; the update starts with the account signed in.
  await forgetOwners(page);
  // Proves the wipe worked; otherwise the claim found after the reload could be the old one.
  expect(await storedRows<Claim>(page, 'WorkOwnerRecord')).toEqual([]);
  await page.reload();
  await appReady(page);
  grid = await openCustomDials(page);
  expect(await gridIds(grid, 1), "the account's grid keeps its photo").toEqual([mine]);
  expect(await storedFlag(page)).toBe('true');
  const claims = await storedRows<Claim>(page, 'WorkOwnerRecord');
  // Exactly one claim, keyed by table and id: a photo with id 7 gives WallpaperEntity/7.
  expect(claims.map((claim) => claim.rowKey)).toEqual([`WallpaperEntity/${mine}`]);
  expect(claims[0]!.ownerId).not.toBe(GUEST_ID);

  // The next person, a guest, meets only what it adds itself.
  await logOut(page);
  await goOnAsGuest(page);
  await pairThroughAddPage(page, 'Vantrel Round');
  grid = await openCustomDials(page);
  const guests = await addPhoto(page, grid, guestPhoto!);
  expect(await gridIds(grid, 1), "the guest's grid holds its own photo alone").toEqual([guests]);
});
