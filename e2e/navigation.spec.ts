/*
 * Opens pages by address and checks which page and URL the app settles on, given what is stored
 * beforehand. Each test seeds its state first, because a visit by address is a full load that
 * decides its redirect from stored data. URL checks go through landsOn, which demands the whole
 * path but lets any query follow.
 */
import { expect, test } from '@playwright/test';
import { GUEST_ID, connectPresetAsGuest, deviceManagerHook, seed, seedGuest } from './app_session';

/** The address bar follows the app's current page. */
const landsOn = (path: string) => new RegExp(`^https?://[^/]+${path.replace(/[/?.]/g, '\\$&')}(\\?.*)?$`);

/**
 * Each visit pairs the address opened with the path expected after redirects; equal paths mean the
 * page stays where it is.
 */
const modes: {
  title: string;
  prefs: Record<string, string | number | boolean>;
  visits: [string, string][];
}[] = [
  {
    title: 'a new user',
    prefs: {},
    visits: [
      ['/home', '/index'],
      ['/aichat', '/index'],
      ['/changePassword', '/changePassword'],
    ],
  },
  {
    title: 'terms accepted, not logged in',
    prefs: { have: true },
    visits: [
      ['/home', '/login'],
      ['/index', '/login'],
      ['/registerSuccess', '/registerSuccess'],
    ],
  },
  {
    title: 'a guest without a profile',
    prefs: { have: true, loginMode: 2, guestProfile: JSON.stringify({ user_id: GUEST_ID }) },
    visits: [
      ['/home', '/information'],
      ['/index', '/information'],
      ['/changePassword', '/changePassword'],
    ],
  },
  {
    title: 'a guest with a profile',
    prefs: {
      have: true,
      loginMode: 2,
      guestProfile: JSON.stringify({ user_id: GUEST_ID, nickname: 'Guest' }),
    },
    visits: [
      ['/home', '/home'],
      ['/index', '/home'],
      ['/login', '/login'],
      ['/wallpaper/custom?customVersion=V2', '/wallpaper/custom'],
    ],
  },
];

for (const mode of modes) {
  test(`${mode.title} lands where the global redirect says`, async ({ page }) => {
    await seed(page, mode.prefs);
    for (const [path, expected] of mode.visits) {
      await page.goto(path);
      // The assertion retries, so a redirect made after the load still counts; the path is the
      // message that tells which visit failed.
      await expect(page, `${path}`).toHaveURL(landsOn(expected));
    }
  });
}

test('an unknown path and a missing required extra show the not-found page', async ({ page }) => {
  await seedGuest(page);
  await page.goto('/noSuchPage');
  await expect(page.getByTestId('not-found')).toBeVisible();
  // An address carries no extra, so this known route has nothing to show.
  await page.goto('/gameDetail');
  await expect(page.getByTestId('not-found')).toBeVisible();
});

test('the custom wallpaper route reads its version from the query in any letter case', async ({ page }) => {
  await seedGuest(page);
  await page.goto('/wallpaper/custom?customVersion=V2');
  await expect(page.locator('[data-page="CustomWallpaperV2Page"]')).toBeVisible();
  // The query wins over the path: customV2 with v1 shows the first version's page.
  await page.goto('/wallpaper/customV2?customVersion=v1');
  await expect(page.locator('[data-page="CustomWallpaperPage"]')).toBeVisible();
});

// A cold start on the dial push page decides its redirect once the stored device is read.
for (const [bound, preset, expected] of [
  ['the round device', 'roundScreen', '/dialPush'],
  ['the badge', 'badge', '/dwenWallpaper'],
  ['no device', null, '/dwenWallpaper'],
] as const) {
  test(`with ${bound} bound, the dial push page opened by address and reloaded lands on ${expected}`, async ({
    page,
  }) => {
    if (preset) {
      await connectPresetAsGuest(page, preset);
      // Both presets store the product type DWEN, so that type alone cannot explain their
      // different landings.
      expect(await deviceManagerHook(page, 'storedCurrentDevice')).toMatchObject({ productType: 'DWEN' });
    } else await seedGuest(page);
    const shown = expected === '/dialPush' ? 'DialPushPage' : 'wallpaper-entry';
    await page.goto('/dialPush');
    await expect(page.getByTestId(shown)).toBeVisible();
    await expect(page).toHaveURL(landsOn(expected));
    // The reload starts from the address landed on, so for the badge and for no device it loads
    // /dwenWallpaper rather than /dialPush again.
    await page.reload();
    await expect(page.getByTestId(shown)).toBeVisible();
    await expect(page).toHaveURL(landsOn(expected));
  });
}
