import { expect, test, type Page } from '@playwright/test';
import { CHAT_SCRIPTS } from '../simulator/host/content/chat_scripts';
import { connectPreset, seedGuest } from './app_session';
import { simPush } from './sim_page';
import { sim } from './sim_door';

/** The agent's greeting, which the chat page writes into an empty history. */
const GREETING_ROW = -2;
const answers = async (page: Page) =>
  (await page.evaluate(() => window.__aiChat.rows()))
    .filter((r) => r.aiReplyType !== GREETING_ROW && r.answer !== '')
    .map((r) => String(r.answer));

// The app starts its chats in the phone's language where the glasses offer it: every language the
// simulated assistant has a script for.
for (const [locale, script] of [
  ['ja-JP', 'ja'],
  ['ar-SA', 'ar'],
  ['de-DE', 'de'],
  ['ko-KR', 'ko'],
] as const) {
  test.describe(`in ${locale}`, () => {
    test.use({ locale });

    test('a chat woken on the glasses answers in the app language, something else each wake', async ({
      page,
    }) => {
      const exchanges = CHAT_SCRIPTS[script]!;
      await seedGuest(page);
      await page.goto('/aichat');
      const chat = page.getByTestId('AIChatPage');
      await expect(chat).toBeVisible();
      await expect
        .poll(() => page.evaluate(() => '__deviceManager' in window && '__aiChat' in window))
        .toBe(true);
      await connectPreset(page, 'zuvGlasses');
      await simPush(page, 'authResult', 3);

      // An answer grows word by word; each wake ends with one whole answer of the script.
      const known = exchanges.map((e) => e.answer);
      const whole = async () => (await answers(page)).filter((a) => known.includes(a));
      // Each chat plays to its end before the wearer wakes the next.
      await sim(page, (s) => s.world.actions.wakeAiChat().finished);
      await expect.poll(whole, { timeout: 15_000 }).toHaveLength(1);
      await sim(page, (s) => s.world.actions.wakeAiChat().finished);
      await expect.poll(whole, { timeout: 15_000 }).toHaveLength(2);

      const [first, second] = await whole();
      expect(await answers(page)).toEqual([first, second]);
      expect(second).not.toBe(first);
      // The page shows them as they were said, questions too.
      for (const answer of [first!, second!]) {
        const exchange = exchanges.find((e) => e.answer === answer)!;
        await expect(chat.getByText(answer)).toBeVisible();
        await expect(chat.getByText(exchange.question)).toBeVisible();
      }
      await expect(chat.getByText('What is the weather like today')).toHaveCount(0);
    });
  });
}

test.describe('in ar-SA', () => {
  test.use({ locale: 'ar-SA' });

  test('an answer in English runs left to right in its bubble, an Arabic question right to left', async ({
    page,
  }) => {
    await seedGuest(page);
    await page.goto('/aichat');
    const chat = page.getByTestId('AIChatPage');
    await expect(chat).toBeVisible();
    await expect
      .poll(() => page.evaluate(() => '__deviceManager' in window && '__aiChat' in window))
      .toBe(true);
    await connectPreset(page, 'zuvGlasses');
    const [question, answer] = ['كيف أصل إلى المحطة؟', 'Walk two blocks north to the station?'];
    await sim(page, (s, turn) => s.world.actions.wakeAiChat([turn]).finished, { question, answer });
    const direction = (text: string) =>
      chat.getByText(text, { exact: true }).evaluate((el) => getComputedStyle(el).direction);
    await expect(chat.getByText(answer, { exact: true })).toBeVisible({ timeout: 15_000 });
    expect(await direction(answer)).toBe('ltr');
    expect(await direction(question)).toBe('rtl');
    await page.screenshot({ path: test.info().outputPath('ar-chat-bubbles.png') });
  });
});
