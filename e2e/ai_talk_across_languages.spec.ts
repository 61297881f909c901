import { expect, test, type Browser, type Page } from '@playwright/test';
import { appReady, deviceManagerHook, noUpgradeOffer } from './app_session';
import { editionUrl } from './editions';
import { forwardUntil } from './page_clock';
import type { PlayedAudio } from './sim_door';
import { requestsOf } from './sim_page';
import { openTranslationHub, pastPressGuard } from './translation_session';

/** Logs each audio play, whether it reached its end, and how many host requests came before it. */
function watchAudio(page: Page) {
  return page.addInitScript(() => {
    const log: PlayedAudio[] = [];
    window.__audioLog = log;
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      const sim = window.__sim;
      const entry = { src: this.src, ended: false, requestsBefore: sim?.requests.length ?? 0 };
      log.push(entry);
      this.addEventListener('ended', () => (entry.ended = true), { once: true });
      return play.call(this);
    };
  });
}
const heard = (page: Page) => page.evaluate(() => window.__audioLog.filter((a) => a.ended).length);

const played = (page: Page) => page.evaluate(() => window.__audioLog.length);

/** For each play from the `from`th on: the dialogue route last asked before it started. */
const routesOfPlays = (page: Page, from: number) =>
  page.evaluate((skip) => {
    const w = window;
    return w.__audioLog.slice(skip).map((entry) => {
      const asked = w.__sim.requests
        .slice(0, entry.requestsBefore)
        .filter((r) => r.method === 'configureDialogueAudioOutput');
      return asked.length > 0 ? asked[asked.length - 1]!.args?.playInGlasses : null;
    });
  }, from);

/** Holds a control with the pointer for `ms` of the page's clock, then lets go, as a user would after the last action. */
async function hold(page: Page, control: ReturnType<Page['getByTestId']>, ms: number) {
  await pastPressGuard(page);
  const starts = (await requestsOf(page, 'translateByVoice')).length;
  const box = (await control.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await expect.poll(async () => (await requestsOf(page, 'translateByVoice')).length).toBe(starts + 1);
  await page.clock.fastForward(ms);
  await page.mouse.up();
}

test('Talk across languages', async ({ page, context }) => {
  test.setTimeout(120_000);
  await context.grantPermissions(['microphone', 'clipboard-read', 'clipboard-write']);
  await watchAudio(page);
  await noUpgradeOffer(page);
  const hub = await openTranslationHub(page);

  // Typed and spoken translation.
  await hub.getByRole('button', { name: 'Text/Voice Translation' }).click();
  const translate = page.getByTestId('ai_text_voice_translate_page');
  await translate.getByTestId('ai_translate_text_input').fill('早上好');
  await translate.getByTestId('ai_translate_text_submit').click();
  const answers = translate.getByTestId('ai_translate_answer');
  await expect(answers.last()).toHaveText('Good morning');
  await translate.getByTestId('ai_translate_copy').last().click();
  await expect(page.getByTestId('toast')).toContainText('Copied');
  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toContain('Good morning');

  await translate.getByTestId('ai_translate_input_mode_toggle').click();
  await hold(page, translate.getByTestId('ai_translate_voice_input'), 1_500);
  await expect(answers.last()).toContainText('Nice to meet you.', { timeout: 10_000 });
  await expect(translate.getByTestId('ai_translate_question').last()).toContainText('你好，很高兴认识你。');
  // The spoken translation plays by itself once revealed, and again on a tap.
  const play = translate.getByTestId('ai_translate_play').last();
  await expect.poll(() => heard(page), { timeout: 10_000 }).toBeGreaterThan(0);
  await expect(play).toHaveAttribute('aria-pressed', 'false');
  const before = await heard(page);
  await play.click();
  await expect.poll(() => heard(page), { timeout: 10_000 }).toBeGreaterThan(before);
  await page.goBack();

  // The dialogue: a turn on each side, each heard on its own side.
  await hub.getByRole('button', { name: 'Dialogue Translation' }).click();
  const dialogue = page.getByTestId('ai_dialogue_translate_page');
  const left = dialogue.getByTestId('ai_dialogue_left_mic');
  const right = dialogue.getByTestId('ai_dialogue_right_mic');
  // Auto-play is off here: a turn is heard on a tap of its speech, routed to its side first.
  const hear = async (said: ReturnType<typeof dialogue.getByTestId>, inGlasses: boolean) => {
    const from = await played(page);
    const before = await heard(page);
    await said.getByTestId('ai_dialogue_tts_button').click();
    await expect.poll(() => heard(page), { timeout: 10_000 }).toBeGreaterThan(before);
    const routes = await routesOfPlays(page, from);
    expect(routes.length).toBeGreaterThan(0);
    expect(routes).toEqual(routes.map(() => inGlasses));
  };
  const turn = async (mic: typeof left, bubble: string, text: string, inGlasses: boolean) => {
    await pastPressGuard(page);
    await mic.click();
    await expect(mic).toHaveAttribute('aria-pressed', 'true');
    const said = dialogue.getByTestId(bubble).last();
    await expect(said).toContainText(text, { timeout: 10_000 });
    await pastPressGuard(page);
    await mic.click();
    await expect(mic).toHaveAttribute('aria-pressed', 'false');
    await hear(said, inGlasses);
  };
  // Each turn says something new.
  await turn(left, 'ai_dialogue_left_bubble', 'Where is the nearest train station?', true);
  await turn(right, 'ai_dialogue_right_bubble', '这个多少钱？', false);
  // Played again after the other side spoke, the left turn goes back to the glasses.
  await hear(dialogue.getByTestId('ai_dialogue_left_bubble').last(), true);
  const starts = await requestsOf(page, 'translateByVoice');
  expect(starts.slice(-2)).toMatchObject([
    { type: 2, isFromDevice: false },
    { type: 2, isFromDevice: true },
  ]);
  await expect
    .poll(async () => (await requestsOf(page, 'configureDialogueAudioOutput')).map((a) => a?.playInGlasses))
    .toEqual(expect.arrayContaining([true, false]));
  expect((await requestsOf(page, 'resetDialogueAudioOutput')).length).toBeGreaterThan(0);

  await dialogue.getByTestId('ai_dialogue_layout_mode_button').click();
  await page.getByRole('menuitemradio', { name: 'Face-to-face' }).click();
  await expect(dialogue.getByTestId('ai_dialogue_face_to_face_layout')).toBeVisible();
  await dialogue.getByRole('button', { name: 'Close face-to-face' }).click();
  await expect(dialogue.getByTestId('ai_dialogue_side_by_side_layout')).toBeVisible();
  await page.goBack();

  // A saved interpretation, made here, replayed from the recordings.
  await hub.getByRole('button', { name: 'Simultaneous Interpretation' }).click();
  const live = page.getByTestId('ai_simultaneous_page');
  await live.getByTestId('ai_simultaneous_primary_button').click();
  // The talk's lines come on the simulator's timers, on the page's clock.
  const target = live.getByTestId('ai_simultaneous_target_card');
  await forwardUntil(
    page,
    async () =>
      (await target.count()) > 0 &&
      ((await target.textContent()) ?? '').includes('new generation of smart glasses'),
    { stepMs: 250 },
  );
  await expect(target).toContainText('new generation of smart glasses');
  await live.getByTestId('ai_simultaneous_primary_button').click();
  await page.getByTestId('ai_translate_stop_save_button').click();
  await expect(page.getByTestId('toast')).toContainText('Recording saved to AI Records and Photos.');

  await page.goto('/record');
  // The reload reconnects the glasses; a summary is refused while they are away.
  await appReady(page);
  await expect.poll(() => deviceManagerHook(page, 'state'), { timeout: 15_000 }).toBe('CONNECTED');
  const rows = page.getByTestId('record-page').getByTestId('record-item');
  await expect(rows).toHaveCount(1, { timeout: 15_000 });
  await rows.first().click();
  const replay = page.getByTestId('ai_simultaneous_play_page');
  await expect(replay.getByTestId('ai_simultaneous_play_title')).toContainText(
    'Simultaneous Interpretation_',
  );
  const all = replay.getByTestId('ai_simultaneous_play_all_card');
  await expect(all).toContainText('欢迎来到今天的发布会');
  await expect(all).toContainText('welcome to today’s launch');
  // It plays at once; pause and play again.
  const toggle = replay.getByTestId('ai_simultaneous_play_toggle');
  await expect(toggle).toHaveAttribute('aria-pressed', 'true');
  await expect(replay.getByTestId('ai_simultaneous_play_total')).not.toHaveText('00:00:00');
  await toggle.click();
  await expect(toggle).toHaveAttribute('aria-pressed', 'false');
  await toggle.click();
  await expect(toggle).toHaveAttribute('aria-pressed', 'true');

  await replay.getByTestId('ai_simultaneous_play_summary').click();
  const summary = replay.getByTestId('ai_simultaneous_summary_card');
  // The summary tells what the talk was about in whole sentences of its own.
  await expect(summary).toContainText('这段录音梳理了手头的工作。介绍了新眼镜及其功能。', {
    timeout: 15_000,
  });
  // Its translation follows, in the target language.
  await expect(summary).toContainText(
    'This recording goes over the work in hand. The new glasses and what they can do were presented.',
    { timeout: 15_000 },
  );
  await expect(summary).toContainText('The above content is AI-generated');
  // The summary's own translation ends the summary, with a "Translation successful" of its own:
  // the page is idle again once editing is available.
  const edit = replay.getByTestId('ai_simultaneous_play_edit_button');
  await expect(edit).toHaveAttribute('aria-disabled', 'false', { timeout: 15_000 });
  // The toast goes on its own timer.
  const toast = page.getByTestId('toast');
  await forwardUntil(page, async () => !(await toast.isVisible()), { stepMs: 250 });
  await expect(toast).toBeHidden();

  await replay.getByTestId('ai_simultaneous_play_retranslate').click();
  const sheet = page.getByTestId('lan-sheet');
  await sheet
    .getByRole('button', { name: /Spanish|Español/ })
    .first()
    .click();
  await expect(all).toContainText('Hola a todos, bienvenidos al lanzamiento de hoy.', { timeout: 15_000 });
  await expect(all).toContainText('Presentamos una nueva generación de gafas inteligentes.');
  await expect(page.getByTestId('toast')).toContainText('Translation successful');

  // Edit a line once the re-translation has ended: the stale translation and summary go and are made again.
  await expect(edit).toHaveAttribute('aria-disabled', 'false', { timeout: 15_000 });
  await edit.click();
  const editor = replay.getByTestId('ai_translate_play_edit_input');
  await editor.fill('各位早上好。\n谢谢大家的到来。');
  await replay.getByTestId('ai_simultaneous_play_edit_done').click();
  await expect(all).toContainText('各位早上好。');
  await expect(all).not.toContainText('欢迎来到今天的发布会');
  await expect(summary).toContainText('会议过了一遍当天的计划和产品评审。', { timeout: 15_000 });
  await expect(summary).not.toContainText('介绍了新眼镜及其功能。');
  await expect(all).toContainText('Buenos días a todos.', { timeout: 15_000 });

  // Rename, then delete.
  await replay.getByTestId('ai_simultaneous_play_more_button').click();
  await page.getByRole('menuitem', { name: 'Rename' }).click();
  const name = page.getByTestId('record-rename-input');
  await name.fill('Launch talk 🎤');
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(replay.getByTestId('ai_simultaneous_play_title')).toHaveText('Launch talk 🎤');

  await replay.getByTestId('ai_simultaneous_play_more_button').click();
  await page.getByRole('menuitem', { name: 'Delete recording' }).click();
  await page.getByTestId('record-delete-dialog').getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByTestId('record-page')).toBeVisible();
  await expect(rows).toHaveCount(0, { timeout: 15_000 });
});

async function editionDialogue(browser: Browser) {
  const context = await browser.newContext({ baseURL: editionUrl('kavrost') });
  await context.grantPermissions(['microphone']);
  const page = await context.newPage();
  await noUpgradeOffer(page);
  const hub = await openTranslationHub(page);
  await hub.getByRole('button', { name: 'Dialogue Translation' }).click();
  return { context, page };
}

test('a kavrost build shows its dialogue skin', async ({ browser }) => {
  const { context, page } = await editionDialogue(browser);
  const dialogue = page.getByTestId('ai_dialogue_translate_page');
  await expect(dialogue.getByTestId('kavrost_dialogue_bar')).toBeVisible({ timeout: 15_000 });
  await context.close();
});
