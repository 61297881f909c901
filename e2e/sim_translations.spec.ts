/*
 * Two browser tests follow a translation into German from the user's pick to the text shown, one
 * for typed sentences and one for a recording. Each picks the language in the page's own sheet,
 * compares the German on screen word for word, and then reads the simulator's request log through
 * `requestsOf`. The log check ties the text shown to the language codes the app sent.
 */
import { expect, test } from '@playwright/test';
import { appReady, connectPreset, seedGuest } from './app_session';
import { forwardUntil } from './page_clock';
import { requestsOf } from './sim_page';
import { openTranslationHub } from './translation_session';

// The device's translator answers in the language the user picks, as a real one would.

test('a typed text comes back in the target language picked', async ({ page }) => {
  const hub = await openTranslationHub(page);
  await hub.getByRole('button', { name: 'Text/Voice Translation' }).click();
  const translate = page.getByTestId('ai_text_voice_translate_page');
  await translate.getByTestId('ai_translate_target_chip').click();
  await page.getByTestId('lan-sheet').locator('button[data-code="de-DE"]').click();
  await expect(translate.getByTestId('ai_translate_target_chip')).toContainText(/German|Deutsch/);

  for (const [said, answer] of [
    ['早上好', 'Guten Morgen'],
    ['谢谢大家的到来。', 'Danke, dass ihr alle gekommen seid.'],
  ] as const) {
    await translate.getByTestId('ai_translate_text_input').fill(said);
    // Past the page's gap between two accepted actions.
    await page.clock.fastForward(1_000);
    // `last()` is looked up again on each retry, so in the second round the check waits past
    // "Guten Morgen" until the newer answer is there.
    await translate.getByTestId('ai_translate_text_submit').click();
    await expect(translate.getByTestId('ai_translate_answer').last()).toHaveText(answer);
  }
  // Comparing the whole list also fixes the count: two sentences give exactly two requests, so one
  // sent twice or dropped fails here.
  const sent = await requestsOf(page, 'translateByText');
  expect(sent.map((s) => s?.targetLan)).toEqual(['de-DE', 'de-DE']);
});

test('a recording is translated line by line into the target language picked', async ({ page }) => {
  // Installed before `goto`, so the page's timers run on the clock that `forwardUntil` moves
  // further down.
  await page.clock.install();
  await seedGuest(page);
  await page.goto('/record');
  await appReady(page);
  await connectPreset(page, 'zuvGlasses');
  await expect.poll(() => page.evaluate(() => '__recordPlay' in window)).toBe(true);
  await page.evaluate(async () => {
    const hook = window.__recordPlay;
    await (await hook!()).seedTranscribedRecording();
  });
  await page.getByTestId('record-item').filter({ hasText: 'Launch plan' }).click({ timeout: 15_000 });
  const play = page.getByTestId('record-play-page');
  await expect(play.getByTestId('record-play-group')).toHaveCount(4, { timeout: 10_000 });
  const toggle = play.getByTestId('record_play_toggle');
  // The toggle must read as pressed before the click; clicked any earlier, it could switch
  // playback on instead of off.
  await expect(toggle).toHaveAttribute('aria-pressed', 'true');
  await toggle.click();

  await play.getByTestId('record_play_translate').click();
  await page
    .getByTestId('record-play-language-sheet')
    .getByRole('button', { name: 'German (Germany)', exact: true })
    .click();
  const lines = play.getByTestId('record-play-translation-line');
  await forwardUntil(page, async () => (await lines.count()) === 4, { stepMs: 250 });
  await expect(lines).toHaveText([
    'Guten Morgen zusammen. Gehen wir den Startplan für die neue Brille durch.',
    'Die Firmware ist für die Beta-Gruppe bereit; wir warten noch auf den letzten Akkutest.',
    'Dann verschicken wir am Montag die Einladungen und sammeln zwei Wochen lang Feedback.',
    'Das Marketing hat die Fotos und das kurze Video; die Shopseite geht mit der Beta online.',
  ]);
  const sent = await requestsOf(page, 'translateBytextWithSplit');
  // The number of requests is left open, but an empty log must fail: the loop below would pass
  // over it without checking anything.
  expect(sent.length).toBeGreaterThan(0);
  for (const request of sent) expect(request).toMatchObject({ fromLan: 'en-US', toLan: 'de-DE' });
});
