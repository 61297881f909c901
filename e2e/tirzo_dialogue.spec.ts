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

test('the tirzo dialogue is driven through its own view keys, side by side and face to face', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['microphone']);
  await seedGuest(page);
  await page.goto('/trans');
  await appReady(page);
  await connectPreset(page, 'zuvGlasses');
  await page.getByTestId('TransPage').getByRole('button', { name: 'Dialogue Translation' }).click();

  const dialogue = page.getByTestId('ai_dialogue_translate_page');
  await expect(dialogue.getByTestId('tirzo_dialogue_bar')).toBeVisible();
  await expect(dialogue.getByTestId('tirzo_dialogue_from_language')).toContainText(/中文|Chinese/);
  await expect(dialogue.getByTestId('tirzo_dialogue_target_language')).toContainText(/English|英语/);
  await expect(dialogue.getByTestId('ai_dialogue_left_mic')).toHaveCount(0);

  const left = dialogue.getByTestId('tirzo_dialogue_left_mic');
  await left.click();
  await expect(left).toHaveAttribute('aria-pressed', 'true');
  const [start] = await requests(page, 'translateByVoice');
  expect(start).toMatchObject({ type: 2, isFromDevice: false });
  await expect
    .poll(async () => {
      await left.click();
      return left.getAttribute('aria-pressed');
    })
    .toBe('false');
  await expect.poll(async () => (await requests(page, 'stopTranslateByVoice')).length).toBe(1);

  await dialogue.getByTestId('tirzo_dialogue_layout').click();
  await page.getByRole('menuitemradio', { name: 'Face-to-face' }).click();
  await expect(dialogue.getByTestId('ai_dialogue_face_to_face_layout')).toBeVisible();
  await expect(dialogue.getByTestId('tirzo_dialogue_face_to_face_mic')).toHaveCount(2);
  await expect(dialogue.getByTestId('tirzo_dialogue_settings')).toBeVisible();
  await dialogue.getByTestId('tirzo_dialogue_back').click();
  await expect(dialogue.getByTestId('ai_dialogue_side_by_side_layout')).toBeVisible();
});
