/*
 * These tests walk through the video and subtitle creators once per look and attach screenshots of
 * four stages to the report. A look joins an edition, a colour scheme and a locale, and gets its
 * own browser context. Within one test the same page first shows the round device's video creator
 * and is then connected to the badge for subtitles.
 */
import { expect, test, type Page } from '@playwright/test';
import { testVideoBytes } from './test_videos.mjs';
import { connectPresetAsGuest } from './app_session';
import { lookContext, type Look } from './editions';

/**
 * The looks cover a light and a dark scheme and one right-to-left locale, which mirrors the
 * layout.
 */
const LOOKS: Look[] = [
  { edition: 'brixholt', colorScheme: 'light', locale: 'en-US' },
  { edition: 'korvel', colorScheme: 'dark', locale: 'en-US' },
  { edition: 'brixholt', colorScheme: 'light', locale: 'ar-SA' },
];

let video: Buffer;
test.beforeAll(() => {
  video = testVideoBytes('clip.mp4', { size: '640x360', rate: 15, seconds: 4 });
});

/**
 * The tile is found by its kind attribute and not by its label, because labels change with the
 * locale.
 */
async function open(page: Page, preset: 'roundScreen' | 'badge', kind: string) {
  await connectPresetAsGuest(page, preset);
  await page.evaluate(async () => (await window.__wallpaperCenter()).open('/dwenWallpaper'));
  await page
    .getByTestId('wallpaper-entry')
    .locator(`[data-testid="wallpaper-entry-tile"][data-kind="${kind}"]`)
    .click();
}

// Pictures for people to look at, attached to the report; nothing is compared with stored images.
for (const look of LOOKS) {
  test(`the video and subtitle creators in ${look.edition}, ${look.colorScheme}, ${look.locale}`, async ({
    browser,
  }, testInfo) => {
    test.setTimeout(120_000);
    const context = await lookContext(browser, look);
    const page = await context.newPage();
    const shot = async (name: string) => {
      // The look is part of the file name, which keeps pictures of different looks apart.
      const path = testInfo.outputPath(`${look.edition}-${look.colorScheme}-${look.locale}-${name}.png`);
      await page.screenshot({ path });
      await testInfo.attach(name, { path, contentType: 'image/png' });
    };
    await open(page, 'roundScreen', 'video');
    const creator = page.getByTestId('video-wallpaper-page');
    await expect(creator).toBeVisible();
    await shot('video-empty');
    await creator.getByTestId('creator-add').click();
    const chooser = page.waitForEvent('filechooser');
    // The second button of the sheet is the album; it is taken by position since its text is
    // translated.
    await page.getByTestId('video-source-sheet').getByRole('button').nth(1).click();
    await (await chooser).setFiles({ name: 'clip.mp4', mimeType: 'video/mp4', buffer: video });
    const editor = page.getByTestId('video-clip-editor');
    await expect(editor.getByTestId('video-trim-thumb')).toHaveCount(7, { timeout: 60_000 });
    await shot('clip-editor');
    await editor.getByTestId('video-clip-confirm').click();
    const clip = creator.getByTestId('preview-hole-video').locator('video');
    await expect(clip).toBeVisible({ timeout: 60_000 });
    // The hole shows a frame of the clip, not the black before its first one.
    await expect
      .poll(() =>
        clip.evaluate((v: HTMLVideoElement) => v.readyState >= v.HAVE_CURRENT_DATA && v.currentTime > 0),
      )
      .toBe(true);
    await shot('video-clip');

    await open(page, 'badge', 'subtitle');
    const subtitle = page.getByTestId('subtitle-wallpaper-page');
    await expect(subtitle).toBeVisible();
    const line = look.locale.startsWith('ar') ? 'مرحبا بكم' : 'Hello from the phone';
    await subtitle.getByTestId('subtitle-text').fill(line);
    await subtitle.getByTestId('subtitle-text').blur();
    await subtitle.getByTestId('subtitle-text-color').getByRole('radio').nth(6).click();
    await subtitle.getByTestId('device-preview').scrollIntoViewIfNeeded();
    // The marquee's line has entered the hole.
    const marquee = subtitle.getByTestId('subtitle-marquee-item').filter({ hasText: line });
    await expect
      .poll(() =>
        marquee.evaluate((item) => {
          const box = item.getBoundingClientRect();
          const hole = item.parentElement!.getBoundingClientRect();
          return box.left < hole.right - box.width / 4 && box.right > hole.left;
        }),
      )
      .toBe(true);
    await shot('subtitle');
    // This context was created by the test itself and not by the page fixture, so the test closes
    // it.
    await context.close();
  });
}
