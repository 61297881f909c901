import { expect, test, type Page } from '@playwright/test';
import { pcmWav } from '../packages/ai_record/testing/pcm_wav';
import { GUEST, GUEST_ID, appReady, noUpgradeOffer, pairThroughAddPage, seed } from './app_session';
import { hostListsRecordFiles } from './host_record_files';
import { forwardUntil } from './page_clock';
import { ffmpegOutput } from './test_videos.mjs';
import { sim } from './sim_door';

const RAW_FOLDER = ['documents', 'ai_audio_recording', `user${GUEST_ID}`, 'raw'];
/** An 8 s WAV (a quiet tone, 16 kHz mono) and a 3 s raw PCM recording. */
const MEETING = 'rec_1714636830000.wav';
const MEETING_BYTES = [...pcmWav(8_000, (i) => Math.round(Math.sin(i / 20) * 800))];
const SHORT = 'rec_1714550430000.pcm';
/** Three seconds of 16-bit samples at 16 kHz, in bytes. */
const SHORT_LENGTH = 16_000 * 2 * 3;
const FIRST_LOAD = 'e2e-first-load-play';
const pathOf = (name: string) => `/${[...RAW_FOLDER, name].join('/')}`;

const play = (page: Page) => page.getByTestId('record-play-page');
const rows = (page: Page) => page.getByTestId('record-page').getByTestId('record-item');
const elapsedSeconds = async (page: Page) => {
  const [h, m, s] = (await play(page).getByTestId('record-play-elapsed').innerText()).split(':').map(Number);
  return h! * 3600 + m! * 60 + s!;
};

/** The meeting and a second recording: the short raw PCM one, or `voice` (a name and its bytes). */
async function seedRecordings(page: Page, voice?: { name: string; bytes: number[] }) {
  const second = voice?.name ?? SHORT;
  await page.addInitScript(() => {
    const shares: unknown[] = [];
    Object.defineProperty(window, '__textShares', { value: shares });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: unknown) => void shares.push(data),
    });
  });
  // An AI kit that separates speakers.
  await hostListsRecordFiles(page, {
    paths: [pathOf(second), pathOf(MEETING)],
    mark: FIRST_LOAD,
    glassesAiKit: 0,
  });
  await page.goto('/');
  await appReady(page);
  await page.evaluate(
    async ({ folder, meeting, short, voice }) => {
      let dir = await navigator.storage.getDirectory();
      for (const name of folder) dir = await dir.getDirectoryHandle(name, { create: true });
      const write = async (name: string, bytes: Uint8Array<ArrayBuffer>) => {
        const writable = await (await dir.getFileHandle(name, { create: true })).createWritable();
        await writable.write(bytes);
        await writable.close();
      };
      await write(meeting.name, new Uint8Array(meeting.bytes));
      if (voice) await write(voice.name, new Uint8Array(voice.bytes));
      else await write(short.name, new Uint8Array(short.length));
    },
    {
      folder: RAW_FOLDER,
      meeting: { name: MEETING, bytes: MEETING_BYTES },
      short: { name: SHORT, length: SHORT_LENGTH },
      voice,
    },
  );
  await page.reload();
  await appReady(page);
}

async function openRecord(page: Page, index: number) {
  await page.goto('/home');
  const home = page.getByTestId('BrixholtGlassesUI');
  await expect(home.getByTestId('connect-status-text')).toHaveText('Connected', { timeout: 15_000 });
  await home.getByTestId('feature-records').click();
  await expect(rows(page)).toHaveCount(2, { timeout: 15_000 });
  await rows(page).nth(index).click();
  await expect(play(page)).toBeVisible();
}

/**
 * Pixels of the waveform canvas at points of its 375 × 200 design, and the playhead colour as the
 * canvas paints it.
 */
async function waveformPixels(page: Page, points: Record<string, [number, number]>) {
  return play(page)
    .getByTestId('record-play-waveform')
    .locator('canvas')
    .evaluate((canvas: HTMLCanvasElement, points) => {
      const context = canvas.getContext('2d')!;
      const pixel = (x: number, y: number) => [
        ...context.getImageData(
          Math.floor((x / 375) * canvas.width),
          Math.floor((y / 200) * canvas.height),
          1,
          1,
        ).data,
      ];
      const probe = document.createElement('canvas').getContext('2d')!;
      probe.fillStyle = getComputedStyle(canvas).getPropertyValue('--rp-playhead');
      probe.fillRect(0, 0, 1, 1);
      const at = Object.fromEntries(Object.entries(points).map(([name, [x, y]]) => [name, pixel(x, y)]));
      return { playhead: [...probe.getImageData(0, 0, 1, 1).data], at };
    }, points);
}

async function rename(page: Page, name: string) {
  await play(page).getByTestId('record-play-more').click();
  await page.getByTestId('record-play-rename-menu-item').click();
  await page.getByTestId('record-play-rename-input').fill(name);
}

test('Listen to a recording', async ({ page, context }) => {
  test.setTimeout(120_000);
  // Playwright's clock (time flows as usual), so the test can move the page's time on at the end.
  await page.clock.install();
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await noUpgradeOffer(page);
  await seed(page, GUEST);
  await seedRecordings(page);
  await pairThroughAddPage(page, 'ZUV Glasses 056C');

  // The short recording gets a name first, so the meeting cannot take it.
  await openRecord(page, 1);
  await rename(page, 'Weekly sync');
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(play(page).getByTestId('record-play-name')).toHaveText('Weekly sync');
  await play(page).getByTestId('record-play-back').click();

  // Open the meeting: it plays at once.
  await rows(page).nth(0).click();
  await expect(play(page)).toBeVisible();
  const toggle = play(page).getByTestId('record_play_toggle');
  await expect(toggle).toHaveAttribute('aria-pressed', 'true');
  await expect(play(page).getByTestId('record-play-total')).toHaveText('00:00:08');
  await expect.poll(() => elapsedSeconds(page)).toBeGreaterThanOrEqual(1);
  await toggle.click();
  await expect(toggle).toHaveAttribute('aria-pressed', 'false');
  const paused = await elapsedSeconds(page);
  await play(page).getByTestId('record_play_skip_forward').click();
  await expect.poll(() => elapsedSeconds(page)).toBe(paused + 3);
  await play(page).getByTestId('record_play_skip_backward').click();
  await expect.poll(() => elapsedSeconds(page)).toBe(paused);
  // A seek on the timeline: to the middle.
  const bar = play(page).getByTestId('record-play-progress');
  const box = (await bar.boundingBox())!;
  await bar.click({ position: { x: box.width / 2, y: box.height / 2 } });
  await expect.poll(() => elapsedSeconds(page)).toBe(4);
  // A drag on the waveform: 69 px to the right goes back 69 / 370 of 8 s, to 2.5 s.
  const wave = (await play(page).getByTestId('record-play-waveform').boundingBox())!;
  await page.mouse.move(wave.x + wave.width / 2, wave.y + wave.height / 2);
  await page.mouse.down();
  await page.mouse.move(wave.x + wave.width / 2 + 69, wave.y + wave.height / 2);
  await page.mouse.up();
  await expect.poll(() => elapsedSeconds(page)).toBe(2);
  // The playhead over the waveform: a dot, a line and a dot in its colour, and nothing beside it.
  const pixels = await waveformPixels(page, {
    top: [186.5, 2.5],
    line: [186.5, 30],
    bottom: [186.5, 197.5],
    beside: [194, 30],
  });
  expect(pixels.playhead[3]).toBeGreaterThan(0);
  for (const part of ['top', 'line', 'bottom']) expect(pixels.at[part], part).toEqual(pixels.playhead);
  expect(pixels.at.beside).toEqual([0, 0, 0, 0]);

  // Transcription in the recording's language: live groups first, then speaker groups. The host's
  // transcription, summary and translation steps run on the page's clock, moved on until each shows.
  await play(page).getByTestId('record-play-recognition').click();
  const sheet = page.getByTestId('record-play-language-sheet');
  const groups = play(page).getByTestId('record-play-group');
  await forwardUntil(page, () => groups.first().isVisible(), { stepMs: 250 });
  await expect(groups.first()).toBeVisible();
  await forwardUntil(page, () => play(page).getByTestId('record-play-edit').isVisible(), { stepMs: 250 });
  await expect(groups).toHaveCount(3);
  await expect(play(page).getByTestId('record-play-edit')).toBeVisible();
  await expect(play(page).getByTestId('record-play-group').first()).toContainText('Speaker1');

  // The highlight follows the playhead.
  await toggle.click();
  await expect(play(page).locator('[data-testid="record-play-group"][data-highlighted]')).toHaveCount(1);
  await expect(play(page).locator('[data-testid="record-play-group"][data-highlighted]')).toContainText(
    '第一项是产品评审。',
    { timeout: 10_000 },
  );
  await toggle.click();

  // A summary.
  await play(page).getByTestId('record_play_summary').click();
  const summary = play(page).getByTestId('record-play-summary-text');
  await forwardUntil(page, () => summary.isVisible(), { stepMs: 250 });
  // The host summarises the whole transcript in a few sentences, in the recording's language.
  await expect(summary).toHaveText('两位发言人梳理了手头的工作。会议过了一遍当天的计划和产品评审。');

  // A translation of summary and transcript.
  await play(page).getByTestId('record_play_translate').click();
  await sheet
    .getByRole('button')
    .filter({ hasText: /English/ })
    .first()
    .click();
  const translated = play(page).getByTestId('record-play-translation-line').first();
  const summaryTranslated = play(page).getByTestId('record-play-summary-translation');
  await forwardUntil(
    page,
    async () => (await translated.isVisible()) && (await summaryTranslated.isVisible()),
    {
      stepMs: 250,
    },
  );
  // Every line is translated, not only the first.
  await expect(play(page).getByTestId('record-play-translation-line')).toHaveText([
    'Good morning, everyone.',
    'Let us go through the plan for today.',
    'The first item is the product review.',
  ]);
  await expect(summaryTranslated).toHaveText(
    'Two people went over the work in hand. The plan for the day and the product review were covered.',
  );

  // Editing the summary keeps the AI-generated note under the two editors; Cancel leaves the texts.
  const summaryCard = play(page).getByTestId('record-play-summary-card');
  const note = summaryCard.getByText(
    'The above content is AI-generated and is provided for your reference only.',
  );
  await expect(note).toBeVisible();
  await play(page).getByTestId('record-play-summary-edit').click();
  await expect(summaryCard.getByRole('textbox')).toHaveCount(2);
  await expect(note).toBeVisible();
  await summaryCard.getByRole('button', { name: 'Cancel' }).click();
  await expect(summaryCard.getByRole('textbox')).toHaveCount(0);
  await expect(summaryTranslated).toContainText('Two people went over the work in hand.');

  // Edit a line: the summary is made again.
  await play(page).getByTestId('record-play-edit').click();
  await play(page).getByTestId('record-play-group-editor').first().fill('The prototypes arrive on Monday.');
  await play(page).getByTestId('record-play-edit-complete').click();
  await forwardUntil(page, async () => (await summary.textContent())?.includes('样机') ?? false, {
    stepMs: 250,
  });
  await expect(summary).toContainText('谈到了样机的交付。');

  // Rename: the other recording's name is refused.
  await rename(page, 'Weekly sync');
  await expect(page.getByTestId('record-play-rename-dialog')).toContainText('Filename duplicated');
  await expect(page.getByRole('button', { name: 'Confirm' })).toBeDisabled();
  await page.getByTestId('record-play-rename-input').fill('Planning review');
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(play(page).getByTestId('record-play-name')).toHaveText('Planning review');

  // Share the text.
  await play(page).getByTestId('record-play-more').click();
  await page.getByTestId('record-play-share-menu-item').click();
  await page.getByRole('button', { name: 'Share Text' }).click();
  await expect
    .poll(() => page.evaluate(() => window.__textShares))
    .toEqual([
      expect.objectContaining({
        text: expect.stringContaining('The prototypes arrive'),
        title: 'Planning review',
      }),
    ]);

  // A browser without Web Share copies the text instead, and says so.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.evaluate(() => delete (navigator as { share?: unknown }).share);
  await play(page).getByTestId('record-play-more').click();
  await page.getByTestId('record-play-share-menu-item').click();
  await page.getByRole('button', { name: 'Share Text' }).click();
  await expect(page.getByTestId('toast')).toHaveText("Sharing isn't available here, so the text was copied.");
  expect(await page.evaluate(() => navigator.clipboard.readText())).toContain('The prototypes arrive');

  // So does the audio: with no sheet for files the recording arrives as a download.
  const download = page.waitForEvent('download');
  await play(page).getByTestId('record-play-more').click();
  await page.getByTestId('record-play-share-menu-item').click();
  await page.getByRole('button', { name: 'Share Audio' }).click();
  expect((await download).suggestedFilename()).toBe('Planning review.wav');
  await expect(page.getByTestId('toast')).toHaveText(
    "Sharing isn't available here, so the recording was downloaded.",
  );

  // The glasses start a recording of their own: playback pauses and the recording page opens.
  await toggle.click();
  await expect(toggle).toHaveAttribute('aria-pressed', 'true');
  await sim(page, (s) => s.world.aiRecording.deviceStart());
  await expect(page).toHaveURL(/aiRecord/, { timeout: 15_000 });
  // The playback page stays below the recording page, paused, and its clock stands.
  await expect(toggle).toHaveAttribute('aria-pressed', 'false');
  const held = await elapsedSeconds(page);
  // While a second and a half passes on the page's clock (the simulator's too), with every timer
  // that falls due, the playback clock does not move.
  await page.clock.runFor(1_500);
  expect(await elapsedSeconds(page)).toBe(held);
});

/** A 4 s Opus recording as the glasses make them (16 kHz mono), made with the system FFmpeg. */
const opusRecording = () =>
  ffmpegOutput('voice.opus', [
    '-f',
    'lavfi',
    '-i',
    'sine=frequency=440:duration=4',
    '-ac',
    '1',
    '-ar',
    '16000',
    '-c:a',
    'libopus',
    '-b:a',
    '24k',
  ]);

test('an Opus recording is converted to WAV in the page once, then plays', async ({ page }) => {
  test.setTimeout(120_000);
  const voice = { name: 'rec_1714723230000.opus', bytes: [...opusRecording()] };
  await noUpgradeOffer(page);
  await seed(page, GUEST);
  await seedRecordings(page, voice);
  await pairThroughAddPage(page, 'ZUV Glasses 056C');

  // The newest recording comes first.
  await openRecord(page, 0);
  const toggle = play(page).getByTestId('record_play_toggle');
  await expect(toggle).toHaveAttribute('aria-pressed', 'true', { timeout: 60_000 });
  // Four seconds of sound, less the encoder's lead-in.
  await expect(play(page).getByTestId('record-play-total')).toHaveText(/^00:00:0[34]$/);
  await expect.poll(() => elapsedSeconds(page), { timeout: 10_000 }).toBeGreaterThanOrEqual(1);
  // The WAV it was converted to sits beside it in the app's files, and a second opening reuses it.
  const wav = voice.name.replace('.opus', '.wav');
  const written = () =>
    page.evaluate(
      async ({ folder, name }) => {
        let dir = await navigator.storage.getDirectory();
        for (const part of folder) dir = await dir.getDirectoryHandle(part);
        const file = await (await dir.getFileHandle(name)).getFile();
        return [file.size, file.lastModified];
      },
      { folder: RAW_FOLDER, name: wav },
    );
  const first = await written();
  expect(first[0]).toBeGreaterThan(44);
  await play(page).getByTestId('record-play-back').click();
  await rows(page).nth(0).click();
  await expect(play(page).getByTestId('record_play_toggle')).toHaveAttribute('aria-pressed', 'true');
  expect(await written()).toEqual(first);
});

test('the big counter and the progress bar show the same position of a recording that is not whole seconds', async ({
  page,
}) => {
  test.setTimeout(90_000);
  const lengthMs = 3_500;
  await noUpgradeOffer(page);
  await seed(page, GUEST);
  await seedRecordings(page, { name: 'rec_1714723230000.wav', bytes: [...pcmWav(lengthMs)] });
  await pairThroughAddPage(page, 'ZUV Glasses 056C');
  await openRecord(page, 0);
  const toggle = play(page).getByTestId('record_play_toggle');
  await expect(toggle).toHaveAttribute('aria-pressed', 'true');
  await toggle.click();
  await expect(toggle).toHaveAttribute('aria-pressed', 'false');
  // A seek near the end, where a bar over whole seconds is already full.
  const bar = play(page).getByTestId('record-play-progress');
  const box = (await bar.boundingBox())!;
  await bar.click({ position: { x: box.width * 0.88, y: box.height / 2 } });
  const counter = play(page).getByTestId('record-play-counter');
  await expect(counter).not.toHaveText('00:03.50');
  const [, seconds, hundredths] = /^00:(\d{2})\.(\d{2})$/.exec(await counter.innerText()) ?? [];
  const remainingMs = Number(seconds) * 1000 + Number(hundredths) * 10;
  expect(remainingMs).toBeGreaterThan(0);
  const played = Number(await bar.inputValue());
  expect(played).toBeLessThan(1);
  expect(Math.abs(played * lengthMs + remainingMs - lengthMs)).toBeLessThanOrEqual(40);
});
