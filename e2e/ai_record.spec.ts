/*
 * Makes recordings with simulated glasses and checks that the page, the requests sent, the host's
 * WAV file and the recordings list agree. A test opens the connected glasses home, starts a
 * recording from the page or the device, ends or cuts it, and then looks for its row under
 * /record. Seconds of sound in the file are the common measure: tests wait for them before ending
 * a recording and compare them with the length in the row. The file outlives a reload while the
 * simulated host does not, so values known only to the host are read before leaving the page.
 */
import { expect, test, type BrowserContext, type Locator, type Page } from '@playwright/test';
import { acceptTerms, completeProfile, registerWithCode } from './account_pages';
import { appFolderFiles } from './app_files';
import { GUEST_ID, appReady, connectPreset, noUpgradeOffer, seedGuest } from './app_session';
import { sim } from './sim_door';
import { requestsOf, setAiKit } from './sim_page';
import { heldHostWrites, holdHostFileWrites, hostRecordingSeconds } from './host_recording';

/** The glasses home of connected glasses; `aiKitType` 0 is an AI kit that separates speakers. */
async function openGlassesHome(page: Page, aiKitType?: number) {
  await seedGuest(page);
  await noUpgradeOffer(page);
  await page.goto('/home');
  await appReady(page);
  // Compared with undefined because 0 is a real kit type that a plain truth test would skip. It is
  // set before the glasses connect, so they are already of that kind when the app meets them.
  if (aiKitType !== undefined) await setAiKit(page, aiKitType);
  await connectPreset(page, 'zuvGlasses');
  const home = page.getByTestId('BrixholtGlassesUI');
  await expect(home.getByTestId('connect-status-text')).toHaveText('Connected', { timeout: 15_000 });
  return home;
}

/** A record row's length, as m:ss. */
const durationPattern = /^(\d+):(\d{2})$/;

test('Record a meeting', async ({ page, context }) => {
  await context.grantPermissions(['microphone']);
  const home = await openGlassesHome(page, 0);
  await home.getByTestId('feature-airecord').click();

  const recordPage = page.getByTestId('ai-record-page');
  const tip = page.getByRole('dialog', { name: 'AI Recording' });
  await expect(tip).toBeVisible();
  await expect(tip).toContainText('On-Site Recording');
  await tip.getByRole('button', { name: 'Start Audio Recording' }).click();
  await expect(tip).toBeHidden();

  await recordPage.getByTestId('record_start').click();
  await expect(recordPage.getByTestId('record_stop')).toBeVisible();
  // Looks through all recorded requests for one that matches in full. State 1 goes out on start;
  // stopping sends state 0.
  expect(await requestsOf(page, 'setAIRecord')).toContainEqual({
    state: 1,
    enableSpeakerDiarization: true,
    userId: String(GUEST_ID),
  });

  await recordPage.getByRole('button', { name: 'AI Speech Recognition' }).click();
  const panel = recordPage.getByTestId('ai-record-recognition-panel');
  await expect(panel).toContainText('Speaker1', { timeout: 10_000 });
  await expect(panel).toContainText('Good morning, shall we start with the launch plan?');
  await expect(panel).toContainText('Speaker2', { timeout: 10_000 });
  await expect(panel).toContainText('the prototypes arrive on Thursday.');

  await sim(page, (s) => s.world.aiRecording.networkDrop());
  await expect(panel).toContainText('Network anomaly, recognition interrupted...');
  // Counted while the network is down, so a higher count afterwards means the language was sent
  // again after the return and not at the start.
  const languageSends = (await requestsOf(page, 'setAIRecordLanguage')).length;
  await sim(page, (s) => s.world.aiRecording.networkReturn());
  await expect(panel).not.toContainText('Network anomaly, recognition interrupted...');
  await expect
    .poll(async () => (await requestsOf(page, 'setAIRecordLanguage')).length)
    .toBeGreaterThan(languageSends);
  // After the return the meeting goes on with the next lines.
  await expect(panel).toContainText('Then we test them over the weekend.', { timeout: 10_000 });
  // The interruption message has gone by now, but this note about incomplete recognition remains
  // on the panel.
  await expect(panel).toContainText('Network fluctuations may cause incomplete AI recognition.');

  await recordPage.getByTestId('record_stop').click();
  await expect(page.getByText('Recording saved to AI Records and Photos.')).toBeVisible({ timeout: 15_000 });
  await expect(recordPage).toBeHidden();

  // The simulated host goes with the reload; the file stays.
  // The length shown is the one of the WAV file the host wrote (16 kHz mono, 32,000 bytes a second).
  const wavSeconds = await hostRecordingSeconds(page);
  // Three seconds are 96,000 bytes of sound. The lower bound keeps the comparison below from
  // passing on two lengths near zero.
  expect(wavSeconds).toBeGreaterThanOrEqual(3);
  await page.goto('/record');
  const rows = page.getByTestId('record-page').getByTestId('record-item');
  await expect(rows.filter({ hasText: 'On-Site Recording_' })).toHaveCount(1, { timeout: 10_000 });
  const row = rows.filter({ hasText: 'On-Site Recording_' });
  // Only a span whose whole text is m:ss matches, which leaves out the row's other texts.
  const length = row.locator('span').filter({ hasText: durationPattern });
  // Without a match both parts are undefined, the sum becomes NaN and the comparison below fails,
  // so an unreadable length cannot pass.
  const [, minutes, seconds] = durationPattern.exec((await length.textContent()) ?? '') ?? [];
  // The row shows whole seconds while the file's length has a fraction: "0:07" against 7.4 differs
  // by 0.4 and passes.
  expect(Math.abs(Number(minutes) * 60 + Number(seconds) - wavSeconds)).toBeLessThanOrEqual(1);
});

test('A recording the device starts opens the page recording and is saved when the host ends it', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['microphone']);
  await openGlassesHome(page);
  await sim(page, (s) => s.world.aiRecording.deviceStart());
  const recordPage = page.getByTestId('ai-record-page');
  await expect(recordPage.getByTestId('record_stop')).toBeVisible({ timeout: 10_000 });
  // A recording started on the device goes straight to the running page, without the tip that a
  // start from the home shows.
  await expect(page.getByRole('dialog', { name: 'AI Recording' })).toBeHidden();
  // The clock is painted; its label says the time in whole seconds.
  const timer = recordPage.getByTestId('ai-record-timer');
  await expect(timer).toHaveRole('timer');
  await expect(timer).toHaveAccessibleName(/^\d{2}:\d{2}$/);
  // Waits until the label has left zero, which shows that the clock is running and not merely
  // drawn.
  await expect(timer).not.toHaveAccessibleName('00:00');
  // The host's file holds a second and a half of sound before the host ends the recording.
  await expect.poll(() => hostRecordingSeconds(page)).toBeGreaterThanOrEqual(1.5);
  await sim(page, (s) => s.world.aiRecording.hostEnds(0));
  await expect(page.getByText('Recording saved to AI Records and Photos.')).toBeVisible({ timeout: 15_000 });
  await expect(recordPage).toBeHidden();
  await page.goto('/record');
  await expect(
    page.getByTestId('record-page').getByTestId('record-item').filter({ hasText: 'On-Site Recording_' }),
  ).toHaveCount(1, { timeout: 10_000 });
});

/** The signed-in user's id, as the app stored the profile. */
const storedUserId = (page: Page) =>
  page.evaluate(
    () =>
      (
        JSON.parse(JSON.parse(localStorage.getItem('CapacitorStorage.profile')!) as string) as {
          /**
           * The stored value is parsed twice because it is a JSON string that itself contains the
           * profile's JSON.
           */
          user_id: number;
        }
      ).user_id,
  );

/** Records on the open glasses home for at least `seconds` of sound, then stops from the page. */
async function recordFromThePage(page: Page, home: Locator, seconds: number) {
  await home.getByTestId('feature-airecord').click();
  const recordPage = page.getByTestId('ai-record-page');
  const tip = page.getByRole('dialog', { name: 'AI Recording' });
  await tip.getByRole('button', { name: 'Start Audio Recording' }).click();
  await recordPage.getByTestId('record_start').click();
  await expect(recordPage.getByTestId('record_stop')).toBeVisible();
  // Waits for sound in the host's file and not for time on the clock, so a slow start cannot leave
  // the recording too short.
  await expect.poll(() => hostRecordingSeconds(page), { timeout: 15_000 }).toBeGreaterThanOrEqual(seconds);
  // The saving is not awaited here; the caller has to wait for the saved message before it relies
  // on the file.
  await recordPage.getByTestId('record_stop').click();
  return recordPage;
}

test("A signed-in user's recording is filed under that user, listed for them, and never for the next guest", async ({
  page,
  context,
}) => {
  // Registration, a recording, a logout and a guest login all run within this one test.
  test.setTimeout(90_000);
  await context.grantPermissions(['microphone']);
  await noUpgradeOffer(page);
  await acceptTerms(page);
  // The time in milliseconds and a random number make a fresh address for each run, so an account
  // left by an earlier run is not met again.
  await registerWithCode(page, `rec-${Date.now()}${Math.floor(Math.random() * 1000)}@example.com`);
  await completeProfile(page, 'Rec', { avatar: false });
  await appReady(page);
  const userId = await storedUserId(page);
  // The folder checks below tell the two users apart by id, so they mean something only if the ids
  // differ.
  expect(userId).not.toBe(GUEST_ID);
  await connectPreset(page, 'zuvGlasses');
  const home = page.getByTestId('BrixholtGlassesUI');
  await expect(home.getByTestId('connect-status-text')).toHaveText('Connected', { timeout: 15_000 });

  await recordFromThePage(page, home, 3.5);
  await expect(page.getByText('Recording saved to AI Records and Photos.')).toBeVisible({ timeout: 15_000 });
  expect(await requestsOf(page, 'setAIRecord')).toContainEqual({
    state: 1,
    enableSpeakerDiarization: true,
    userId: String(userId),
  });
  const path = await sim(page, (s) => s.world.aiRecording.filePath);
  // The id must appear in both the folder and the file name: user 42 would give
  // /ai_audio_recording/user42/raw/1_42_ followed by digits and .wav.
  expect(path).toMatch(new RegExp(`/ai_audio_recording/user${userId}/raw/1_${userId}_\\d+\\.wav$`));
  const rawOf = (id: number) => `documents/ai_audio_recording/user${id}/raw`;
  // Compares the whole folder, so a second file beside the recording would fail as well.
  expect(await appFolderFiles(page, rawOf(userId))).toEqual([path!.split('/').at(-1)]);

  await page.goto('/record');
  const rows = page.getByTestId('record-page').getByTestId('record-item');
  await expect(rows.filter({ hasText: 'On-Site Recording_' })).toHaveCount(1, { timeout: 10_000 });

  // The next person on the phone goes on as a guest: the account's recording is not theirs.
  await page.goto('/home');
  await page.getByRole('tab', { name: 'Me' }).click();
  await page.getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('button', { name: 'Log Out' }).click();
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(page).toHaveURL(/\/login$/);
  // A click toggles the box, so it is clicked only when unchecked; otherwise it would withdraw the
  // consent.
  if (!(await page.getByRole('checkbox').isChecked())) await page.getByRole('checkbox').click();
  await page.getByRole('button', { name: 'Visitor Mode' }).click();
  await expect(page).toHaveURL(/\/information$/);
  await page.getByLabel('Nickname').fill('Next');
  await page.getByRole('button', { name: 'Next Step' }).click();
  await expect(page).toHaveURL(/\/home$/);
  await page.goto('/record');
  await expect(page.getByTestId('record-empty')).toHaveText('No Recording File', { timeout: 10_000 });
  // The locator was made before the logout but is looked up afresh on this page. The empty notice
  // has already shown, so zero rows does not just mean a list still loading.
  await expect(rows).toHaveCount(0);
  // The host still lists the account's file, and it stays in the account's folder.
  await expect.poll(() => sim(page, (s) => s.world.ai.recordFiles)).toContain(path);
  expect(await appFolderFiles(page, rawOf(userId))).toEqual([path!.split('/').at(-1)]);
  // The guest's folder stays empty: the account's file was neither copied nor moved there.
  expect(await appFolderFiles(page, rawOf(GUEST_ID))).toEqual([]);
});

/** Seconds of sound in a WAV of the app's file system (16 kHz mono 16-bit after a 44-byte header). */
const wavSecondsAt = (page: Page, path: string) =>
  page.evaluate(async (filePath) => {
    let dir = await navigator.storage.getDirectory();
    // A leading slash would give an empty first part, which is not a valid folder name: "/a/b.wav"
    // becomes "a" and "b.wav".
    const parts = filePath.split('/').filter(Boolean);
    // Folders are opened without being created, so a missing folder or file rejects and fails the
    // test instead of counting as no sound.
    for (const part of parts.slice(0, -1)) dir = await dir.getDirectoryHandle(part);
    const file = await (await dir.getFileHandle(parts.at(-1)!)).getFile();
    // A file of 80,044 bytes gives 80,000 / 32,000 = 2.5 seconds; a bare header gives 0.
    return (file.size - 44) / 32_000;
  }, path);

/** Starts a recording from the glasses home and waits for `seconds` of sound; gives the host's file. */
async function startRecording(page: Page, home: Locator, seconds: number): Promise<string> {
  await home.getByTestId('feature-airecord').click();
  const recordPage = page.getByTestId('ai-record-page');
  await page
    .getByRole('dialog', { name: 'AI Recording' })
    .getByRole('button', { name: 'Start Audio Recording' })
    .click();
  await recordPage.getByTestId('record_start').click();
  await expect(recordPage.getByTestId('record_stop')).toBeVisible();
  await expect.poll(() => hostRecordingSeconds(page), { timeout: 15_000 }).toBeGreaterThanOrEqual(seconds);
  // The recording is still running when the path is returned. Callers keep the path to measure the
  // file after the page has gone.
  return (await sim(page, (s) => s.world.aiRecording.filePath))!;
}

/** The length shown in a record row, in seconds. */
async function rowSeconds(row: Locator): Promise<number> {
  const text = (await row.locator('span').filter({ hasText: durationPattern }).textContent()) ?? '';
  const [, minutes, seconds] = durationPattern.exec(text) ?? [];
  // "1:05" gives 65. A text that does not match gives NaN, which fails the callers' comparison.
  return Number(minutes) * 60 + Number(seconds);
}

test('A phone that fills up during a recording keeps what was written and says the phone is full', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['microphone']);
  const home = await openGlassesHome(page);
  const path = await startRecording(page, home, 2);
  await sim(page, (s) => s.phone.setStorageFree(0));
  await expect(
    page.getByText('Phone storage is full. Recording stopped; the part recorded so far is kept'),
  ).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('ai-record-page')).toBeHidden();
  await expect(page.getByText('Recording saved to AI Records and Photos.')).toHaveCount(0);
  // What was written before the phone filled up stays on the phone, and nothing is added after.
  const written = await wavSecondsAt(page, path);
  // The test waited for two seconds of sound before the storage ran out, so a smaller value would
  // mean that written sound was lost.
  expect(written).toBeGreaterThanOrEqual(2);
  expect(await sim(page, (s) => s.world.ai.recordFiles)).toContain(path);
  await page.goto('/record');
  const row = page
    .getByTestId('record-page')
    .getByTestId('record-item')
    .filter({ hasText: 'On-Site Recording_' });
  await expect(row).toHaveCount(1, { timeout: 10_000 });
  expect(Math.abs((await rowSeconds(row)) - written)).toBeLessThanOrEqual(1);
  // The exact same length after the list was opened: showing the recording must not change its
  // file.
  expect(await wavSecondsAt(page, path)).toBe(written);
});

/** The recordings list after the app went away by `cut`: reloaded in its tab, or opened in a new one. */
async function reopenRecordings(page: Page, context: BrowserContext, cut: 'a reload' | 'a closed tab') {
  if (cut === 'a reload') {
    await page.goto('/record');
    return page;
  }
  // Closing does not run beforeunload handlers by default, so the app gets no such chance to
  // finish. The new page belongs to the same context and therefore shares its storage; callers
  // must go on with the returned page, as the old one is closed.
  await page.close();
  const next = await context.newPage();
  await next.goto('/record');
  return next;
}

for (const cut of ['a reload', 'a closed tab'] as const) {
  test(`A recording cut by ${cut} is listed again after the restart`, async ({ page, context }) => {
    await context.grantPermissions(['microphone']);
    const home = await openGlassesHome(page);
    // No stop is ever sent in this test: the app goes away while the recording is running.
    const path = await startRecording(page, home, 2.5);
    const next = await reopenRecordings(page, context, cut);
    const row = next
      .getByTestId('record-page')
      .getByTestId('record-item')
      .filter({ hasText: 'On-Site Recording_' });
    await expect(row).toHaveCount(1, { timeout: 15_000 });
    // Measured on the reopened page, since after a closed tab the first page can no longer be
    // evaluated.
    const written = await wavSecondsAt(next, path);
    expect(written).toBeGreaterThanOrEqual(2.5);
    expect(Math.abs((await rowSeconds(row)) - written)).toBeLessThanOrEqual(1);
    expect(await sim(next, (s) => s.world.ai.recordFiles)).toContain(path);
  });
}

for (const cut of ['a reload', 'a closed tab'] as const) {
  test(`A recording stopped just before ${cut} is listed once after the restart, its file kept`, async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['microphone']);
    const home = await openGlassesHome(page);
    const path = await startRecording(page, home, 3.5);
    // The phone's disk is slow with the file's last bytes: Stop is not answered yet, the app has
    // written no row of its own, when the app goes away.
    await holdHostFileWrites(page, path.split('/').at(-1)!);
    // The hold is already in place when Stop is pressed; the other way round, the last bytes could
    // be written before it took effect.
    await page.getByTestId('ai-record-page').getByTestId('record_stop').click();
    // Only the state is compared, whatever other fields the stop request carries. It shows that
    // the request left the app before the cut.
    await expect
      .poll(() => requestsOf(page, 'setAIRecord'))
      .toContainEqual(expect.objectContaining({ state: 0 }));
    await expect.poll(() => sim(page, (s) => s.world.ai.recording)).toBe(false);
    // At least one write is waiting, so the cut really falls between the stop and the end of the
    // file's writing.
    expect(await heldHostWrites(page)).toBeGreaterThan(0);
    const next = await reopenRecordings(page, context, cut);
    const rows = next.getByTestId('record-page').getByTestId('record-item');
    const row = rows.filter({ hasText: 'On-Site Recording_' });
    await expect(row).toHaveCount(1, { timeout: 15_000 });
    const written = await wavSecondsAt(next, path);
    // The bound lies below the 3.5 seconds waited for, as bytes still held back may be lost with
    // the page.
    expect(written).toBeGreaterThanOrEqual(3);
    expect(Math.abs((await rowSeconds(row)) - written)).toBeLessThanOrEqual(1);
    // Opened again, the list finds nothing more to add.
    await next.reload();
    await expect(row).toHaveCount(1, { timeout: 15_000 });
    // Counts rows of any name, so the same recording listed again under another title would fail
    // too.
    await expect(rows).toHaveCount(1);
  });
}
