/*
 * Drives the layered wallpaper editor from adding layers to the picture held by the simulated
 * device. The tests connect a preset as guest, open the custom kind and work through the editor's
 * own buttons and sheets. Results are read in two places: the layer rows expose order, geometry
 * and colour as attributes, and after a push the simulator's installed dial gives the picture.
 * Step order matters in the long tests, because selection, layer ids and saved drafts carry over
 * from one step to the next. The closing group takes screenshots per edition, locale and colour
 * scheme.
 */
import { writeFileSync } from 'node:fs';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { connectPresetAsGuest } from './app_session';
import { makeCreatorMedia, type CreatorMedia } from './creator_media';
import { editionUrl, type Edition } from './editions';
import { PHONE } from './page_tour';
import { pushAndSee, pushBar } from './wallpaper_push_run';
import { pickOnFullPhone } from './full_phone';
import { sim } from './sim_door';

/**
 * Filled by beforeAll before the first test runs; the tests only read it, so they can share one
 * set of pictures.
 */
let media: CreatorMedia;
test.beforeAll(() => {
  media = makeCreatorMedia();
});

/**
 * Finds the tile by its English name, so it suits only pages in English. With no stored draft the
 * tile leads to the editor, otherwise to the portfolio.
 */
async function openCustomKind(page: Page) {
  await page.evaluate(async () => (await window.__wallpaperCenter()).open('/dwenWallpaper'));
  const entry = page.getByTestId('wallpaper-entry');
  await expect(entry).toBeVisible();
  await entry.getByRole('button', { name: 'Custom Wallpaper' }).click();
}

/**
 * Leaves out the picture's bytes so that a whole dial can be compared with toEqual. With no dial
 * installed, the empty value is passed through instead of throwing.
 */
const installed = (page: Page) =>
  sim(page, (s) => {
    const dial = s.world.active.installedDial;
    return dial && { kind: dial.kind, media: dial.media.map((m) => [m.kind, m.width, m.height]) };
  });

/** The centre and corner colours of the installed picture, decoded in the page. */
const installedPixels = (page: Page) =>
  sim(page, async (s) => {
    // Needs an installed dial with at least one media file, so call it only after a push.
    const m = s.world.active.installedDial!.media[0]!;
    const bitmap = await createImageBitmap(new Blob([m.data as Uint8Array<ArrayBuffer>]));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(bitmap, 0, 0);
    // getImageData gives four channels per pixel; the slice drops alpha and keeps red, green and
    // blue.
    const at = (x: number, y: number) => [...ctx.getImageData(x, y, 1, 1).data].slice(0, 3);
    // The 40 samples run along the middle row from 30 % to 69 % of the width, which is x 140 to
    // 321 on a 466 px picture. They are joined into strings because a Set compares arrays by
    // identity and would count equal colours as different.
    return {
      corner: at(2, 2),
      distinct: new Set(
        Array.from({ length: 40 }, (_, i) => at(bitmap.width * (0.3 + i / 100), bitmap.height / 2).join()),
      ).size,
    };
  });

const rows = (editor: Locator) => editor.getByTestId('layer-row');
/**
 * Expects one layer of the given type: with two stickers, a click on the result would fail as
 * ambiguous.
 */
const rowOf = (editor: Locator, type: string) =>
  editor.locator(`[data-testid="layer-row"][data-layer-type="${type}"]`);
/**
 * The attribute holds comma-separated numbers. The tests read 0 and 1 as the position and 2 and 3
 * as width and height, all as fractions of the canvas, and 4 as the rotation in radians.
 */
const geometry = async (row: Locator) => (await row.getAttribute('data-geometry'))!.split(',').map(Number);

async function addPhoto(page: Page, editor: Locator) {
  await editor.getByRole('button', { name: 'Add Image' }).click();
  const sheet = page.getByTestId('image-source-sheet');
  // The wait starts before the click, because a chooser opened by the click could otherwise appear
  // before anyone listens for it.
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByRole('button', { name: 'Choose from Album' }).click();
  await (await chooser).setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: media.photos[1]! });
  const cropper = page.getByTestId('image-cropper');
  await expect(cropper).toBeVisible();
  // The crop frame is a rectangle on the round device as well, since a layer's picture is not cut
  // to the screen's shape.
  await expect(cropper.getByTestId('image-cropper-frame')).toHaveAttribute('data-shape', 'rectangle');
  await cropper.getByRole('button', { name: 'Confirm' }).click();
  await expect(cropper).toHaveCount(0);
}

async function addSticker(page: Page, editor: Locator, n: number) {
  await editor.getByRole('button', { name: 'Add Sticker' }).click();
  const sheet = page.getByTestId('sticker-picker-sheet');
  // Without exact, "Select Sticker 1" would also match a name such as "Select Sticker 10".
  await sheet.getByRole('option', { name: `Select Sticker ${n}`, exact: true }).click();
  await expect(sheet).toHaveCount(0);
}

/** Two fingers on the canvas, the second moving away: a pinch. */
async function pinch(page: Page, canvas: Locator, spread: number) {
  const box = (await canvas.boundingBox())!;
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  await canvas.evaluate(
    (el, { cx, cy, spread }) => {
      // Playwright's mouse is a single pointer, so the two fingers are synthetic pointer events
      // told apart by pointerId, with the first one as primary.
      const fire = (type: string, id: number, x: number, y: number) =>
        el.dispatchEvent(
          new PointerEvent(type, {
            pointerId: id,
            clientX: x,
            clientY: y,
            bubbles: true,
            pointerType: 'touch',
            isPrimary: id === 1,
          }),
        );
      fire('pointerdown', 1, cx - 10, cy);
      fire('pointerdown', 2, cx + 10, cy);
      // The fingers start 20 px apart. A spread of 10 moves the second one 2 px per step to a
      // distance of 30 px, a scale of 1.5.
      for (let step = 1; step <= 5; step++) fire('pointermove', 2, cx + 10 + (spread * step) / 5, cy);
      fire('pointerup', 2, cx + 10 + spread, cy);
      fire('pointerup', 1, cx - 10, cy);
    },
    { cx, cy, spread },
  );
}

test('a layer picture picked on a full phone says the storage is full and adds no layer', async ({
  page,
}) => {
  await connectPresetAsGuest(page, 'roundScreen');
  await openCustomKind(page);
  const editor = page.getByTestId('custom-wallpaper-v2-page');
  await editor.getByRole('button', { name: 'Add Image' }).click();
  await pickOnFullPhone(
    page,
    page.getByTestId('image-source-sheet').getByRole('button', { name: 'Choose from Album' }),
    media.photos[1]!,
  );
  await expect(rows(editor)).toHaveCount(0);
});

test('a layered wallpaper is built by touch, kept as a draft, reopened and pushed to the round device', async ({
  page,
}) => {
  test.setTimeout(180_000);
  await connectPresetAsGuest(page, 'roundScreen');
  await openCustomKind(page);
  const editor = page.getByTestId('custom-wallpaper-v2-page');
  await expect(editor).toBeVisible();
  await expect(editor.getByTestId('device-preview')).toHaveAttribute('data-round', 'true');
  await expect(editor.getByText('Click the button above to add layers')).toBeVisible();

  // A grey push bar still answers: nothing to push yet.
  await editor.getByTestId('wallpaper-push-bar').getByRole('button').click();
  await expect(page.getByTestId('toast').filter({ hasText: 'Please add content first' })).toBeVisible();

  // Ids number the layers in the order they are added, whatever their type: text_1, stk_2, img_3.
  // A new layer goes to the top of the list, so the rows read image, sticker, text.
  await editor.getByRole('button', { name: 'Add Text' }).click();
  await editor.getByTestId('layer-text-input').fill('Hello 世界 👋');
  await addSticker(page, editor, 3);
  await addPhoto(page, editor);
  await expect(rows(editor)).toHaveCount(3);
  // The row order below is read once without retrying, so the sliding animation must have ended
  // first.
  await expect(editor.getByTestId('layer-column')).toHaveAttribute('data-sliding', 'false');
  expect(await rows(editor).evaluateAll((r) => r.map((x) => x.getAttribute('data-layer-type')))).toEqual([
    'image',
    'sticker',
    'text',
  ]);

  const canvas = editor.getByTestId('layer-canvas');
  // Measured once and reused for the later drag and rotation, so the canvas must keep its place on
  // the page in between.
  const box = (await canvas.boundingBox())!;
  // Drag the text: select it in the list, then move it with one finger.
  await rowOf(editor, 'text').getByTestId('layer-text-summary').click();
  // The drag begins at the canvas centre, where the sticker lies too. The text must already be the
  // selected layer for the movement to go to it.
  await expect(editor.getByTestId('layer-selection-frame')).toHaveAttribute('data-layer-id', 'text_1');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2 + 30, box.y + box.height / 2 - 60, { steps: 8 });
  await page.mouse.up();
  const [tx, ty] = await geometry(rowOf(editor, 'text'));
  // On a canvas 250 px square, a text starting at 0.5, 0.5 would land at 0.5 + 30/250 = 0.62 and
  // 0.5 - 60/250 = 0.26.
  expect(tx).toBeGreaterThan(0.6);
  expect(ty).toBeLessThan(0.3);

  // Pinch the image to a larger size.
  await rowOf(editor, 'image').click({ position: { x: 2, y: 2 } });
  await expect(editor.getByTestId('layer-selection-frame')).toHaveAttribute('data-layer-id', 'img_3');
  await pinch(page, canvas, 10);
  const [, , iw, ih] = await geometry(rowOf(editor, 'image'));
  expect(iw).toBeGreaterThan(0.6);
  // Two digits allow a difference under 0.005, so the pinch has to scale width and height alike.
  expect(ih).toBeCloseTo(iw!, 2);

  // Turn the sticker with its handle, a quarter round its centre.
  await rowOf(editor, 'sticker').click({ position: { x: 2, y: 2 } });
  const handle = editor.getByTestId('layer-rotate-handle');
  const h = (await handle.boundingBox())!;
  // The sticker was never moved, so the canvas centre is also the centre it turns around.
  const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const start = { x: h.x + h.width / 2, y: h.y + h.height / 2 };
  await page.mouse.move(start.x, start.y);
  await page.mouse.down();
  // The handle's offset from the centre becomes a radius and a starting angle, which keeps the
  // pointer on a circle wherever the handle is drawn.
  const r = Math.hypot(start.x - centre.x, start.y - centre.y);
  const a0 = Math.atan2(start.y - centre.y, start.x - centre.x);
  // Ten moves of 9 degrees make the quarter turn. Screen y grows downwards, so a growing angle
  // turns clockwise.
  for (let i = 1; i <= 10; i++) {
    const a = a0 + (Math.PI / 2) * (i / 10);
    await page.mouse.move(centre.x + r * Math.cos(a), centre.y + r * Math.sin(a));
  }
  await page.mouse.up();
  const rotation = (await geometry(rowOf(editor, 'sticker')))[4]!;
  // A quarter turn is about 1.57 radians; the bounds accept roughly 74 to 106 degrees.
  expect(rotation).toBeGreaterThan(1.3);
  expect(rotation).toBeLessThan(1.85);

  // Move the text one place up the list (above the sticker), hide the sticker.
  await rowOf(editor, 'text').getByTestId('layer-up').click();
  await expect(editor.getByTestId('layer-column')).toHaveAttribute('data-sliding', 'false');
  // One step up swaps the text with the sticker only, so the image stays on top.
  expect(await rows(editor).evaluateAll((r) => r.map((x) => x.getAttribute('data-layer-type')))).toEqual([
    'image',
    'text',
    'sticker',
  ]);
  await rowOf(editor, 'sticker').getByTestId('layer-visibility').click();
  await expect(rowOf(editor, 'sticker')).toHaveAttribute('data-visible', 'false');

  // The text's colour from the wheel (the moved text is the selection): the rim at the right is red.
  await expect(rowOf(editor, 'text').getByTestId('layer-text-input')).toHaveValue('Hello 世界 👋');
  await rowOf(editor, 'text').getByTestId('color-wheel-button').click();
  const wheel = page.getByTestId('color-wheel-dialog');
  const disc = (await wheel.getByTestId('color-wheel-disc').boundingBox())!;
  // Two pixels inside the right edge, so that the click still lands on the disc.
  await page.mouse.click(disc.x + disc.width - 2, disc.y + disc.height / 2);
  await wheel.getByRole('button', { name: 'Confirm' }).click();
  // The digits run alpha, red, green, blue. Green and blue may each reach 0f, that is 15 of 255,
  // because the click falls just short of the rim.
  await expect(rowOf(editor, 'text')).toHaveAttribute('data-color', /^ffff0[0-9a-f]0[0-9a-f]$/);

  await editor.screenshot({ path: test.info().outputPath('editor-round.png') });
  // Back: keep the draft.
  await editor.getByTestId('app-bar').getByRole('button', { name: 'Back' }).click();
  const dialog = page.getByTestId('confirm-dialog');
  await expect(dialog).toContainText('Save your changes?');
  await dialog.getByRole('button', { name: 'Save' }).click();
  // The editor must be gone before the tile is clicked again, or the next steps could find the old
  // page.
  await expect(editor).toHaveCount(0);

  // Reopen it from the portfolio: every layer and its picture are back.
  await page.getByTestId('wallpaper-entry').getByRole('button', { name: 'Custom Wallpaper' }).click();
  await page.getByTestId('portfolio-card').first().click();
  const reopened = page.getByTestId('custom-wallpaper-v2-page');
  await expect(rows(reopened)).toHaveCount(3);
  // The ids keep their numbers from when the layers were added, while the order is the rearranged
  // one, so the draft stores both.
  expect(await rows(reopened).evaluateAll((r) => r.map((x) => x.getAttribute('data-layer-id')))).toEqual([
    'img_3',
    'text_1',
    'stk_2',
  ]);
  await expect(rowOf(reopened, 'sticker')).toHaveAttribute('data-visible', 'false');
  await expect(rowOf(reopened, 'text').getByTestId('layer-text-summary')).toHaveText('Hello 世界 👋');
  // naturalWidth stays 0 until the stored picture has loaded, hence the polling.
  await expect
    .poll(() =>
      rowOf(reopened, 'image')
        .locator('img')
        .evaluate((img: HTMLImageElement) => img.naturalWidth),
    )
    .toBeGreaterThan(0);

  await pushAndSee(page, pushBar(reopened));
  expect(await installed(page)).toEqual({ kind: 'custom', media: [['image', 466, 466]] });
  const pixels = await installedPixels(page);
  // Pixel 2,2 is about 327 px from the centre at 233,233, beyond the screen's radius of 233, so it
  // lies outside the visible circle.
  expect(pixels.corner).toEqual([0, 0, 0]);
  // More than one colour along the middle row shows that layers were drawn and not just a plain
  // background.
  expect(pixels.distinct).toBeGreaterThan(1);
  await expect(reopened).toHaveCount(0);
  // The bytes leave the page as base64 text, built from one character per byte, and are decoded
  // again for the file.
  const png = await sim(page, (s) => {
    const data = s.world.active.installedDial!.media[0]!.data;
    if (!data) throw new Error('The device kept no bytes of the pushed picture');
    return btoa(String.fromCharCode(...data));
  });
  writeFileSync(test.info().outputPath('pushed-round.png'), Buffer.from(png, 'base64'));
  // The dev panel shows the picture on the simulated device's screen.
  await page.getByRole('button', { name: 'Open simulator controls' }).click();
  const screen = page.getByTestId('sim-device-screen');
  await expect(screen.locator('xpath=..')).toContainText('custom · 1 file(s) · 466×466');
  // Waits for the panel's image to load at the pushed width, where the caption above only repeats
  // the size as text.
  await expect
    .poll(() => screen.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBe(466);
});

test("a draft for the badge's rectangular screen is pushed at that screen's size", async ({ page }) => {
  test.setTimeout(120_000);
  await connectPresetAsGuest(page, 'badge');
  await openCustomKind(page);
  let editor = page.getByTestId('custom-wallpaper-v2-page');
  const back = () => page.getByTestId('app-bar').getByRole('button', { name: 'Back' }).click();
  // Only an empty text over black: nothing worth keeping, so back leaves at once.
  await editor.getByRole('button', { name: 'Add Text' }).click();
  // No dialog is answered here: the editor has to close on this one click.
  await back();
  await expect(editor).toHaveCount(0);
  await page.getByTestId('wallpaper-entry').getByRole('button', { name: 'Custom Wallpaper' }).click();
  editor = page.getByTestId('custom-wallpaper-v2-page');
  // With edits: a tap outside the dialog keeps the page, Discard leaves without storing.
  await editor.getByRole('button', { name: 'Add Text' }).click();
  await editor.getByTestId('layer-text-input').fill('gone');
  await back();
  // The click goes 8 px inside the barrier's top left corner, well away from the dialog.
  const barrier = (await page.getByTestId('modal-barrier').boundingBox())!;
  await page.mouse.click(barrier.x + 8, barrier.y + 8);
  await expect(page.getByTestId('confirm-dialog')).toHaveCount(0);
  await expect(editor).toBeVisible();
  await back();
  await page.getByTestId('confirm-dialog').getByRole('button', { name: 'Discard' }).click();
  await expect(editor).toHaveCount(0);
  await page.getByTestId('wallpaper-entry').getByRole('button', { name: 'Custom Wallpaper' }).click();
  // An empty portfolio, with the editor opening straight away, shows that Discard stored nothing.
  await expect(page.getByTestId('portfolio-card')).toHaveCount(0);
  editor = page.getByTestId('custom-wallpaper-v2-page');
  await expect(editor.getByTestId('device-preview')).toHaveAttribute('data-round', 'false');
  await editor.getByRole('button', { name: 'Add Text' }).click();
  await editor.getByTestId('layer-text-input').fill('Badge');
  await addSticker(page, editor, 1);
  await editor.getByTestId('background-swatches').getByRole('radio', { name: '#00ABFF' }).click();
  await editor.getByTestId('app-bar').getByRole('button', { name: 'Back' }).click();
  await page.getByTestId('confirm-dialog').getByRole('button', { name: 'Save' }).click();
  await page.getByTestId('wallpaper-entry').getByRole('button', { name: 'Custom Wallpaper' }).click();
  await page.getByTestId('portfolio-card').first().click();
  const reopened = page.getByTestId('custom-wallpaper-v2-page');
  await expect(rows(reopened)).toHaveCount(2);
  await pushAndSee(page, pushBar(reopened));
  // The badge gets one picture of 320×386, where the round device got 466×466.
  expect(await installed(page)).toEqual({ kind: 'custom', media: [['image', 320, 386]] });
  // #00ABFF is 0, 171, 255 in decimal, so the chosen background reaches the corner unchanged.
  expect((await installedPixels(page)).corner).toEqual([0, 171, 255]);
});

const LOOKS: { edition: Edition; locale: string; colorScheme: 'light' | 'dark' }[] = [
  { edition: 'brixholt', locale: 'en-US', colorScheme: 'light' },
  { edition: 'tirzo', locale: 'en-US', colorScheme: 'dark' },
  { edition: 'brixholt', locale: 'ar-SA', colorScheme: 'light' },
  { edition: 'korvel', locale: 'en-US', colorScheme: 'light' },
];

for (const look of LOOKS) {
  test(`screenshot of the layered editor in ${look.edition}, ${look.locale}, ${look.colorScheme}`, async ({
    browser,
  }, testInfo) => {
    test.setTimeout(90_000);
    // Edition, locale and colour scheme are fixed when a context is created, so each look gets its
    // own.
    const context = await browser.newContext({
      ...PHONE,
      baseURL: editionUrl(look.edition),
      locale: look.locale,
      colorScheme: look.colorScheme,
    });
    const page = await context.newPage();
    try {
      await connectPresetAsGuest(page, 'roundScreen');
      // openCustomKind looks for an English name, which the Arabic look would not show, so this
      // group opens pages by route and waits for the first tile.
      await page.evaluate(async () => (await window.__wallpaperCenter()).open('/dwenWallpaper'));
      await page.getByTestId('wallpaper-entry-tile').first().waitFor();
      // The custom kind's tile, whatever the language: the editor's own route.
      await page.evaluate(async () => (await window.__wallpaperCenter()).open('/wallpaper/customV2'));
      const editor = page.getByTestId('custom-wallpaper-v2-page');
      await expect(editor).toBeVisible();
      // A sticker, then a text above it, selected with its style bar and colours.
      await editor.locator('section').first().getByRole('button').nth(2).click();
      // Controls are picked by position because their names change with the locale. nth counts
      // from zero: nth(2) is the third button of the section and nth(4) the fifth sticker.
      await page.getByTestId('sticker-picker-sheet').getByRole('option').nth(4).click();
      await editor.locator('section').first().getByRole('button').first().click();
      await editor
        .getByTestId('layer-text-input')
        .fill(look.locale === 'ar-SA' ? 'مرحبا بكم' : 'Hello there');
      await editor.getByTestId('layer-style-bar').getByRole('button').nth(0).click();
      // Waits for the web fonts, since a picture taken earlier could show the text in a fallback
      // font.
      await page.evaluate(() => document.fonts.ready);
      const name = `layered-${look.edition}-${look.locale}-${look.colorScheme}.png`;
      const path = testInfo.outputPath(name);
      await page.screenshot({ path, animations: 'disabled' });
      await testInfo.attach(name, { path, contentType: 'image/png' });
    } finally {
      // Runs after a failed step too, so no context stays open.
      await context.close();
    }
  });
}
