import { expect, test, type Page } from '@playwright/test';
import { appReady, connectPreset, seedGuest } from './app_session';

type Hooked = Window & {
  __sim: { requests: { method: string; args: Record<string, unknown> | null }[] };
};

const requests = (page: Page, method: string) =>
  page.evaluate(
    (name) =>
      (window as unknown as Hooked).__sim.requests.filter((r) => r.method === name).map((r) => r.args),
    method,
  );

test('Hold a dialogue: one side speaks, then the layout turns face to face', async ({ page, context }) => {
  await context.grantPermissions(['microphone']);
  await seedGuest(page);
  await page.goto('/trans');
  await appReady(page);
  await connectPreset(page, 'zuvGlasses');
  await page.getByTestId('TransPage').getByRole('button', { name: 'Dialogue Translation' }).click();

  const dialogue = page.getByTestId('ai_dialogue_translate_page');
  await expect(dialogue.getByRole('heading', { name: 'Dialogue Translation' })).toBeVisible();
  await expect(dialogue.getByTestId('ai_dialogue_source_language')).toContainText(/中文|Chinese/);
  await expect(dialogue.getByTestId('ai_dialogue_target_language')).toContainText(/English|英语/);

  const left = dialogue.getByTestId('ai_dialogue_left_mic');
  await left.click();
  await expect(left).toHaveAttribute('aria-pressed', 'true');
  const [start] = await requests(page, 'translateByVoice');
  expect(start).toMatchObject({ type: 2, isFromDevice: false });
  // The other side waits while this one speaks.
  await dialogue.getByTestId('ai_dialogue_right_mic').click();
  await expect(dialogue.getByTestId('ai_dialogue_right_mic')).toHaveAttribute('aria-pressed', 'false');
  await expect.poll(async () => (await requests(page, 'translateByVoice')).length).toBe(1);
  await expect
    .poll(async () => {
      await left.click();
      return left.getAttribute('aria-pressed');
    })
    .toBe('false');
  await expect.poll(async () => (await requests(page, 'stopTranslateByVoice')).length).toBe(1);

  await dialogue.getByTestId('ai_dialogue_layout_mode_button').click();
  await page.getByRole('menuitemradio', { name: 'Face-to-face' }).click();
  await expect(dialogue.getByTestId('ai_dialogue_face_to_face_layout')).toBeVisible();
  await dialogue.getByRole('button', { name: 'Close face-to-face' }).click();
  await expect(dialogue.getByTestId('ai_dialogue_side_by_side_layout')).toBeVisible();
});
