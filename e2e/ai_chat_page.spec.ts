/*
 * Drives the chat page as a guest and compares what the list shows with what is stored. Turns come
 * in two ways: insertTurn hands over a finished question and answer through a window hook, while a
 * chat woken on the simulated glasses brings its answer in over time. Stored rows are read back
 * through the same hook, so it has to be on the window before any insert or read. The glasses are
 * connected only after the page is open and its hooks are present.
 */
import { expect, test, type Page } from '@playwright/test';
import { connectPreset, seedGuest } from './app_session';
import { simPush } from './sim_page';
import { sim } from './sim_door';

/**
 * The two texts travel as one array because page.evaluate passes a single argument into the
 * browser; "as const" keeps it a pair rather than a list of unknown length.
 */
const insertTurn = (page: Page, question: string, answer: string) =>
  page.evaluate(([q, a]) => window.__aiChatPage.insertTurn(q, a), [question, answer] as const);
const storedRows = (page: Page) => page.evaluate(() => window.__aiChatPage.rows());

/** The chat page of a guest, its greeting shown, with the simulated glasses connected. */
async function openChatWithGlasses(page: Page) {
  await seedGuest(page);
  await page.goto('/aichat');
  const chat = page.getByTestId('AIChatPage');
  // Waiting for one item puts the greeting in place before a test adds turns, so its arrival
  // cannot mix with later rows.
  await expect(chat.getByTestId('chat-item')).toHaveCount(1);
  // The hooks appear only once the app has started, which may be after navigation ends. Without
  // this poll a following insertTurn or storedRows could call a method on undefined and throw.
  await expect
    .poll(() => page.evaluate(() => '__deviceManager' in window && '__aiChatPage' in window))
    .toBe(true);
  await connectPreset(page, 'zuvGlasses');
  return chat;
}

test('the chat page shows stored turns as they arrive; an answer is liked and copied, the history cleared', async ({
  page,
  context,
}) => {
  // The test itself reads the clipboard further down, which the browser refuses without the read
  // permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await seedGuest(page);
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

  // The item is narrowed by its answer because the list holds more than one turn. The locator is
  // looked up again at each use, so it still finds the row after the like redraws it.
  const answer = chat.getByTestId('chat-item').filter({ hasText: 'Light rain.' });
  // The name has to match exactly: by default a role name matches as a case-insensitive substring,
  // so a longer name containing "like" would be found too.
  await answer.getByRole('button', { name: 'Like', exact: true }).click();
  await expect(answer.getByRole('button', { name: 'Like', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  // The pressed state only shows what the button displays. The stored row is polled separately
  // because the write may land later; the optional chaining lets a row not found yet count as
  // another try instead of an exception.
  await expect
    .poll(async () => (await storedRows(page)).find((r) => r.answer === 'Light rain.')?.hadlike)
    .toBe(1);

  await answer.getByRole('button', { name: 'Copy' }).click();
  await expect(page.getByTestId('toast')).toContainText('Copied');
  // The clipboard is read once, without polling, so the toast awaited above is the sign that the
  // copy has run.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('Light rain.');

  // Without a settings device the right-hand button clears the history.
  await chat.getByTestId('ai-chat-right').click();
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(chat.getByText('Light rain.')).toHaveCount(0);
  // One item, not zero, is the cleared state: the same count as on the freshly opened page.
  await expect(chat.getByTestId('chat-item')).toHaveCount(1);
});

test('with glasses connected a woken chat shows up; the chat language is changed in settings and the history cleared there', async ({
  page,
}) => {
  await seedGuest(page);
  await page.goto('/aichat');
  const chat = page.getByTestId('AIChatPage');
  await expect(chat).toBeVisible();
  await expect
    .poll(() => page.evaluate(() => '__deviceManager' in window && '__aiChatPage' in window))
    .toBe(true);
  await connectPreset(page, 'zuvGlasses');

  await sim(page, (s) =>
    s.world.wakeAiChat([{ question: 'Tell me a joke', answer: 'Why did the glasses blink?' }]),
  );
  const answer = chat.getByTestId('chat-item').filter({ hasText: 'Why did the glasses blink?' });
  await expect(answer).toBeVisible({ timeout: 15_000 });
  await answer.getByRole('button', { name: 'Like', exact: true }).click();
  await expect(answer.getByRole('button', { name: 'Like', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );

  // Glasses: the right-hand button opens the AI settings page.
  await expect(chat.getByTestId('ai-chat-right')).toHaveAttribute('data-image', /setting\.png$/);
  await chat.getByTestId('ai-chat-right').click();
  const settings = page.getByTestId('AISettingPage');
  await expect(settings).toBeVisible();
  // The device reports its AI service authorised, so the language may change.
  await simPush(page, 'authResult', 3);
  await settings.getByTestId('ai-setting-language').click();
  const languages = page.getByTestId('AILanguageSelectPage');
  await expect(languages).toBeVisible();
  // The pattern is anchored only at the start, so several English entries could match, and a click
  // on more than one match would fail. The check below takes the first match as well, so both
  // speak of the same entry.
  await languages
    .getByRole('button', { name: /^English/ })
    .first()
    .click();
  await expect(languages.getByRole('button', { name: /^English/ }).first()).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  // The choice must reach the chat page's own state, not just the picker. Any code beginning with
  // "en" passes, with or without a region.
  await expect.poll(() => page.evaluate(() => window.__aiChatPage.nowLanCode())).toMatch(/^en/);
  await languages.getByTestId('app-bar-left').click();
  await expect(settings.getByTestId('ai-setting-language')).toContainText('English');

  await settings.getByTestId('ai-setting-clear').click();
  await page.getByRole('button', { name: 'Confirm' }).click();
  await settings.getByTestId('app-bar-left').click();
  await expect(chat).toBeVisible();
  await expect(chat.getByText('Why did the glasses blink?')).toHaveCount(0);
  await expect(chat.getByTestId('chat-item')).toHaveCount(1);
});

test('a growing answer redraws only its own row; a chat that ends while the page is open gets one break row', async ({
  page,
}) => {
  const chat = await openChatWithGlasses(page);
  // Some history above the chat, so that other rows are on screen while the answer grows.
  await insertTurn(page, 'Earlier question', 'Earlier answer');
  await expect(chat.getByText('Earlier answer')).toBeVisible();

  // Numbered words tell how far the answer has come: word2 is the third, word12 the thirteenth and
  // word23 the last of the 24.
  const words = Array.from({ length: 24 }, (_, i) => `word${i}`);
  await sim(page, (s, answer) => s.world.wakeAiChat([{ question: 'Keep talking', answer }]), words.join(' '));
  // This is a substring match, so it holds from the third word on and stays true as the text
  // grows. The observer below starts only after the row is visible, so the row's own insertion is
  // not recorded.
  const answerRow = chat.getByTestId('chat-item').filter({ hasText: 'word2' });
  await expect(answerRow).toBeVisible({ timeout: 15_000 });

  // Every change the list's DOM sees while the answer grows, by the row it belongs to.
  await page.evaluate(() => {
    // The array on the window is the same one the observer pushes into, so a later evaluate can
    // read what has gathered.
    const list = document.querySelector('[data-testid="ai-chat-list"]')!;
    const touched: string[] = [];
    window.__touched = touched;
    new MutationObserver((mutations) => {
      for (const mutation of mutations) {
        // A text change reports a text node as its target, and text nodes have no closest(); its
        // parent element is used to find the row.
        const element = mutation.target instanceof Element ? mutation.target : mutation.target.parentElement;
        const row = element?.closest('[data-row-id]');
        // Entries read like "row 7" or "outside attributes style". A row added to or removed from
        // the list itself would read "outside childList null", which the check below does not
        // allow.
        touched.push(
          row
            ? `row ${row.getAttribute('data-row-id')}`
            : `outside ${mutation.type} ${mutation.attributeName}`,
        );
      }
    }).observe(list, { subtree: true, childList: true, characterData: true, attributes: true });
  });
  // Lets the answer grow to at least its thirteenth word under the observer before the record is
  // read.
  await expect(chat.getByText(/word12/)).toBeVisible({ timeout: 10_000 });
  const growingId = await answerRow.evaluate((item) =>
    item.closest('[data-row-id]')!.getAttribute('data-row-id'),
  );
  // The evaluate returns a copy, so the checks work on a fixed snapshot while the observer keeps
  // recording.
  const touched = await page.evaluate(() => window.__touched);
  expect(touched.length).toBeGreaterThan(0);
  // Only the growing row, and the list's height as it grows.
  expect(new Set(touched)).toEqual(
    new Set(touched.filter((t) => t === `row ${growingId}` || t === 'outside attributes style')),
  );
  // The set comparison alone would also pass if only the list's height had changed; this asks for
  // at least one change in the growing row.
  expect(touched).toContain(`row ${growingId}`);

  // The link drops mid-answer: the page notices first; the device's own end comes later.
  await sim(page, (s) => s.world.disconnect());
  await expect(page.getByTestId('toast')).toContainText('Bluetooth disconnected');
  await expect(chat.getByText(/word23/)).toBeVisible({ timeout: 10_000 });
  const breakRows = async () => (await storedRows(page)).filter((r) => r.aiReplyType === -1).length;
  await expect.poll(breakRows).toBe(1);
  // The dialogue's end state arrives after its last record: the service stops the chat too
  // (a second stop request), and still writes no second break row.
  const stops = () => sim(page, (s) => s.requestedMethods().filter((m) => m === 'stopMultiAIChat').length);
  await expect.poll(stops, { timeout: 10_000 }).toBeGreaterThanOrEqual(2);
  // Read once after the second stop request. A poll for one row would be met at once and could
  // miss a second row written later.
  expect(await breakRows()).toBe(1);
});

test('a wake while the glasses record audio is turned down with its message and adds no turn', async ({
  page,
}) => {
  const chat = await openChatWithGlasses(page);
  await sim(page, (s) => s.world.pressRecordButton());
  // The wake must meet an app that already knows of the recording, so the test waits for the app's
  // own state and not merely for the button press.
  await expect.poll(() => page.evaluate(() => window.__globalState.snapshot().isRecordingAudio)).toBe(true);

  await sim(page, (s) => s.world.wakeAiChat([{ question: 'While recording', answer: 'Never stored' }]));
  await expect(page.getByTestId('toast')).toContainText(
    'The device is recording audio and cannot wake up the voice assistant',
  );
  // Asked after the toast, when the app has already answered the wake, so the missing start
  // request is not just a late one.
  expect(await sim(page, (s) => s.requestedMethods().includes('startMultiAIChat'))).toBe(false);

  // The recording ends and the next wake chats; a dialogue of the same length woken later ends
  // later, so by its answer anything of the turned-down wake would have arrived.
  await sim(page, (s) => s.world.pressRecordButton());
  // The second press ends the recording; a wake sent before this state falls could still be turned
  // down.
  await expect.poll(() => page.evaluate(() => window.__globalState.snapshot().isRecordingAudio)).toBe(false);
  await sim(page, (s) => s.world.wakeAiChat([{ question: 'After recording', answer: 'Stored answer' }]));
  await expect(chat.getByText('Stored answer')).toBeVisible({ timeout: 15_000 });
  await expect(chat.getByText('Never stored')).toHaveCount(0);
  await expect(chat.getByText('While recording')).toHaveCount(0);
  // Storage is checked besides the list, since a row could be stored without being drawn.
  const stored = await storedRows(page);
  expect(stored.map((r) => r.question)).not.toContain('While recording');
  expect(stored.map((r) => r.answer)).toContain('Stored answer');
});
