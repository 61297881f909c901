/*
 * These browser tests drive the video and subtitle wallpaper creators from the entry page to the
 * simulated device. Each test connects a device preset, opens the entry page, makes a wallpaper
 * through the creator and pushes it. It then reads back the dial the device holds and compares
 * size, length, style or walk speed with what was chosen on the page. The device has to be
 * connected before the entry page is opened, and a dial can be read only after its push has ended.
 * The video buffer is made once and shared, while the subtitle tests need nothing but typed text.
 */
import { expect, test, type Page } from '@playwright/test';
import { testVideoBytes } from './test_videos.mjs';
import { connectPresetAsGuest } from './app_session';
import { pickedVideoCopies } from './creator_media';
import { pushAndSee, pushBar } from './wallpaper_push_run';
import { installedDial } from './device_dial';
import { sim } from './sim_door';

/** A 5 s landscape phone video with sound, made with the system FFmpeg. */
let video: Buffer;
test.beforeAll(() => {
  // The source is wider than it is high and longer than the trim made later, so a square 466 x 466
  // result of about 3 s can only come from the crop and the trim.
  video = testVideoBytes('holiday.mp4', { size: '640x360', rate: 15, seconds: 5, sound: true });
});

async function openEntry(page: Page) {
  // The route is opened through the center object on the page's window instead of by tapping
  // through the app, so a device must already be connected when this is called.
  await page.evaluate(async () => (await window.__wallpaperCenter()).open('/dwenWallpaper'));
  const entry = page.getByTestId('wallpaper-entry');
  await expect(entry).toBeVisible();
  return entry;
}

test('a picked video is clipped to the round screen, loops muted in the hole and is pushed without sound', async ({
  page,
}) => {
  // Two of the waits below may take a minute each while video is being processed, which the time
  // limit has to cover.
  test.setTimeout(180_000);
  await connectPresetAsGuest(page, 'roundScreen');
  const entry = await openEntry(page);
  await entry.getByRole('button', { name: 'Video Wallpaper' }).click();
  const creator = page.getByTestId('video-wallpaper-page');
  await expect(creator).toBeVisible();
  await expect(creator.getByTestId('preview-hole-empty')).toBeVisible();

  await creator.getByTestId('creator-add').click();
  const sheet = page.getByTestId('video-source-sheet');
  await expect(sheet.getByRole('button', { name: 'Record Video' })).toBeVisible();
  // The wait for the chooser starts before the click and is awaited after it; awaited first, it
  // would block the click that opens the chooser.
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByRole('button', { name: 'Choose from Album' }).click();
  await (await chooser).setFiles({ name: 'holiday.mp4', mimeType: 'video/mp4', buffer: video });

  // The clip editor: a round frame over the video, seven thumbnails, the first five seconds.
  const editor = page.getByTestId('video-clip-editor');
  await expect(editor.getByTestId('video-crop-frame')).toBeVisible({ timeout: 60_000 });
  expect(await pickedVideoCopies(page)).toEqual([expect.stringMatching(/^picked_video_\d+\/holiday\.mp4$/)]);
  await expect(editor.getByTestId('video-crop-frame')).toHaveAttribute('data-shape', 'oval');
  await expect(editor.getByTestId('video-trim-thumb')).toHaveCount(7);
  await expect(editor.getByTestId('video-trim-length')).toHaveText('5.0s');
  const end = editor.getByTestId('video-trim-end');
  // Four presses take the length from 5.0 s to 3.0 s, so one press of the end handle is worth 0.5
  // s.
  for (let i = 0; i < 4; i++) await end.press('ArrowLeft');
  await expect(editor.getByTestId('video-trim-length')).toHaveText('3.0s');
  await editor.getByTestId('video-clip-confirm').click();
  await expect(editor).toHaveCount(0, { timeout: 60_000 });
  // The picked copy goes with the editor.
  await expect.poll(() => pickedVideoCopies(page)).toEqual([]);

  // Back on the creator: the clip loops muted in the round hole.
  await expect(creator.getByTestId('device-preview')).toHaveAttribute('data-round', 'true');
  // A current time above zero is asked for along with "not paused", because a video can be
  // unpaused and still not have shown any progress.
  const hole = creator.getByTestId('preview-hole-video').locator('video');
  await expect(hole).toHaveCount(1, { timeout: 20_000 });
  await expect
    .poll(() =>
      hole.evaluate((v: HTMLVideoElement) => ({ muted: v.muted, playing: !v.paused && v.currentTime > 0 })),
    )
    .toEqual({ muted: true, playing: true });
  await expect(creator.getByTestId('creator-thumb')).toBeVisible();

  await pushAndSee(page, pushBar(creator));
  const dial = (await installedDial(page))!;
  expect(dial.kind).toBe('video');
  expect(dial.media.map((m) => [m.kind, m.width, m.height])).toEqual([['video', 466, 466]]);
  // The bounds allow half a second either way around the 3.0 s trim, since encoded clips end on
  // whole frames; the untrimmed 5 s would fail.
  expect(dial.media[0]!.durationMs).toBeGreaterThan(2500);
  expect(dial.media[0]!.durationMs).toBeLessThan(3500);

  // The dev panel's simulated screen plays the clip.
  await page.getByRole('button', { name: 'Open simulator controls' }).click();
  await expect(page.getByTestId('sim-device-screen').locator('video')).toHaveCount(1);
});

test('a subtitle line is styled, previewed as a marquee, pushed as tiles and reopened with its style', async ({
  page,
}) => {
  test.setTimeout(120_000);
  // Every line drawn on an off-screen canvas, with the font it was drawn in.
  await page.addInitScript(() => {
    // An init script runs before the page's own scripts on later navigations, so it has to be
    // registered before the app is loaded for no drawn line to be missed.
    const lines: { text: string; font: string }[] = [];
    Object.defineProperty(window, '__offscreenLines', { value: lines });
    const proto = OffscreenCanvasRenderingContext2D.prototype;
    // The native method is kept before it is replaced; the replacement must call this copy, or it
    // would call itself without end.
    const fillText = proto.fillText;
    proto.fillText = function (this: OffscreenCanvasRenderingContext2D, text, x, y, maxWidth) {
      // The font is read at the moment of drawing because the context's font can change between
      // two lines.
      lines.push({ text, font: this.font });
      if (maxWidth === undefined) fillText.call(this, text, x, y);
      else fillText.call(this, text, x, y, maxWidth);
    };
  });
  // The badge is the screen device that offers subtitles.
  await connectPresetAsGuest(page, 'badge');
  let entry = await openEntry(page);
  await entry.getByRole('button', { name: 'Dynamic Subtitles' }).click();
  const creator = page.getByTestId('subtitle-wallpaper-page');
  await expect(creator).toBeVisible();
  const bar = creator.getByTestId('wallpaper-push-bar').getByRole('button');
  await expect(bar).toBeDisabled();

  // A 41st character is refused with a warning; a paste past the limit is dropped whole.
  const field = creator.getByTestId('subtitle-text');
  // The character takes three bytes in UTF-8, so 40 of them are 120 bytes: the limit is shown to
  // count characters and not bytes.
  await field.fill('字'.repeat(40));
  await field.press('End');
  await field.press('x');
  await expect(page.getByTestId('toast').filter({ hasText: 'Maximum 40 characters' })).toBeVisible();
  await expect(field).toHaveValue('字'.repeat(40));
  await field.fill('Hello from the phone');
  // The text colour is set first so that the next click, the same yellow as background, makes the
  // clash.
  await creator.getByTestId('subtitle-text-color').getByRole('radio', { name: '#ffda00' }).click();
  // The background's colour as text colour is refused.
  await creator.getByTestId('subtitle-background-color').getByRole('radio', { name: '#ffda00' }).click();
  await expect(
    page.getByTestId('toast').filter({ hasText: 'Font color cannot match background color' }),
  ).toBeVisible();
  await creator.getByTestId('subtitle-background-color').getByRole('radio', { name: '#0093ff' }).click();
  const speed = creator.getByTestId('subtitle-speed');
  await speed.focus();
  // Three steps end at 9, so the slider is expected to start at 6; a changed default breaks this
  // line's result.
  for (let i = 0; i < 3; i++) await speed.press('ArrowRight');
  await expect(speed).toHaveValue('9');

  // The marquee moves across the hole over the chosen background.
  const hole = creator.getByTestId('subtitle-hole');
  await expect(hole).toHaveAttribute('data-play-mode', 'marquee');
  // The browser reports computed colours in decimal: #0093ff becomes 0, 147, 255, as hex 93 is
  // 147.
  await expect(hole).toHaveCSS('background-color', 'rgb(0, 147, 255)');
  const item = hole.getByTestId('subtitle-marquee-item');
  await expect(item).toHaveText('Hello from the phone');
  await expect(item).toHaveCSS('color', 'rgb(255, 218, 0)');
  const x0 = (await item.boundingBox())!.x;
  // The line has to move left by more than 20 px. While the item has no box the start value stands
  // in, which is never below itself minus 20, so polling goes on.
  await expect.poll(async () => (await item.boundingBox())?.x ?? x0).toBeLessThan(x0 - 20);

  await pushAndSee(page, pushBar(creator));
  const dial = (await installedDial(page))!;
  expect(dial.kind).toBe('subtitle');
  expect(dial.media.length).toBeGreaterThan(0);
  // The style travels as JSON with colours as alpha, red, green, blue: #ffda00 becomes 0xffffda00
  // with a full alpha byte in front. Further fields in the JSON are ignored by this match.
  expect(JSON.parse(dial.subtitle!.styleJson)).toMatchObject({
    text: 'Hello from the phone',
    playMode: 'marquee',
    speedLevel: 9,
    textColor: 0xffffda00,
    backgroundColor: 0xff0093ff,
  });
  expect(dial.subtitle!.walkSpeed).toBeGreaterThan(0);
  // The work's cover is drawn at weight 500: the line, wrapped to the screen and cut with "…".
  const drawn = () => page.evaluate(() => window.__offscreenLines);
  // Lines in other weights belong to other drawings and are filtered out. The set drops repeats
  // but keeps the order of first drawing, so the lines can be joined again.
  const coverLines = async () => [
    ...new Set((await drawn()).filter((line) => /^500 /.test(line.font)).map((line) => line.text)),
  ];
  // An empty cover would pass the prefix check below, because every string starts with the empty
  // one, so at least one line is awaited first.
  await expect.poll(async () => (await coverLines()).length).toBeGreaterThan(0);
  const cover = (await coverLines()).join(' ');
  // Wrapped lines such as "Hello from" and "the…" join to "Hello from the…"; without the ellipsis
  // that is a prefix of the text. The second argument puts the cover in the failure message.
  expect('Hello from the phone'.startsWith(cover.replace(/…$/, '')), cover).toBe(true);

  // The dev panel's simulated screen scrolls the tiles at the walk speed they came with.
  await page.getByRole('button', { name: 'Open simulator controls' }).click();
  const screen = page.getByTestId('sim-subtitle');
  await expect(screen).toHaveAttribute('data-walk-speed', String(dial.subtitle!.walkSpeed));
  await expect(screen.locator('img')).toHaveCount(dial.media.length);
  await page.getByRole('button', { name: 'Close simulator controls' }).click();

  // Reopened from the portfolio, the work shows the same style.
  await creator.getByTestId('app-bar').getByRole('button', { name: 'Back' }).click();
  entry = page.getByTestId('wallpaper-entry');
  await entry.getByRole('button', { name: 'Dynamic Subtitles' }).click();
  const portfolio = page.getByTestId('wallpaper-portfolio');
  await expect(portfolio.getByTestId('portfolio-card')).toHaveCount(1);
  // The push stored the work, so the single card is the one just made, and opening it must restore
  // the style from storage.
  await portfolio.getByTestId('portfolio-card').first().click();
  const reopened = page.getByTestId('subtitle-wallpaper-page');
  await expect(reopened.getByTestId('subtitle-text')).toHaveValue('Hello from the phone');
  await expect(reopened.getByTestId('subtitle-speed')).toHaveValue('9');
  await expect(
    reopened.getByTestId('subtitle-text-color').getByRole('radio', { name: '#ffda00' }),
  ).toHaveAttribute('aria-checked', 'true');
  await expect(
    reopened.getByTestId('subtitle-background-color').getByRole('radio', { name: '#0093ff' }),
  ).toHaveAttribute('aria-checked', 'true');
});

/** The marquee's speed of each level on a screen 200 px wide; a wider screen walks faster in step. */
const WALK_PX_PER_S_AT_200 = [
  { level: 1, pxPerS: 30 },
  { level: 2, pxPerS: 53.333 },
  { level: 3, pxPerS: 76.667 },
  { level: 4, pxPerS: 100 },
  { level: 5, pxPerS: 123.333 },
  { level: 6, pxPerS: 146.667 },
  { level: 7, pxPerS: 170 },
  { level: 8, pxPerS: 193.333 },
  { level: 9, pxPerS: 216.667 },
  { level: 10, pxPerS: 240 },
];

test("each scroll speed reaches the device as that level's walk speed for its screen's width", async ({
  page,
}) => {
  test.setTimeout(240_000);
  await connectPresetAsGuest(page, 'badge');
  // The width comes from the simulator's preset, so the expected speeds follow the preset if its
  // screen changes.
  const screenWidth = await sim(page, (s) => {
    const { screen } = s.world.active.preset;
    if (!screen) throw new Error('The badge preset has no screen');
    return screen.width;
  });
  const entry = await openEntry(page);
  await entry.getByRole('button', { name: 'Dynamic Subtitles' }).click();
  const creator = page.getByTestId('subtitle-wallpaper-page');
  await creator.getByTestId('subtitle-text').fill('Walk');
  const speed = creator.getByTestId('subtitle-speed');

  // Results are gathered for all ten levels and compared in one go, so a failure shows the whole
  // table. On a 320 px screen level 4 gives 100 * 320 / 200 / 1000 = 0.16 px per ms. The table's
  // rounding to three decimals stays well inside the tolerance of five digits.
  const arrived: { level: number; walkSpeed: number | undefined; styleLevel: number }[] = [];
  for (const { level } of WALK_PX_PER_S_AT_200) {
    await speed.focus();
    // Home returns the slider to level 1, so level - 1 presses reach the target whatever the
    // previous round left; level 4 takes three.
    await speed.press('Home');
    for (let i = 1; i < level; i++) await speed.press('ArrowRight');
    await expect(speed).toHaveValue(String(level));
    await pushAndSee(page, pushBar(creator));
    const dial = (await installedDial(page))!;
    arrived.push({
      level,
      walkSpeed: dial.subtitle?.walkSpeed,
      styleLevel: (JSON.parse(dial.subtitle!.styleJson) as { speedLevel: number }).speedLevel,
    });
  }
  // Pixels per millisecond, as the device walks the strip.
  expect(arrived).toEqual(
    WALK_PX_PER_S_AT_200.map(({ level, pxPerS }) => ({
      level,
      walkSpeed: expect.closeTo((pxPerS * screenWidth) / 200 / 1000, 5),
      styleLevel: level,
    })),
  );
});
