import { expect, test, type Page } from '@playwright/test';

const GUEST_ID = 2147483647;

/** Preferences as the app stores them in a browser: each value as its JSON text. */
function seed(page: Page, values: Record<string, string | number | boolean>) {
  return page.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries))
      localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
  }, values);
}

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
