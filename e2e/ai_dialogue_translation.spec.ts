import { expect, test } from '@playwright/test';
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
  await dialogue.getByTestId('ai_dialogue_right_mic').click();
  await expect(dialogue.getByTestId('ai_dialogue_right_mic')).toHaveAttribute('aria-pressed', 'false');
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
