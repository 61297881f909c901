/*
 * Checks that three readouts of one playback position agree: the counter of time left, the elapsed
 * label and the progress bar. An 8 s WAV is written into the browser's private file system and the
 * page reloaded; the recording is then opened and paused. The positions are read, playback runs
 * for 3 s of the page's installed clock, and they are read again. Both readings are taken while
 * paused, because the fields are fetched one after another and would drift apart during playback.
 */
import { expect, test, type Page } from '@playwright/test';
import { pcmWav } from '../packages/ai_record/testing/pcm_wav';
import { GUEST, GUEST_ID, appReady, noUpgradeOffer, pairThroughAddPage, seed } from './app_session';
import { hostListsRecordFiles } from './host_record_files';

const RAW_FOLDER = ['documents', 'ai_audio_recording', `user${GUEST_ID}`, 'raw'];
const NAME = 'rec_1714636830000.wav';
const LENGTH_MS = 8_000;

const play = (page: Page) => page.getByTestId('record-play-page');

/** One 8 s recording in the app's folder, listed by the glasses once the page loads again. */
async function seedRecording(page: Page) {
  await hostListsRecordFiles(page, {
    paths: [`/${[...RAW_FOLDER, NAME].join('/')}`],
    mark: 'e2e-timer-load',
  });
  await page.goto('/');
  await appReady(page);
  // The bytes travel as a plain number array, since the evaluate argument is serialised, and
  // become a Uint8Array again in the page.
  await page.evaluate(
    async ({ folder, name, bytes }) => {
      let dir = await navigator.storage.getDirectory();
      for (const part of folder) dir = await dir.getDirectoryHandle(part, { create: true });
      const writable = await (await dir.getFileHandle(name, { create: true })).createWritable();
      await writable.write(new Uint8Array(bytes));
      // Closing commits what was written; until then the file does not hold the new bytes.
      await writable.close();
    },
    { folder: RAW_FOLDER, name: NAME, bytes: [...pcmWav(LENGTH_MS)] },
  );
  await page.reload();
  await appReady(page);
}

/** The counter's time left and the time row's time played and length, in ms. */
async function times(page: Page) {
  const counter = await play(page).getByTestId('record-play-counter').innerText();
  // "00:04.90" gives 4,900 ms. Text of another shape leaves the parts undefined, so `left` becomes
  // NaN and the comparisons on it fail.
  const [, m, s, cs] = /^(\d{2}):(\d{2})\.(\d{2})$/.exec(counter) ?? [];
  const clock = async (id: string) => {
    const [h, min, sec] = (await play(page).getByTestId(id).innerText()).split(':').map(Number);
    return ((h! * 60 + min!) * 60 + sec!) * 1000;
  };
  return {
    left: (Number(m) * 60 + Number(s)) * 1000 + Number(cs) * 10,
    played: await clock('record-play-elapsed'),
    length: await clock('record-play-total'),
    bar: Number(await play(page).getByTestId('record-play-progress').inputValue()),
  };
}

test('the big counter shows the time left of what the bar and its labels show played', async ({ page }) => {
  test.setTimeout(90_000);
  // Installed before the first navigation, so the app's timers run on this clock from the start.
  await page.clock.install();
  await noUpgradeOffer(page);
  await seed(page, GUEST);
  await seedRecording(page);
  await pairThroughAddPage(page, 'ZUV Glasses 056C');
  await page.goto('/home');
  const home = page.getByTestId('BrixholtGlassesUI');
  await expect(home.getByTestId('connect-status-text')).toHaveText('Connected', { timeout: 15_000 });
  await home.getByTestId('feature-records').click();
  await page.getByTestId('record-page').getByTestId('record-item').first().click();
  const toggle = play(page).getByTestId('record_play_toggle');
  await expect(toggle).toHaveAttribute('aria-pressed', 'true');
  await toggle.click();
  await expect(toggle).toHaveAttribute('aria-pressed', 'false');

  // Played on the page's clock: the counter goes down by what the bar and its left label go up.
  const first = await times(page);
  await toggle.click();
  await expect(toggle).toHaveAttribute('aria-pressed', 'true');
  await page.clock.fastForward(3_000);
  await toggle.click();
  await expect(toggle).toHaveAttribute('aria-pressed', 'false');
  const second = await times(page);
  for (const at of [first, second]) {
    expect(at.length).toBe(LENGTH_MS);
    // The time row shows whole seconds, the counter hundredths.
    expect(Math.abs(at.left + at.played - LENGTH_MS)).toBeLessThan(1_000);
    // The bar's value is the fraction played: with 4,900 ms left it should be near 0.3875, as
    // 0.3875 × 8,000 = 3,100.
    expect(Math.abs(at.bar * LENGTH_MS + at.left - LENGTH_MS)).toBeLessThanOrEqual(40);
  }
  // A lower bound only, because the clock also keeps flowing between the two clicks.
  expect(first.left - second.left).toBeGreaterThanOrEqual(3_000);
  expect(second.bar).toBeGreaterThan(first.bar);
  expect(second.played).toBeGreaterThan(first.played);
});
