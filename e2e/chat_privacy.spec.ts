/*
 * Plays a scripted two-question AI chat in the simulator, then searches the host log and the
 * browser console for the chat's own words. The console listener is attached before the first
 * navigation, so lines written during start-up are searched too. The search comes last, after both
 * exchanges stand complete in the page's rows, because an earlier one could pass before anything
 * had been said.
 */
import { expect, test, type Page } from '@playwright/test';
import { connectPreset, seedGuest } from './app_session';
import { hostLogLines, setAiKit, simPush } from './sim_page';

/** The agent's greeting, which the chat page writes into an empty history. */
const GREETING_ROW = -2;

/** Words of the scripted chat that only the chat itself may hold. */
const PRIVATE_TEXTS = ['What is the weather like', 'Sunny and mild', 'Tell me a secret', 'Mauve elephants'];

const chatRows = (page: Page) => page.evaluate(() => window.__aiChat.rows());

test('a chat leaves none of its questions or answers in the host log or the console', async ({
  page,
  context,
}) => {
  const consoleLines: string[] = [];
  page.on('console', (message) => consoleLines.push(message.text()));
  await context.grantPermissions(['microphone']);
  await seedGuest(page);
  await page.goto('/aichat');
  await expect(page.getByTestId('AIChatPage')).toBeVisible();
  await expect
    .poll(() => page.evaluate(() => '__aiChat' in window && '__deviceManager' in window))
    .toBe(true);

  // The coveRidge kit: the phone speaks the replies, so the answers pass through speech too.
  await setAiKit(page, 0);
  await connectPreset(page, 'zuvGlasses');
  await simPush(page, 'authResult', 3);
  await page.mouse.click(5, 5);
  await page.evaluate(() => {
    const sim = window;
    sim.__sim.world.playAiChat([
      { question: 'What is the weather like', answer: 'Sunny and mild' },
      { question: 'Tell me a secret', answer: 'Mauve elephants' },
    ]);
  });
  // The greeting and rows with dialogId 0 are dropped, so exactly the two scripted pairs must
  // remain, in order. A half-filled answer keeps the poll going, up to 15 seconds.
  await expect
    .poll(
      async () =>
        (await chatRows(page))
          .filter((r) => r.aiReplyType !== GREETING_ROW && r.dialogId !== 0)
          .map((r) => [r.question, r.answer]),
      { timeout: 15_000 },
    )
    .toEqual([
      ['What is the weather like', 'Sunny and mild'],
      ['Tell me a secret', 'Mauve elephants'],
    ]);
  await expect(page.getByTestId('AIChatPage').getByText('Mauve elephants')).toBeVisible();

  const lines = [...(await hostLogLines(page)), ...consoleLines];
  // With no lines gathered, the leak search below would pass without having looked at anything.
  expect(lines.length).toBeGreaterThan(0);
  const leaks = lines.filter((line) => PRIVATE_TEXTS.some((text) => line.includes(text)));
  expect(leaks).toEqual([]);
});
