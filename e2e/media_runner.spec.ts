/*
 * Drives FFmpeg inside the page through `window.__media`, which each test waits for before calling
 * it. The page does the conversion and hands back plain values (paths, sizes, return codes, header
 * bytes), which are compared here in Node. Each test opens a fresh page, so none relies on a
 * runner another has already used.
 */
import { execFileSync } from 'node:child_process';
import { expect, test } from '@playwright/test';

test('FFmpeg in the page converts raw PCM to WAV and probes it, one command after the other', async ({
  page,
}) => {
  test.setTimeout(90_000);
  const external: string[] = [];
  page.on('request', (request) => {
    if (!request.url().startsWith('http://127.0.0.1')) external.push(request.url());
  });
  const failed: string[] = [];
  page.on('response', (response) => {
    if (response.status() >= 400) failed.push(`${response.status()} ${response.url()}`);
  });
  await page.goto('/');
  await page.waitForFunction(() => '__media' in window);

  const results = await page.evaluate(() => window.__media.convertTones(['tone 1.pcm', '-声音 "2".pcm']));

  expect(results).toEqual([
    { wavPath: '/documents/tone 1.wav', wavBytes: expect.any(Number), header: 'RIFF', durationMs: 1000 },
    { wavPath: '/documents/-声音 "2".wav', wavBytes: expect.any(Number), header: 'RIFF', durationMs: 1000 },
  ]);
  // `expect.any(Number)` above accepts even 0, so the size needs its own lower bound.
  expect(results.every((r) => r.wavBytes > 32000)).toBe(true);
  expect(external).toEqual([]);
  expect(failed).toEqual([]);
});

test('a JPEG in the page is doubled in place, with no temporary file left', async ({ page }) => {
  test.setTimeout(90_000);
  await page.goto('/');
  await page.waitForFunction(() => '__media' in window);
  const result = await page.evaluate(() => window.__media.doubleJpegInPlace('photo 1.jpg'));
  expect(result).toEqual({ ok: true, size: { width: 64, height: 48 }, folder: ['photo 1.jpg'] });
});

test('a GIF in the page becomes numbered JPEG frames, as the first command of a fresh runner', async ({
  page,
}) => {
  test.setTimeout(90_000);
  // Two seconds of a 240 × 240 test pattern at 10 frames a second, made by the system FFmpeg.
  const gif = execFileSync('ffmpeg', [
    ...['-hide_banner', '-loglevel', 'error', '-f', 'lavfi', '-i', 'testsrc=size=240x240:rate=10'],
    ...['-t', '2', '-f', 'gif', 'pipe:1'],
  ]);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');
  await page.waitForFunction(() => '__media' in window);
  const result = await page.evaluate(
    (base64) => window.__media.extractGifFrames(base64),
    gif.toString('base64'),
  );
  // Two seconds at 10 frames a second make 20 files, f0001.jpg to f0020.jpg.
  expect(result.returnCode).toBe(0);
  expect(result.frames).toEqual(
    Array.from({ length: 20 }, (_, i) => `f${String(i + 1).padStart(4, '0')}.jpg`),
  );
  // A JPEG starts with FF D8, and the next marker starts with FF.
  expect(result.firstHeader).toEqual([0xff, 0xd8, 0xff]);
  expect(errors).toEqual([]);
});
