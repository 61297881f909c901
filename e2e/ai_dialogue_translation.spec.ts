/*
 * Holds a two-sided dialogue through the left and right microphone buttons, checking the
 * translation requests sent and the layout shown. Presses on the microphones are spaced with
 * pastPressGuard, so that an earlier press does not affect the next one. The scrolling test takes
 * its time limit from the page's own scroll constants, so the limit moves with them.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  AUTO_SCROLL_PASSES,
  AUTO_SCROLL_PASS_MS,
} from '../packages/ai_translate/presentation/pages/scroll_to_end';
import { SCROLL_DEBOUNCE_MS } from '../packages/ai_translate/presentation/pages/ai_text_voice_translate_decisions';
import { requestsOf } from './sim_page';
import { openDialogue, pastPressGuard } from './translation_session';

test('Hold a dialogue: one side speaks, then the layout turns face to face', async ({ page, context }) => {
  await context.grantPermissions(['microphone']);
  const dialogue = await openDialogue(page);
  await expect(dialogue.getByRole('heading', { name: 'Dialogue Translation' })).toBeVisible();
  await expect(dialogue.getByTestId('ai_dialogue_source_language')).toContainText(/中文|Chinese/);
  await expect(dialogue.getByTestId('ai_dialogue_target_language')).toContainText(/English|英语/);

  const left = dialogue.getByTestId('ai_dialogue_left_mic');
  await left.click();
  await expect(left).toHaveAttribute('aria-pressed', 'true');
  const [start] = await requestsOf(page, 'translateByVoice');
  expect(start).toMatchObject({ type: 2, isFromDevice: false });
  // The other side waits while this one speaks.
  await pastPressGuard(page);
  // The guard time has passed, so this press is refused because the left side is speaking and not
  // because it follows too closely.
  await dialogue.getByTestId('ai_dialogue_right_mic').click();
  await expect(dialogue.getByTestId('ai_dialogue_right_mic')).toHaveAttribute('aria-pressed', 'false');
  // Still the one request from the left side: the refused press started no second translation.
  await expect.poll(async () => (await requestsOf(page, 'translateByVoice')).length).toBe(1);
  await pastPressGuard(page);
  await left.click();
  await expect(left).toHaveAttribute('aria-pressed', 'false');
  await expect.poll(async () => (await requestsOf(page, 'stopTranslateByVoice')).length).toBe(1);

  await dialogue.getByTestId('ai_dialogue_layout_mode_button').click();
  await page.getByRole('menuitemradio', { name: 'Face-to-face' }).click();
  await expect(dialogue.getByTestId('ai_dialogue_face_to_face_layout')).toBeVisible();
  await dialogue.getByRole('button', { name: 'Close face-to-face' }).click();
  await expect(dialogue.getByTestId('ai_dialogue_side_by_side_layout')).toBeVisible();
});

/** The list follows a grown bubble to its end within its passes, with a frame's slack for each. */
const FOLLOW_LIMIT_MS = SCROLL_DEBOUNCE_MS + AUTO_SCROLL_PASSES * (AUTO_SCROLL_PASS_MS + 50);

/** How far the side-by-side list stands above its end (px). */
const shortOfEnd = (dialogue: ReturnType<Page['getByTestId']>) =>
  dialogue
    .getByTestId('ai_dialogue_side_by_side_layout')
    .evaluate((list) => list.scrollHeight - list.clientHeight - list.scrollTop);

test('After each turn the dialogue settles at the end of its list, the last play control in view', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['microphone']);
  const dialogue = await openDialogue(page);
  const list = dialogue.getByTestId('ai_dialogue_side_by_side_layout');
  // The index starts at 0, so the first turn expects one play button in the list and the fifth
  // expects five.
  for (const [turn, side] of (['left', 'right', 'left', 'right', 'left'] as const).entries()) {
    const mic = dialogue.getByTestId(`ai_dialogue_${side}_mic`);
    await pastPressGuard(page);
    await mic.click();
    await expect(mic).toHaveAttribute('aria-pressed', 'true');
    // The side speaks for two seconds while its texts and then its speech arrive.
    for (let spoken = 0; spoken < 2000; spoken += 100) await page.clock.runFor(100);
    // By now the page's clock has been moved on by twenty steps of 100 ms, so timers due within
    // the turn have fired along the way.
    await mic.click();
    await expect(mic).toHaveAttribute('aria-pressed', 'false');
    // The new play button is awaited before measuring, so the distance to the end is taken with
    // this turn's control already in the list.
    await expect(list.getByTestId('ai_dialogue_tts_button')).toHaveCount(turn + 1, { timeout: 10_000 });
    // One pixel is allowed because scrollTop can be fractional while the two heights are whole
    // numbers: 1200 - 600 - 599.5 leaves 0.5 at the very end.
    await expect.poll(() => shortOfEnd(dialogue), { timeout: FOLLOW_LIMIT_MS }).toBeLessThanOrEqual(1);
    // A ratio of 1 asks for the whole button; one cut by the viewport's edge fails.
    await expect(list.getByTestId('ai_dialogue_tts_button').last()).toBeInViewport({ ratio: 1 });
  }
});
