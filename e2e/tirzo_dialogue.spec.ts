/*
 * Starts and stops a voice translation from the dialogue page, then switches layouts, checking
 * each press both on the button and in the requests the page sent.
 */
import { expect, test } from '@playwright/test';
import { requestsOf } from './sim_page';
import { openDialogue, pastPressGuard } from './translation_session';

test('the tirzo dialogue is driven through its own view keys, side by side and face to face', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['microphone']);
  const dialogue = await openDialogue(page);
  await expect(dialogue.getByTestId('tirzo_dialogue_bar')).toBeVisible();
  await expect(dialogue.getByTestId('tirzo_dialogue_from_language')).toContainText(/中文|Chinese/);
  await expect(dialogue.getByTestId('tirzo_dialogue_target_language')).toContainText(/English|英语/);
  // An absent element passes at once, so this comes after the bar is visible, when the page has
  // drawn its controls.
  await expect(dialogue.getByTestId('ai_dialogue_left_mic')).toHaveCount(0);

  const left = dialogue.getByTestId('tirzo_dialogue_left_mic');
  await left.click();
  await expect(left).toHaveAttribute('aria-pressed', 'true');
  const [start] = await requestsOf(page, 'translateByVoice');
  expect(start).toMatchObject({ type: 2, isFromDevice: false });
  // The start was just taken; without moving the clock, the second click falls inside the press
  // gap and is ignored.
  await pastPressGuard(page);
  await left.click();
  await expect(left).toHaveAttribute('aria-pressed', 'false');
  await expect.poll(async () => (await requestsOf(page, 'stopTranslateByVoice')).length).toBe(1);

  await dialogue.getByTestId('tirzo_dialogue_layout').click();
  await page.getByRole('menuitemradio', { name: 'Face-to-face' }).click();
  await expect(dialogue.getByTestId('ai_dialogue_face_to_face_layout')).toBeVisible();
  await expect(dialogue.getByTestId('tirzo_dialogue_face_to_face_mic')).toHaveCount(2);
  await expect(dialogue.getByTestId('tirzo_dialogue_settings')).toBeVisible();
  // Back leaves face to face for side by side, not for the hub.
  await dialogue.getByTestId('tirzo_dialogue_back').click();
  await expect(dialogue.getByTestId('ai_dialogue_side_by_side_layout')).toBeVisible();
});
