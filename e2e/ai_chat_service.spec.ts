import { expect, test, type Page } from '@playwright/test';
import { requestedMethods, setAiKit, simPush } from './sim_page';
import { GUEST_ID, connectPreset, seedGuest } from './app_session';
import { sim } from './sim_door';

/** The agent's greeting, which the chat page writes into an empty history. */
const GREETING_ROW = -2;

const chatRows = (page: Page) => page.evaluate(() => window.__aiChat.rows());
const chatState = (page: Page) => page.evaluate(() => window.__aiChat.snapshot());
const globalState = (page: Page) => page.evaluate(() => window.__globalState.snapshot());
const ttsPlaying = (page: Page) => page.evaluate(() => window.__globalState.ttsPlaying());

/** Whether `wanted` occurs in `methods` in this order (other calls may lie between). */
function inOrder(methods: string[], wanted: string[]): boolean {
  let at = 0;
  for (const method of methods) if (method === wanted[at]) at += 1;
  return at === wanted.length;
}

test('a chat woken on the glasses is started, stored by dialog, spoken, and its photo intent takes the photo', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['microphone']);
  await seedGuest(page);
  await page.goto('/aichat');
  const chatPage = page.getByTestId('AIChatPage');
  await expect(chatPage).toBeVisible();
  await expect
    .poll(() =>
      page.evaluate(() => '__aiChat' in window && '__deviceManager' in window && '__globalState' in window),
    )
    .toBe(true);

  // These glasses run the coveRidge AI kit: the phone speaks the replies.
  await setAiKit(page, 0);
  await connectPreset(page, 'zuvGlasses');
  // The glasses report their AI service ready, as a connected AI device does.
  await simPush(page, 'authResult', 3);
  await expect.poll(async () => (await chatState(page)).isAuth).toBe(3);
  const photosBefore = await sim(page, (s) => s.world.device('zuvGlasses')!.media.photos);

  // A click gives the page the user activation a browser asks before it plays audio.
  await page.mouse.click(5, 5);
  await page.evaluate(() => {
    const sim = window;
    sim.__sim.clearRequests();
    sim.__sim.world.playAiChat([
      { question: 'What is the weather like', answer: 'Sunny and mild' },
      { question: 'Take a photo', intent: { intentType: 'photo.start' } },
    ]);
  });

  await expect.poll(() => ttsPlaying(page), { timeout: 10_000, intervals: [50] }).toBe(true);
  await expect
    .poll(
      async () =>
        (await chatRows(page))
          .filter((r) => r.aiReplyType !== GREETING_ROW)
          .map((r) => [r.dialogId, r.question, r.answer, r.aiReplyType]),
      {
        timeout: 15_000,
      },
    )
    .toEqual([
      [1, 'What is the weather like', 'Sunny and mild', 0],
      [2, 'Take a photo', 'Okay, photo taken', 0],
    ]);
  await expect(chatPage.getByText('Sunny and mild')).toBeVisible();
  await expect(chatPage.getByText('Okay, photo taken')).toBeVisible();
  const rows = (await chatRows(page)).filter((r) => r.aiReplyType !== GREETING_ROW);
  expect(rows[1]).toMatchObject({ intentType: 'photo.start', isSuccess: 1, userId: String(GUEST_ID) });

  const wanted = [
    'isChatUsePhoneMic',
    'setAgentVoice',
    'startMultiAIChat',
    'scheduleAIChatIntentEnd',
    'createTTS',
    'stopMultiAIChat',
  ];
  await expect
    .poll(async () => inOrder(await requestedMethods(page), wanted), { timeout: 15_000 })
    .toBe(true);
  const methods = await requestedMethods(page);
  expect(methods.filter((m) => m === 'startMultiAIChat')).toHaveLength(1);
  // The chat ended normally: no break row after its turns.
  expect((await chatRows(page)).filter((r) => r.aiReplyType !== GREETING_ROW)).toHaveLength(2);
  await expect
    .poll(async () => ((await globalState(page)).mediaCount as { imageNum: number }).imageNum)
    .toBe(photosBefore + 1);
  expect((await chatState(page)).isAiChatting).toBe(false);
});
