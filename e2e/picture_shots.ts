/*
 * Registers three browser tests when `pictureTests` is called: one walks from home through add and
 * connect to the device list, one fetches the favicon and the manifest's icons, and one reads the
 * length of a sound. The walk is a single test because its later pages build on the earlier ones:
 * the device list shows the glasses that the connect step has just connected. Its screenshots go
 * through `shoot`, which checks the pictures before it photographs them.
 */
import { expect, test, type Page, type TestInfo } from '@playwright/test';
import { noUpgradeOffer, seedGuest } from './app_session';

/** A phone's portrait viewport at three times the pixel density, where blurred pictures show. */
const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 } as const;

/** The product line each simulated device's row draws. */
const ROW_DRAWINGS: Record<string, string> = {
  'ZUV Glasses 056C': 'zuvGlasses',
  'ULME Audio Glasses': 'ulmeGlasses',
  'VX Glasses': 'vxGlasses',
  'ZUV Over-Ear': 'overEar',
  'Vantrel Buds': 'earbuds',
  'Vantrel Screen Case': 'earphoneCase',
  'Vantrel Round': 'roundScreen',
  'Vantrel Badge': 'badge',
};

/** Every picture on the page has something to draw: no placeholder, no image that failed to load. */
async function expectEveryPictureDrawn(page: Page) {
  // A count of zero also holds on a page that has not rendered yet, so callers first wait for
  // something the page shows.
  await expect(page.locator('[data-picture="missing"]')).toHaveCount(0);
  // This looks once and does not retry. An image that failed has `complete` true and a natural
  // width of 0, while one still loading has `complete` false and is not reported. Returning the
  // `src` puts the broken picture's address in the failure message.
  const broken = await page
    .locator('img')
    .evaluateAll((images) =>
      (images as HTMLImageElement[])
        .filter((image) => image.complete && image.naturalWidth === 0)
        .map((image) => image.src),
    );
  expect(broken).toEqual([]);
}

/**
 * The check comes first, so a page with a broken picture fails before a screenshot is attached.
 * The project name in the label keeps the shots of different projects apart.
 */
async function shoot(page: Page, info: TestInfo, name: string) {
  await expectEveryPictureDrawn(page);
  await info.attach(`${info.project.name}-${name}`, {
    body: await page.screenshot(),
    contentType: 'image/png',
  });
}

/** Opens the home, add, connect and device-list pages of the built edition and photographs them. */
export function pictureTests() {
  // Applies to the spec file that calls `pictureTests`, and so to all three tests; Playwright does
  // not allow `test.use` inside a test body.
  test.use(PHONE);

  test('the home, add, connect and device-list pages draw every picture, each product line its own', async ({
    page,
  }, info) => {
    await noUpgradeOffer(page);
    await seedGuest(page);
    await page.goto('/home');
    await expect(page.getByTestId('NoDevicePage')).toBeVisible();
    await expect(page.getByTestId('home-bottom-bar').locator('[data-picture="glyph"]')).toHaveCount(2);
    await shoot(page, info, 'home');

    await page.goto('/add');
    const rows = page.getByTestId('found-devices').getByTestId('list-item');
    // Each name must match exactly one row, since the attribute check fails on several matches. It
    // also retries, which gives the rows time to appear.
    for (const [name, drawing] of Object.entries(ROW_DRAWINGS))
      await expect(rows.filter({ hasText: name }).locator('[data-drawing]')).toHaveAttribute(
        'data-drawing',
        drawing,
      );
    await shoot(page, info, 'add');

    await rows.filter({ hasText: 'ZUV Glasses 056C' }).getByRole('button', { name: 'Connect' }).click();
    await expect(page.getByTestId('connect-device-name')).toHaveText('ZUV Glasses 056C');
    await expect(page.getByTestId('connect-device-picture')).toHaveAttribute('data-drawing', 'zuvGlasses');
    await shoot(page, info, 'connect');
    // Waits for the connection to finish before the next `goto` leaves this page.
    await expect(page.getByTestId('connect-page')).toHaveAttribute('data-state', 'CONNECTED');

    await page.goto('/history');
    const card = page.getByTestId('device-card').filter({ hasText: 'ZUV Glasses 056C' });
    await expect(card.getByTestId('device-picture-builtin')).toHaveAttribute('data-drawing', 'zuvGlasses');
    await shoot(page, info, 'device_list');
  });

  test("the edition's favicon and web-app manifest load", async ({ page, request }) => {
    await page.goto('/home');
    const icon = await page.locator('link[rel="icon"]').getAttribute('href');
    const manifestHref = await page.locator('link[rel="manifest"]').getAttribute('href');
    const favicon = await request.get(icon!);
    expect(favicon.ok()).toBe(true);
    // A successful status alone would also pass for an HTML fallback page, so the body itself must
    // begin with the svg tag.
    expect(await favicon.text()).toMatch(/^<svg/);
    const manifest = await request.get(manifestHref!);
    expect(manifest.ok()).toBe(true);
    const { name, icons } = (await manifest.json()) as {
      name: string;
      icons: { src: string; sizes: string }[];
    };
    await expect(page).toHaveTitle(name);
    for (const entry of icons) {
      // An icon's `src` is relative to the manifest, not to the page: `icon.png` in
      // `/a/app.webmanifest` means `/a/icon.png`.
      const file = await request.get(new URL(entry.src, new URL(manifestHref!, page.url())).href);
      expect(file.ok(), entry.src).toBe(true);
    }
    // Both sizes must be listed as entries of their own; further sizes and any order are fine.
    expect(icons.map((entry) => entry.sizes)).toEqual(expect.arrayContaining(['192x192', '512x512']));
  });

  test('the AI chat stop sound is a short playable sound', async ({ page }) => {
    await page.goto('/home');
    const seconds = await page.evaluate(async () => {
      const audio = new Audio('/assets/common/audio/aichat_stop.mp3');
      // The duration is known once the metadata has loaded, so nothing has to be played.
      await new Promise((resolve, reject) => {
        audio.onloadedmetadata = resolve;
        audio.onerror = () => reject(new Error('the stop sound does not load'));
      });
      return audio.duration;
    });
    expect(seconds).toBeGreaterThan(0.1);
    expect(seconds).toBeLessThan(2);
  });
}
