/*
 * Follows simultaneous interpretation from the glasses home to the saved recording, then through
 * the ways it can end badly: a full phone, glasses that are not connected, a reload and a closed
 * tab. The tests compare three sources: the visible page, the requests the simulated host received
 * and the sessions kept in the page's store. A session lives in that store as a draft while it
 * runs, and the host's report replaces it on a normal ending. The tests of interrupted sessions
 * therefore look for the draft, and the normal one looks for the report.
 */
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { appReady, connectPreset, noUpgradeOffer, seedGuest } from './app_session';
import { fillPhone, PHONE_FULL_TEXT } from './full_phone';
import type { PlayedAudio } from './sim_door';
import { requestsOf } from './sim_page';

/**
 * Reads the store through a hook on the window, so it throws on a page whose code has not
 * installed the hook yet. It returns a snapshot; poll it when waiting for a change.
 */
const savedSessions = (page: Page) => page.evaluate(() => window.__translate.savedSessions());

/** Records what the page's audio elements play and which of them played to their end. */
function watchAudio(page: Page) {
  // An init script runs before the page's own code on every load. It must be registered before the
  // first goto to catch early sounds, and the log starts empty again after a reload.
  return page.addInitScript(() => {
    const log: PlayedAudio[] = [];
    window.__audioLog = log;
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      // A sound may start before the simulator is on the window; it then counts as having 0
      // requests before it.
      const requestsBefore = '__sim' in window ? window.__sim.requests.length : 0;
      const entry = { src: this.src, ended: false, requestsBefore };
      log.push(entry);
      // The entry is logged as unfinished when play starts and changed in place by the 'ended'
      // event, so starting a sound is not enough to count as hearing it out.
      this.addEventListener('ended', () => (entry.ended = true), { once: true });
      // The native method needs the element as its receiver, and its promise is passed back so the
      // page still sees a refused play.
      return play.call(this);
    };
  });
}

const audioLog = (page: Page) => page.evaluate(() => window.__audioLog);

/** A guest at `path` with the microphone allowed and the simulated glasses connected. */
async function openWithGlasses(page: Page, context: BrowserContext, path: string) {
  // This loads the page, so watchAudio has to be called before it. The glasses are connected last,
  // once the app is ready.
  await context.grantPermissions(['microphone']);
  await seedGuest(page);
  await noUpgradeOffer(page);
  await page.goto(path);
  await appReady(page);
  await connectPreset(page, 'zuvGlasses');
}

test('Interpret a talk', async ({ page, context }) => {
  await watchAudio(page);
  await openWithGlasses(page, context, '/home');

  const home = page.getByTestId('BrixholtGlassesUI');
  await expect(home.getByTestId('connect-status-text')).toHaveText('Connected', { timeout: 15_000 });
  await home.getByTestId('feature-aitranslate').click();
  const hub = page.getByTestId('TransPage');
  await expect(hub.getByRole('button', { name: 'Text/Voice Translation' })).toBeVisible();
  await expect(hub.getByRole('button', { name: 'Dialogue Translation' })).toBeVisible();
  await hub.getByRole('button', { name: 'Simultaneous Interpretation' }).click();

  const interpretation = page.getByTestId('ai_simultaneous_page');
  await expect(interpretation).toBeVisible();
  const languages = interpretation.getByTestId('ai_simultaneous_language_selector_bar');
  await expect(languages.getByTestId('ai_translate_source_chip')).toContainText(/中文|Chinese/);
  await expect(languages.getByTestId('ai_translate_target_chip')).toContainText(/English|英语/);
  // The card holds something even before the session starts, which is why the later checks look
  // for the spoken words and not just for any content.
  await expect(interpretation.getByTestId('ai_simultaneous_origin_card')).not.toBeEmpty();

  await interpretation.getByTestId('ai_simultaneous_primary_button').click();
  await expect(interpretation.getByTestId('ai_simultaneous_primary_button')).toHaveText('Complete');
  const [start] = await requestsOf(page, 'translateByVoice');
  expect(start).toMatchObject({ type: 1, isFromDevice: true });

  // Both cards fill while the translated speech plays.
  await expect(interpretation.getByTestId('ai_simultaneous_origin_card')).toContainText(
    '欢迎来到今天的发布会',
  );
  await expect(interpretation.getByTestId('ai_simultaneous_target_card')).toContainText(
    'welcome to today’s launch',
  );
  await expect(interpretation.getByTestId('ai_simultaneous_target_card')).toContainText(
    'new generation of smart glasses',
  );
  // The speech plays as in-memory WAV batches, one after another, each to its end.
  await expect
    .poll(async () => (await audioLog(page)).filter((a) => a.src.startsWith('blob:') && a.ended).length)
    .toBeGreaterThanOrEqual(2);

  // The same button starts and ends the session. The second press only opens a dialog; the session
  // is saved when that dialog is confirmed.
  await interpretation.getByTestId('ai_simultaneous_primary_button').click();
  const dialog = page.getByTestId('ai_translate_stop_dialog');
  await expect(dialog).toContainText('End the simultaneous interpretation and save the results to history?');
  await dialog.getByTestId('ai_translate_stop_save_button').click();
  await expect(page.getByTestId('toast')).toContainText('Recording saved to AI Records and Photos.');
  await expect(interpretation.getByTestId('ai_simultaneous_primary_button')).toHaveText('Start');

  // The host's report took the place of the draft kept while the session ran.
  const sessions = await savedSessions(page);
  expect(sessions).toHaveLength(1);
  const [saved] = sessions;
  // The language is matched by its beginning, so 'zh' and 'zh-CN' would both pass.
  expect(saved).toMatchObject({ subType: 3, fromLan: expect.stringMatching(/^zh/) });
  expect(String(saved!.path)).toMatch(/\/translations\/simultaneous_\d+\.wav$/);
  expect(String(saved!.recognize)).toContain('欢迎来到今天的发布会');
  expect(String(saved!.translate)).toContain('welcome to today’s launch');
  expect(Number(saved!.duration)).toBeGreaterThan(0);

  // Back on the glasses home, the recordings list holds the session, which opens as an interpretation.
  await page.goBack();
  // The interpretation was opened from the hub, so one step back lands there, and the hub's own
  // bar button leads on to the glasses home.
  await expect(hub).toBeVisible();
  await hub.getByTestId('app-bar-left').click();
  await home.getByTestId('feature-records').click();
  const rows = page.getByTestId('record-page').getByTestId('record-item');
  await expect(rows).toHaveCount(1, { timeout: 15_000 });
  await rows.first().click();
  await expect(page.getByTestId('ai_simultaneous_play_all_card')).toContainText('欢迎来到今天的发布会');

  // The dialogue's auto-play setting is switched on and kept after a reload.
  await page.goto('/conversationTransSetting');
  const autoPlay = () =>
    page
      .getByTestId('AiDialogueTranslationSettingPage')
      .getByRole('switch', { name: 'Auto-play Translation' });
  // The switch must start off, or the click would turn it off and the test would prove nothing
  // about keeping it on.
  await expect(autoPlay()).not.toBeChecked();
  await autoPlay().click();
  await expect(autoPlay()).toBeChecked();
  await page.reload();
  await expect(autoPlay()).toBeChecked();
});

test('an interpretation ended on a full phone says the storage is full, not that it was saved', async ({
  page,
  context,
}) => {
  await openWithGlasses(page, context, '/trans');
  await page.getByTestId('TransPage').getByRole('button', { name: 'Simultaneous Interpretation' }).click();
  const interpretation = page.getByTestId('ai_simultaneous_page');
  const primary = interpretation.getByTestId('ai_simultaneous_primary_button');
  await primary.click();
  await expect(primary).toHaveText('Complete');
  await expect(interpretation.getByTestId('ai_simultaneous_target_card')).toContainText(
    'welcome to today’s launch',
  );

  // The phone is filled only after a sentence has been shown, so the session starts normally and
  // there is text for the draft to keep.
  await fillPhone(page);
  await primary.click();
  await page.getByTestId('ai_translate_stop_dialog').getByTestId('ai_translate_stop_save_button').click();
  await expect(page.getByTestId('toast').filter({ hasText: PHONE_FULL_TEXT })).toBeVisible();
  await expect(primary).toHaveText('Start');
  // A check for absence passes at once if nothing has happened yet. It comes after the
  // full-storage toast and the return to 'Start', when the ending has been handled.
  await expect(page.getByTestId('toast').filter({ hasText: 'Recording saved' })).toHaveCount(0);
  // The host wrote no audio: what was heard stays as the session's draft, pointing at no file of the host's.
  const sessions = await savedSessions(page);
  // Only paths ending in '.wav' are kept, so a session without a path becomes 'undefined' and
  // passes. An empty store would pass too, which is why the next check asks for the recognized
  // text.
  expect(sessions.map((s) => String(s.path)).filter((path) => path.endsWith('.wav'))).toEqual([]);
  expect(String(sessions[0]?.recognize ?? '')).toContain('欢迎来到今天的发布会');
});

test('the hub refuses a mode while the glasses are not connected', async ({ page }) => {
  // The shared opening helper is not used here because it would connect the glasses.
  await seedGuest(page);
  await page.goto('/trans');
  await appReady(page);
  await page.getByRole('button', { name: 'Simultaneous Interpretation' }).click();
  await expect(page.getByTestId('toast')).toContainText('Bluetooth disconnected');
  await expect(page.getByTestId('TransPage')).toBeVisible();
});

// The two cuts leave different things behind: a reload keeps the tab and its session storage,
// while a closed tab leaves only what the browser context shares between pages.
for (const cut of ['a reload', 'a closed tab'] as const) {
  test(`an interpretation cut by ${cut} is among the saved sessions with the sentences it had`, async ({
    page,
    context,
  }) => {
    await openWithGlasses(page, context, '/home');
    const home = page.getByTestId('BrixholtGlassesUI');
    await expect(home.getByTestId('connect-status-text')).toHaveText('Connected', { timeout: 15_000 });
    await home.getByTestId('feature-aitranslate').click();
    await page.getByTestId('TransPage').getByRole('button', { name: 'Simultaneous Interpretation' }).click();
    const interpretation = page.getByTestId('ai_simultaneous_page');
    await interpretation.getByTestId('ai_simultaneous_primary_button').click();
    await expect(interpretation.getByTestId('ai_simultaneous_primary_button')).toHaveText('Complete');

    // Two sentences are heard and shown; the host has not reported the session yet.
    const target = interpretation.getByTestId('ai_simultaneous_target_card');
    await expect(target).toContainText('new generation of smart glasses', { timeout: 10_000 });
    // The sentence can be on screen before it is stored, so the cut waits until the store holds
    // the second sentence.
    await expect
      .poll(async () => String((await savedSessions(page))[0]?.recognize ?? ''))
      .toContain('我们带来了新一代智能眼镜');
    // No stop request means the session is still running, so the stored text was written along the
    // way and not by an ending.
    expect(await requestsOf(page, 'stopTranslateByVoice')).toHaveLength(0);

    // The checks after the cut go through this variable, as the first page may be closed by then.
    let next = page;
    if (cut === 'a reload') {
      await page.reload();
      await appReady(page);
      await page.goto('/record');
    } else {
      // By default close() does not run beforeunload handlers, so the session cannot count on a
      // last save there. The new page comes from the same context because a fresh one would have
      // empty storage.
      await page.close();
      next = await context.newPage();
      await next.goto('/record');
    }
    const rows = next
      .getByTestId('record-page')
      .getByTestId('record-item')
      .filter({ hasText: 'Simultaneous Interpretation_' });
    await expect(rows).toHaveCount(1, { timeout: 15_000 });

    // The guest's store holds the session with what it had: the sentences and their translations.
    await next.waitForFunction(() => '__translate' in window);
    const kept = await savedSessions(next);
    expect(kept).toHaveLength(1);
    expect(kept[0]).toMatchObject({ subType: 3, fromLan: expect.stringMatching(/^zh/) });
    // Both sentences are required, so a draft that kept only the latest one would fail.
    for (const said of ['欢迎来到今天的发布会', '我们带来了新一代智能眼镜'])
      expect(String(kept[0]!.recognize)).toContain(said);
    for (const translated of ['welcome to today’s launch', 'new generation of smart glasses'])
      expect(String(kept[0]!.translate)).toContain(translated);

    // Opening the row shows that the kept sentences can be replayed from the list, not merely that
    // they are stored.
    await rows.first().click();
    const played = next.getByTestId('ai_simultaneous_play_all_card');
    await expect(played).toContainText('欢迎来到今天的发布会');
    await expect(played).toContainText('我们带来了新一代智能眼镜');
    await expect(played).toContainText('new generation of smart glasses');
  });
}
