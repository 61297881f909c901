/*
 * Measures pictures as they are drawn on a phone-sized page, across editions and locales. The
 * first group feeds the app a plain red square and samples screenshot pixels to see that it was
 * cut to a circle, on the home and in the list. The second compares the box of a case's wallpaper
 * with the box of the screen in the case drawing. Each test opens its own browser context, since
 * the edition's address and the locale are fixed when the context is made, and closes it at the
 * end.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  appReady,
  deviceManagerHook,
  GUEST,
  noFirmwareOffer,
  noUpgradeOffer,
  openCasePage,
  pairThroughAddPage,
  seed,
} from './app_session';
import { editionUrl, type Edition } from './editions';

/** A maker's product picture that fills its whole square: red to its corners. */
const SQUARE_PICTURE =
  '<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240"><rect width="240" height="240" fill="#ff0000"/></svg>';

const PHONE = { width: 390, height: 844 };

/** The colours at the corners and the centre of what is drawn in an element's box. */
async function cornersAndCentre(
  page: Page,
  element: Locator,
): Promise<{ corners: number[][]; centre: number[] }> {
  // A screenshot holds the picture after styling and clipping, which the image's own source would
  // not show.
  const shot = (await element.screenshot()).toString('base64');
  // The page's canvas decodes the PNG, so the test process needs no image library.
  return page.evaluate(async (png) => {
    const image = new Image();
    image.src = `data:image/png;base64,${png}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    [canvas.width, canvas.height] = [image.width, image.height];
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    // Only red, green and blue are kept; alpha is dropped.
    const at = (x: number, y: number) => [...context.getImageData(x, y, 1, 1).data.slice(0, 3)];
    // Samples sit two pixels in from each edge: in a shot 240 wide the columns are 2 and 237, with
    // 239 the last one.
    const [right, bottom] = [image.width - 3, image.height - 3];
    return {
      corners: [at(2, 2), at(right, 2), at(2, bottom), at(right, bottom)],
      centre: at(image.width >> 1, image.height >> 1),
    };
  }, shot);
}

/**
 * The margins allow for slight colour shifts in drawing: 255, 0, 0 passes, while white fails on
 * its green and blue.
 */
const red = ([r, g, b]: number[]) => r! > 200 && g! < 60 && b! < 60;

/**
 * The button's label goes with the locale, because the pairing helper finds the connect button by
 * its visible text.
 */
const LOOKS: { edition: Edition; locale: string; connect: string }[] = [
  { edition: 'brixholt', locale: 'en-US', connect: 'Connect' },
  { edition: 'korvel', locale: 'ar', connect: 'اتصال' },
];

for (const { edition, locale, connect } of LOOKS) {
  test(`${edition} in ${locale}: the round device's square product picture is drawn as a circle on its home and in the device list`, async ({
    browser,
  }, info) => {
    const context = await browser.newContext({ viewport: PHONE, baseURL: editionUrl(edition), locale });
    const page = await context.newPage();
    // Other tests offer earbuds and case firmware on the shared stand-in; its dialog would cover the pictures.
    await noFirmwareOffer(page);
    // Set before the device is paired, so that the first request for the picture already gets the
    // red square.
    await page.route('**/cloud-files/appearance_3TK4.svg', (route) =>
      route.fulfill({ contentType: 'image/svg+xml', body: SQUARE_PICTURE }),
    );
    await noUpgradeOffer(page);
    await seed(page, GUEST);
    await pairThroughAddPage(page, 'Vantrel Round', connect);
    await page.goto('/home');
    await appReady(page);
    await expect.poll(() => deviceManagerHook(page, 'state'), { timeout: 15_000 }).toBe('CONNECTED');

    const homePicture = page.getByTestId('DwenHomePage').getByTestId('dwen-shell-picture');
    await expect(homePicture).toBeVisible();
    // A placeholder in place of the picture would make the colour samples meaningless, so it is
    // ruled out before the shot is taken.
    await expect(page.getByTestId('dwen-placeholder')).toHaveCount(0);
    const home = await cornersAndCentre(page, homePicture);
    await info.attach(`${edition}-${locale}-round-home`, {
      body: await page.screenshot(),
      contentType: 'image/png',
    });
    expect(red(home.centre)).toBe(true);
    // Comparing the red corners with an empty list makes a failure print their colours; an
    // unclipped square would leave all four.
    expect(home.corners.filter(red)).toEqual([]);

    await page.getByTestId('dwen-header-list').click();
    const listPicture = page.getByTestId('device-picture');
    await expect(listPicture).toBeVisible();
    await expect(page.getByTestId('device-picture-builtin')).toHaveCount(0);
    const list = await cornersAndCentre(page, listPicture);
    await info.attach(`${edition}-${locale}-round-list`, {
      body: await page.screenshot(),
      contentType: 'image/png',
    });
    expect(red(list.centre)).toBe(true);
    expect(list.corners.filter(red)).toEqual([]);
    await context.close();
  });
}

for (const [edition, locale, caseName] of [
  ['brixholt', 'en-US', 'Vantrel Screen Case'],
  ['korvel', 'en-US', 'Vantrel Mini Case'],
] as const) {
  test(`${edition} in ${locale}: the ${caseName}'s wallpaper preview lies inside the screen of the case drawn`, async ({
    browser,
  }, info) => {
    const context = await browser.newContext({ viewport: PHONE, baseURL: editionUrl(edition), locale });
    const page = await context.newPage();
    // Other tests offer earbuds and case firmware on the shared stand-in; its dialog would cover the pictures.
    await noFirmwareOffer(page);
    await (await openCasePage(page, caseName)).getByRole('button', { name: 'Wallpaper Push' }).click();
    const center = page.getByTestId('wallpaper-center-page');
    const cells = center.getByTestId('cloud-grid').getByTestId('case-wallpaper-cell');
    await cells.nth(1).getByRole('button').first().click();
    const wallpaper = center.getByTestId('case-screen-wallpaper');
    await expect(wallpaper.locator('img')).toBeVisible();
    // The drawing's screen: the smallest shape of the case drawn.
    const outline = await center.getByTestId('earphone-case-bg').evaluate((bg) => {
      // Shapes are ordered by drawn area, so a 100 by 60 screen (6000) comes before a 200 by 150
      // body (30000). The boxes are relative to the viewport, as is the wallpaper's box below, so
      // the two can be compared directly while nothing scrolls.
      const shapes = [...bg.querySelectorAll('svg rect')].map((rect) => rect.getBoundingClientRect());
      const screen = shapes.sort((a, b) => a.width * a.height - b.width * b.height)[0]!;
      return { left: screen.left, top: screen.top, right: screen.right, bottom: screen.bottom };
    });
    const box = (await wallpaper.boundingBox())!;
    await info.attach(`${edition}-${locale}-case-wallpaper`, {
      body: await page.screenshot(),
      contentType: 'image/png',
    });
    // Half a pixel of slack on each side absorbs rounding: with the screen's left edge at 100, a
    // wallpaper starting at 99.5 passes and one at 99.4 fails.
    expect(box.x).toBeGreaterThanOrEqual(outline.left - 0.5);
    expect(box.y).toBeGreaterThanOrEqual(outline.top - 0.5);
    expect(box.x + box.width).toBeLessThanOrEqual(outline.right + 0.5);
    expect(box.y + box.height).toBeLessThanOrEqual(outline.bottom + 0.5);
    await context.close();
  });
}
