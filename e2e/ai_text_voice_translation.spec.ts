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

test('Translate a typed text, then hold to speak', async ({ page, context }) => {
  await context.grantPermissions(['microphone']);
  await seedGuest(page);
  await page.goto('/trans');
  await appReady(page);
  await connectPreset(page, 'zuvGlasses');
  await page.getByTestId('TransPage').getByRole('button', { name: 'Text/Voice Translation' }).click();

  const translate = page.getByTestId('ai_text_voice_translate_page');
  await expect(translate.getByTestId('ai_translate_source_chip')).toContainText(/中文|Chinese/);
  await expect(translate.getByTestId('ai_translate_target_chip')).toContainText(/English|英语/);
  const send = translate.getByTestId('ai_translate_text_submit');
  await expect(send).toHaveAttribute('aria-disabled', 'true');

  await translate.getByTestId('ai_translate_text_input').fill('  你好  ');
  await expect(send).toHaveAttribute('aria-disabled', 'false');
  await send.click();
  await expect(translate.getByTestId('ai_translate_text_input')).toHaveValue('');
  await expect(translate.getByTestId('ai_translate_question')).toContainText('你好');
  await expect(translate.getByTestId('ai_translate_answer')).toContainText('Translated: 你好');
  const [sent] = await requests(page, 'translateByText');
  expect(sent).toMatchObject({ text: '你好' });

  await translate.getByTestId('ai_translate_copy').click();
  await expect(page.getByTestId('toast')).toBeVisible();

  await translate.getByTestId('ai_translate_input_mode_toggle').click();
  const voice = translate.getByTestId('ai_translate_voice_input');
  await expect(voice).toContainText('Hold to speak');
  // The page ignores a press within 800 ms of the last action it accepted (the sent text).
  await page.waitForTimeout(900);
  const box = (await voice.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await expect(voice).toContainText('Slide up to cancel');
  await expect(translate.getByTestId('ai_translate_input_mode_toggle')).toHaveCount(0);
  await expect.poll(async () => (await requests(page, 'translateByVoice')).length).toBe(1);
  const [start] = await requests(page, 'translateByVoice');
  expect(start).toMatchObject({ type: 0, isFromDevice: false });
  await page.mouse.up();
  await expect.poll(async () => (await requests(page, 'stopTranslateByVoice')).length).toBe(1);
  await expect(voice).toContainText('Hold to speak');
});
