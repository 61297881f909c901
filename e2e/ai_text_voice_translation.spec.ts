/*
 * Takes the text and voice translation page through one typed translation and one held press,
 * checking at each step both what the page shows and what the simulated host was asked to do. The
 * host's recorded requests are the second witness: each check takes the first request of its kind,
 * so it relies on nothing earlier in the test having asked for the same thing.
 */
import { expect, test } from '@playwright/test';
import { requestsOf } from './sim_page';
import { openTranslationHub, pastPressGuard } from './translation_session';

test('Translate a typed text, then hold to speak', async ({ page, context }) => {
  await context.grantPermissions(['microphone']);
  const hub = await openTranslationHub(page);
  await hub.getByRole('button', { name: 'Text/Voice Translation' }).click();

  const translate = page.getByTestId('ai_text_voice_translate_page');
  await expect(translate.getByTestId('ai_translate_source_chip')).toContainText(/中文|Chinese/);
  await expect(translate.getByTestId('ai_translate_target_chip')).toContainText(/English|英语/);
  const send = translate.getByTestId('ai_translate_text_submit');
  await expect(send).toHaveAttribute('aria-disabled', 'true');

  // The spaces around the text test trimming: '  你好  ' is typed, and the request checked below
  // must carry '你好'.
  await translate.getByTestId('ai_translate_text_input').fill('  你好  ');
  await expect(send).toHaveAttribute('aria-disabled', 'false');
  await send.click();
  await expect(translate.getByTestId('ai_translate_text_input')).toHaveValue('');
  await expect(translate.getByTestId('ai_translate_question')).toContainText('你好');
  await expect(translate.getByTestId('ai_translate_answer')).toHaveText('Hello');
  const [sent] = await requestsOf(page, 'translateByText');
  expect(sent).toMatchObject({ text: '你好' });

  await translate.getByTestId('ai_translate_copy').click();
  await expect(page.getByTestId('toast')).toBeVisible();

  await translate.getByTestId('ai_translate_input_mode_toggle').click();
  const voice = translate.getByTestId('ai_translate_voice_input');
  await expect(voice).toContainText('Hold to speak');
  // The page ignores a press soon after the last action it accepted (the sent text).
  await pastPressGuard(page);
  // The press is built from separate mouse steps because click() would release at once, and the
  // state while held is what gets checked.
  const box = (await voice.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await expect(voice).toContainText('Slide up to cancel');
  await expect(translate.getByTestId('ai_translate_input_mode_toggle')).toHaveCount(0);
  // The start request is awaited before letting go, so the stop counted afterwards belongs to a
  // recording that had really begun.
  await expect.poll(async () => (await requestsOf(page, 'translateByVoice')).length).toBe(1);
  const [start] = await requestsOf(page, 'translateByVoice');
  expect(start).toMatchObject({ type: 0, isFromDevice: false });
  await page.mouse.up();
  await expect.poll(async () => (await requestsOf(page, 'stopTranslateByVoice')).length).toBe(1);
  await expect(voice).toContainText('Hold to speak');
});
