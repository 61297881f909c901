/*
 * Makes the simulated host refuse a translation, stay silent or return unreadable text, and checks
 * what the user is left with on the text and interpretation pages. Each test opens the hub as a
 * guest with glasses connected, scripts the host method before pressing the control that calls it,
 * then expects a toast and a page ready for another try. Time limits pass by moving the page's
 * fake clock, so none is waited out in real time.
 */
import { expect, test, type Page } from '@playwright/test';
import { appReady, connectPreset, noUpgradeOffer, seedGuest } from './app_session';
import { requestsOf, simReady } from './sim_page';
import { sim } from './sim_door';

/** Past the typed text's answer limit (20 s) and the interpretation's first-result limit (30 s). */
const PAST_THE_LIMIT_MS = 31_000;

/**
 * The clock, the stored guest and the upgrade route have to be in place before goto: they act on
 * the page as it loads, and timers started on the real clock could not be fast-forwarded.
 * Connecting comes last because it uses hooks that exist only once the app is ready.
 */
async function openHub(page: Page) {
  await page.clock.install();
  await seedGuest(page);
  await noUpgradeOffer(page);
  await page.goto('/trans');
  await appReady(page);
  await simReady(page);
  await connectPreset(page, 'zuvGlasses');
}

const script = (
  page: Page,
  method: 'translateByText' | 'translateByVoice',
  how: 'never' | 'silent' | { fail: string },
) =>
  sim(
    page,
    (s, [name, what]) => {
      // With 'silent' the call itself completes but brings no translation, so the test can push a
      // result of its own over the channel.
      const control = s.method(name);
      if (what === 'never') control.never();
      else if (what === 'silent') control.answer(null);
      else control.fail('E_HOST', what.fail);
    },
    [method, how] as const,
  );

async function openTextPage(page: Page) {
  await openHub(page);
  await page.getByTestId('TransPage').getByRole('button', { name: 'Text/Voice Translation' }).click();
  const translate = page.getByTestId('ai_text_voice_translate_page');
  // Either interface language is accepted. The target has to be English, since a later check
  // expects "Hello" for the typed text.
  await expect(translate.getByTestId('ai_translate_target_chip')).toContainText(/English|英语/);
  return translate;
}

const failure = (page: Page) =>
  page.getByTestId('toast').filter({ hasText: 'Network error, translation failed' });

test('a typed text the host refuses shows the failure, keeps the text and translates on the next try', async ({
  page,
}) => {
  const translate = await openTextPage(page);
  await script(page, 'translateByText', { fail: 'refused' });
  const input = translate.getByTestId('ai_translate_text_input');
  await input.fill('你好');
  await translate.getByTestId('ai_translate_text_submit').click();
  await expect(failure(page)).toBeVisible();
  await expect(input).toHaveValue('你好');
  await expect(translate.getByTestId('ai_translate_question')).toHaveCount(0);

  // Lifts the scripted refusal, so the same text, still in the input, gets the simulator's normal
  // answer.
  await sim(page, (s) => s.method('translateByText').restore());
  // Past the page's gap between two accepted actions.
  await page.clock.fastForward(1_000);
  await translate.getByTestId('ai_translate_text_submit').click();
  await expect(translate.getByTestId('ai_translate_answer')).toHaveText('Hello');
});

for (const [name, how, garbage] of [
  ['never answered', 'never', false],
  ['answered with an unreadable result', 'silent', true],
] as const) {
  test(`a typed text ${name} shows the failure ${garbage ? 'at once' : 'after the answer limit'}, keeps the text and frees the input`, async ({
    page,
  }) => {
    const translate = await openTextPage(page);
    await script(page, 'translateByText', how);
    const input = translate.getByTestId('ai_translate_text_input');
    await input.fill('你好');
    await translate.getByTestId('ai_translate_text_submit').click();
    // The question is listed while the request is pending, which proves the submit went through
    // before the fault is played.
    await expect(translate.getByTestId('ai_translate_question')).toContainText('你好');
    if (garbage) {
      await expect(input).toHaveValue('');
      // The JSON breaks off inside a key, so it cannot be parsed.
      await sim(page, (s) => s.channel('aiTranslate').push('{"defineIndex": 1, "quest'));
    } else {
      await page.clock.fastForward(PAST_THE_LIMIT_MS);
    }
    // An unreadable answer fails well within the 20 s answer limit.
    await expect(failure(page)).toBeVisible({ timeout: 5_000 });
    // A failed request withdraws its pending question and puts the text back into the emptied
    // input.
    await expect(translate.getByTestId('ai_translate_question')).toHaveCount(0);
    await expect(input).toHaveValue('你好');
    await expect(translate.getByTestId('ai_translate_text_submit')).toHaveAttribute('aria-disabled', 'false');
  });
}

test('an interpretation whose results never come ends with the failure, not "Complete"', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['microphone']);
  await openHub(page);
  await script(page, 'translateByVoice', 'never');
  await page.getByTestId('TransPage').getByRole('button', { name: 'Simultaneous Interpretation' }).click();
  const interpretation = page.getByTestId('ai_simultaneous_page');
  const primary = interpretation.getByTestId('ai_simultaneous_primary_button');
  await expect(primary).toHaveText('Start');
  await primary.click();
  // "Complete" shows that the session has started. Moving the clock earlier would not count
  // towards its 30 s limit; from here, 31 s passes it by one second.
  await expect(primary).toHaveText('Complete');
  await page.clock.fastForward(PAST_THE_LIMIT_MS);
  await expect(failure(page)).toBeVisible();
  await expect(primary).toHaveText('Start');
});

test('an interpretation the host refuses says the translation failed, not that it is unsupported, and saves nothing', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['microphone']);
  await openHub(page);
  await script(page, 'translateByVoice', { fail: 'refused' });
  await page.getByTestId('TransPage').getByRole('button', { name: 'Simultaneous Interpretation' }).click();
  const primary = page.getByTestId('ai_simultaneous_page').getByTestId('ai_simultaneous_primary_button');
  await primary.click();
  await expect(page.getByTestId('toast')).toHaveText('Voice translation failed. Please try again');
  await expect(page.getByText('AI translation is not supported yet')).toHaveCount(0);
  await expect(primary).toHaveText('Start');
  // The start reached the host, and no recording of it is stored.
  expect(await requestsOf(page, 'translateByVoice')).toHaveLength(1);
  // A full load makes the record page show what was stored, not what the earlier page held in
  // memory. The guest is seeded again on this load.
  await page.goto('/record');
  await expect(page.getByTestId('record-empty')).toBeVisible({ timeout: 10_000 });
});
