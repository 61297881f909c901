import { expect, test, type Page } from '@playwright/test';
import { AI_CHAT_COPY_ROWS_ASIA } from '../src/common/const/lan/ai_chat_copy_asia';
import { AI_CHAT_COPY_KEYS } from '../src/common/const/lan/ai_chat_copy_base';
import germanTexts from '../src/generated/intl/app_texts/app_texts_de_DE';
import germanCatalogue from '../src/generated/intl/messages_de_DE';
import { firmwareNote } from '../simulator/cloud/firmware_notes';
import { connectGlassesAsGuest, noUpgradeOffer, seedGuest } from './app_session';
import { pageFaults } from './page_checks';

const greetingRows = (page: Page) =>
  page.evaluate(async () => {
    // Null means the page's hook is not there yet, which differs from an empty list. A poll for an
    // empty list therefore passes only once the chat page is running and has no greeting.
    const hook = window.__aiChatPage;
    return hook
      ? (await hook.rows()).filter((row) => row.aiReplyType === -2).map((row) => String(row.answer))
      : null;
  });

/** The agents' greetings of a language in the AI chat copy table. */
function agentGreetings(language: string): string[] {
  const row = AI_CHAT_COPY_ROWS_ASIA[language]!;
  // A language's row runs parallel to the key list: if an agent_…_hint_text key stands at index 4,
  // its greeting is row[4]. Other keys give an empty array, which flatMap drops.
  return AI_CHAT_COPY_KEYS.flatMap((key, index) => (/^agent_.*_hint_text$/.test(key) ? [row[index]!] : []));
}

for (const [locale, language] of [
  ['ar-SA', 'ar'],
  ['ja-JP', 'ja'],
] as const) {
  test.describe(`a cold start in ${locale}`, () => {
    test.use({ locale });

    test('the AI chat greets in the phone language even when its texts arrive late', async ({ page }) => {
      // The texts of languages beyond English and Chinese come in their own chunks: hold them back.
      let release!: () => void;
      // A promise runs its executor at once, so release is set before the route below can be hit.
      const held = new Promise<void>((resolve) => (release = resolve));
      let asked = false;
      await page.route(/ai_chat_copy_(europe|asia|world)[^/]*\.js/, async (route) => {
        asked = true;
        await held;
        await route.continue();
      });
      await seedGuest(page);
      await page.goto('/aichat');
      const chat = page.getByTestId('AIChatPage');
      await expect(chat).toBeVisible();
      // The order matters: once the chunk has been asked for and is held, an empty chat shows that
      // the page is waiting for its texts and has not greeted in another language.
      await expect.poll(() => asked).toBe(true);
      await expect.poll(() => greetingRows(page)).toEqual([]);
      await expect(chat.getByTestId('chat-item')).toHaveCount(0);

      release();
      // Exactly one item may appear, so a greeting in a fallback language followed by the right
      // one would fail.
      await expect(chat.getByTestId('chat-item')).toHaveCount(1);
      const [greeting] = (await greetingRows(page))!;
      expect(agentGreetings(language)).toContain(greeting);
      await expect(chat.getByTestId('chat-item')).toContainText(greeting!);
    });
  });
}

test.describe('a page opened cold without its item', () => {
  test.use({ locale: 'de-DE' });

  test('says in the phone language that it needs its item, and Back leads to the recordings, then home', async ({
    page,
  }) => {
    await seedGuest(page);
    await page.goto('/recordPlay');
    const notFound = page.getByTestId('not-found');
    await expect(notFound).toHaveAttribute('data-reason', 'noItem');
    await expect(notFound.getByTestId('not-found-text')).toHaveText(germanTexts['page_needs_item'] as string);
    await expect(notFound).toContainText('/recordPlay');
    expect(await pageFaults(page, { locale: 'de-DE' })).toEqual([]);
    // The label is looked up in the message catalogue first and in the app texts if it is missing
    // there.
    const back = (germanCatalogue.messages['back'] ?? germanTexts['back']) as string;
    const backButton = notFound.getByTestId('not-found-back');
    await expect(backButton).toHaveText(back);
    await backButton.click();
    // The recordings it belongs under are below it, as if the user had come from there.
    await expect(page).toHaveURL(/\/record$/);
    await expect(notFound).toHaveCount(0);
    await page.goBack();
    await expect(page).toHaveURL(/\/home$/);
  });

  test('an unknown path says the page does not exist', async ({ page }) => {
    await seedGuest(page);
    await page.goto('/noSuchPage');
    const notFound = page.getByTestId('not-found');
    // The reason tells this case from the one above: noRoute for an unknown path, noItem for a
    // known page opened without its data.
    await expect(notFound).toHaveAttribute('data-reason', 'noRoute');
    await expect(notFound.getByTestId('not-found-text')).toHaveText(germanTexts['page_not_found'] as string);
  });
});

test.describe('a firmware offer in the phone language', () => {
  test.use({ locale: 'ja-JP' });
  // The offer is made on the shared stand-in.
  test.describe.configure({ mode: 'serial' });
  test.afterEach(async ({ page }) => {
    await page.request.post('/__cloud/withdraw-firmware', { data: { proNumber: '056C' } });
  });

  test("the glasses home's firmware dialog shows the cloud's note in the language the app asks in", async ({
    page,
  }) => {
    const answer = await page.request.post('/__cloud/offer-firmware', {
      data: { proNumber: '056C', version: '9.0.1' },
    });
    expect(answer.ok()).toBe(true);
    await noUpgradeOffer(page);
    // The wait is set up before connecting and navigating, so a request sent early is not missed.
    // Requests without a body are passed over, since the body is parsed below.
    const asked = page.waitForRequest(
      (request) => request.url().endsWith('/v2/project/checkVersionV2') && request.postData() !== null,
    );
    await connectGlassesAsGuest(page);
    await page.goto('/home');
    expect(JSON.parse((await asked).postData()!)).toMatchObject({ lang: 'ja' });
    const dialog = page.getByTestId('confirm-dialog');
    await expect(dialog).toBeVisible({ timeout: 20_000 });
    await expect(dialog.getByTestId('update-notes')).toHaveText(firmwareNote('9.0.1', 'ja'));
  });
});
