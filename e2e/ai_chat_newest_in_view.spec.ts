import { expect, test, type Locator, type Page } from '@playwright/test';
import { connectGlassesAsGuest, connectPreset, seedGuest } from './app_session';
import { sim } from './sim_door';

/** The agent's greeting, which the chat page writes into an empty history. */
const GREETING_ROW = -2;
/** Turns stored before the chats are woken. */
const EARLIER_TURNS = 5;
/** A box edge within this of a limit (px) is on it: layout rounds to device pixels. */
const EDGE_PX = 0.5;

/** Where the chat is opened: the home's AI tab over its tab bar, or the chat page of its own. */
type Where = 'home AI tab' | '/aichat';

const CASES: readonly { where: Where; width: number; locale: string }[] = [
  { where: 'home AI tab', width: 390, locale: 'en-US' },
  { where: 'home AI tab', width: 320, locale: 'en-US' },
  { where: 'home AI tab', width: 390, locale: 'ar-SA' },
  { where: 'home AI tab', width: 320, locale: 'ar-SA' },
  { where: '/aichat', width: 390, locale: 'en-US' },
  { where: '/aichat', width: 320, locale: 'ar-SA' },
];

/** The stored answers of finished turns, oldest first. */
const storedAnswers = async (page: Page) =>
  (await page.evaluate(() => window.__aiChat.rows()))
    .filter((r) => r.aiReplyType !== GREETING_ROW && r.answer !== '')
    .map((r) => String(r.answer));

/**
 * Opens the chat with the glasses connected; the chat and the line the newest answer must stay
 * above (the tab bar's top in the home).
 */
async function openChat(page: Page, where: Where): Promise<{ chat: Locator; limit: () => Promise<number> }> {
  if (where === 'home AI tab') {
    await connectGlassesAsGuest(page);
    await page.getByTestId('home-tab-ai').click();
    await expect(page.getByTestId('home-tab-ai')).toHaveAttribute('aria-selected', 'true');
    const chat = page.getByTestId('home-tab-page-ai').getByTestId('AIChatPage');
    await expect(chat.getByTestId('chat-item')).toHaveCount(1);
    const bar = page.getByTestId('home-bottom-bar');
    return { chat, limit: async () => (await bar.boundingBox())!.y };
  }
  await seedGuest(page);
  await page.goto('/aichat');
  const chat = page.getByTestId('AIChatPage');
  await expect(chat.getByTestId('chat-item')).toHaveCount(1);
  await expect
    .poll(() => page.evaluate(() => '__deviceManager' in window && '__aiChat' in window))
    .toBe(true);
  await connectPreset(page, 'zuvGlasses');
  // On a page of its own the list ends above the page's bottom edge (and the phone frame's strip).
  const list = chat.getByTestId('ai-chat-list');
  return {
    chat,
    limit: async () => {
      const box = (await list.boundingBox())!;
      return Math.min(box.y + box.height, await page.evaluate(() => window.innerHeight));
    },
  };
}

/**
 * Watches the newest answer at every frame until `stopWatching`: how far its end ever went past
 * `limit` (negative: it stayed above), and how many frames showed it.
 */
function watchNewestEnd(page: Page, limit: number) {
  return page.evaluate((line) => {
    const seen = { worst: Number.NEGATIVE_INFINITY, frames: 0, stopped: false };
    window.__newestEnd = seen;
    const look = () => {
      if (seen.stopped) return;
      const answers = document.querySelectorAll('[data-testid="ai-chat-list"] [data-testid="chat-answer"]');
      const newest = answers[answers.length - 1];
      if (newest) {
        seen.worst = Math.max(seen.worst, newest.getBoundingClientRect().bottom - line);
        seen.frames += 1;
      }
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  }, limit);
}

const stopWatching = (page: Page) =>
  page.evaluate(() => {
    window.__newestEnd.stopped = true;
    return { worst: window.__newestEnd.worst, frames: window.__newestEnd.frames };
  });

/** The newest answer's box against the list's top and the limit below. */
async function newestAnswerBox(chat: Locator) {
  const newest = chat.getByTestId('ai-chat-list').getByTestId('chat-answer').last();
  const box = (await newest.boundingBox())!;
  const list = (await chat.getByTestId('ai-chat-list').boundingBox())!;
  return {
    top: box.y,
    bottom: box.y + box.height,
    listTop: list.y,
  };
}

/**
 * The newest answer reads `answer` and is wholly in the list, its end above `line` (a list brought
 * to its end settles within a frame or two).
 */
async function expectNewestInView(chat: Locator, answer: string, line: number, what: string) {
  await expect(chat.getByTestId('ai-chat-list').getByTestId('chat-answer').last()).toHaveText(answer);
  const inView = async () => {
    const box = await newestAnswerBox(chat);
    return box.bottom <= line + EDGE_PX && box.top >= box.listTop - EDGE_PX;
  };
  await expect.poll(inView, { message: `${what}: wholly in view above ${line}` }).toBe(true);
}

for (const { where, width, locale } of CASES) {
  test.describe(`${where}, ${width} wide, ${locale}`, () => {
    test.use({ viewport: { width, height: 844 }, locale, permissions: ['microphone'] });

    test('the newest answer stays in view as it grows, and the scroll button brings it back', async ({
      page,
    }) => {
      test.setTimeout(90_000);
      const { chat, limit } = await openChat(page, where);
      const line = await limit();
      // Earlier turns fill the list, so that every woken chat has to be followed.
      for (let turn = 1; turn <= EARLIER_TURNS; turn++)
        await page.evaluate(
          (n) => window.__aiChatPage.insertTurn(`Earlier question ${n}`, `Earlier answer ${n}`),
          turn,
        );
      await expect(chat.getByTestId('chat-answer').last()).toHaveText(`Earlier answer ${EARLIER_TURNS}`);

      for (let wake = 1; wake <= 4; wake++) {
        await watchNewestEnd(page, line);
        await sim(page, (s) => s.world.actions.wakeAiChat().finished);
        await expect
          .poll(async () => (await storedAnswers(page)).length, { timeout: 15_000 })
          .toBe(EARLIER_TURNS + wake);
        // Wholly on screen once said, and never past the line while it grew.
        await expectNewestInView(chat, (await storedAnswers(page)).at(-1)!, line, `answer ${wake}`);
        const grown = await stopWatching(page);
        expect(grown.frames).toBeGreaterThan(0);
        expect(grown.worst, `answer ${wake} while it grew`).toBeLessThanOrEqual(EDGE_PX);
        await expect(chat.getByTestId('ai-chat-scroll-bottom')).toHaveCount(0);
      }

      if (where === 'home AI tab') {
        // A chat woken while another tab is shown is the newest in view when the AI tab comes back.
        await page.getByTestId('home-tab-device').click();
        await expect(chat).toBeHidden();
        await sim(page, (s) => s.world.actions.wakeAiChat().finished);
        await expect
          .poll(async () => (await storedAnswers(page)).length, { timeout: 15_000 })
          .toBe(EARLIER_TURNS + 5);
        await page.getByTestId('home-tab-ai').click();
        await expectNewestInView(
          chat,
          (await storedAnswers(page)).at(-1)!,
          line,
          'a chat woken on another tab',
        );
      }
      const woken = (await storedAnswers(page)).length;

      // Scrolled up to the oldest rows, the button shows.
      const list = chat.getByTestId('ai-chat-list');
      await list.hover();
      await page.mouse.wheel(0, -10_000);
      const button = chat.getByTestId('ai-chat-scroll-bottom');
      await expect(button).toBeVisible();
      await expect.poll(async () => (await newestAnswerBox(chat)).top).toBeGreaterThan(line);

      // A chat that comes while the user reads older rows leaves them where they are.
      await sim(page, (s) => s.world.actions.wakeAiChat().finished);
      await expect.poll(async () => (await storedAnswers(page)).length, { timeout: 15_000 }).toBe(woken + 1);
      const latest = (await storedAnswers(page)).at(-1)!;
      expect(await list.evaluate((el) => el.scrollTop)).toBeLessThanOrEqual(EDGE_PX);
      await expect(button).toBeVisible();

      await button.click();
      await expect(button).toHaveCount(0);
      await expectNewestInView(chat, latest, line, 'the newest brought back');
    });
  });
}
