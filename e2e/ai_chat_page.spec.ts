import { expect, test, type Page } from '@playwright/test';
import { seed } from './app_session';
import { GUEST_ID, presetDevice } from './app_session';

interface AIChatHook {
  insertTurn(question: string, answer: string): Promise<void>;
  rows(): Promise<Record<string, unknown>[]>;
  nowLanCode(): Promise<string | null>;
}

type Hooked = Window & { __aiChatPage: AIChatHook };

const insertTurn = (page: Page, question: string, answer: string) =>
  page.evaluate(([q, a]) => (window as unknown as Hooked).__aiChatPage.insertTurn(q, a), [
    question,
    answer,
  ] as const);
const storedRows = (page: Page) => page.evaluate(() => (window as unknown as Hooked).__aiChatPage.rows());

test('the chat page shows stored turns as they arrive; an answer is liked and copied, the history cleared', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await seed(page, {
    have: true,
    loginMode: 2,
    guestProfile: JSON.stringify({ user_id: GUEST_ID, nickname: 'Guest' }),
  });
  await page.goto('/aichat');
  const chat = page.getByTestId('AIChatPage');
  await expect(chat).toBeVisible();
  // An empty history starts with the agent's greeting.
  await expect(chat.getByTestId('chat-item')).toHaveCount(1);
  await expect.poll(() => page.evaluate(() => '__aiChatPage' in window)).toBe(true);

  await insertTurn(page, 'What is the weather?', 'Sunny all day.');
  await expect(chat.getByText('Sunny all day.')).toBeVisible();
  await insertTurn(page, 'And tomorrow?', 'Light rain.');
  await expect(chat.getByText('Light rain.')).toBeVisible();

  const answer = chat.getByTestId('chat-item').filter({ hasText: 'Light rain.' });
  await answer.getByRole('button', { name: 'like', exact: true }).click();
  await expect(answer.getByRole('button', { name: 'like', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect
    .poll(async () => (await storedRows(page)).find((r) => r.answer === 'Light rain.')?.hadlike)
    .toBe(1);

  await answer.getByRole('button', { name: 'copy' }).click();
  await expect(page.getByTestId('toast')).toContainText('Copied');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('Light rain.');

  // Without a settings device the right-hand button clears the history.
  await chat.getByTestId('ai-chat-right').click();
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(chat.getByText('Light rain.')).toHaveCount(0);
  await expect(chat.getByTestId('chat-item')).toHaveCount(1);
});

test('with glasses connected a woken chat shows up; the chat language is changed in settings and the history cleared there', async ({
  page,
}) => {
  await seed(page, {
    have: true,
    loginMode: 2,
    guestProfile: JSON.stringify({ user_id: GUEST_ID, nickname: 'Guest' }),
  });
  await page.goto('/aichat');
  const chat = page.getByTestId('AIChatPage');
  await expect(chat).toBeVisible();
  await expect
    .poll(() => page.evaluate(() => '__deviceManager' in window && '__aiChatPage' in window))
    .toBe(true);
  const glasses = await presetDevice(page, 'zuvGlasses');
  await page.evaluate(
    (device) =>
      (
        window as unknown as { __deviceManager: { connect(d: unknown): Promise<void> } }
      ).__deviceManager.connect(device),
    glasses,
  );
  await expect
    .poll(
      () =>
        page.evaluate(() =>
          (window as unknown as { __deviceManager: { state(): string } }).__deviceManager.state(),
        ),
      { timeout: 10_000 },
    )
    .toBe('CONNECTED');

  await page.evaluate(() =>
    (
      window as unknown as { __sim: { world: { wakeAiChat(turns: unknown[]): void } } }
    ).__sim.world.wakeAiChat([{ question: 'Tell me a joke', answer: 'Why did the glasses blink?' }]),
  );
  const answer = chat.getByTestId('chat-item').filter({ hasText: 'Why did the glasses blink?' });
  await expect(answer).toBeVisible({ timeout: 15_000 });
  await answer.getByRole('button', { name: 'like', exact: true }).click();
  await expect(answer.getByRole('button', { name: 'like', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );

  // Glasses: the right-hand button opens the AI settings page.
  await expect(chat.getByTestId('ai-chat-right')).toHaveAttribute('data-image', /setting\.png$/);
  await chat.getByTestId('ai-chat-right').click();
  const settings = page.getByTestId('AISettingPage');
  await expect(settings).toBeVisible();
  // The device reports its AI service authorised, so the language may change.
  await page.evaluate(() =>
    (window as unknown as { __sim: { channel(n: string): { push(v: unknown): void } } }).__sim
      .channel('authResult')
      .push(3),
  );
  await settings.getByTestId('ai-setting-language').click();
  const languages = page.getByTestId('AILanguageSelectPage');
  await expect(languages).toBeVisible();
  await languages
    .getByRole('button', { name: /^English/ })
    .first()
    .click();
  await expect(languages.getByRole('button', { name: /^English/ }).first()).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect
    .poll(() => page.evaluate(() => (window as unknown as Hooked).__aiChatPage.nowLanCode()))
    .toMatch(/^en/);
  await languages.getByTestId('app-bar-left').click();
  await expect(settings.getByTestId('ai-setting-language')).toContainText('English');

  await settings.getByTestId('ai-setting-clear').click();
  await page.getByRole('button', { name: 'Confirm' }).click();
  await settings.getByTestId('app-bar-left').click();
  await expect(chat).toBeVisible();
  await expect(chat.getByText('Why did the glasses blink?')).toHaveCount(0);
  await expect(chat.getByTestId('chat-item')).toHaveCount(1);
});
