/*
 * The simulated translator is checked from both sides: what its panel lists and what the
 * translation page answers. One sentence seen in the panel's list is typed and must come back in
 * English; another, outside the phrases, must bring the fixed note instead. Both go through the
 * same input and submit button, and the newest answer is read each time.
 */
import { expect, test } from '@playwright/test';
import { noUpgradeOffer } from './app_session';
import { openTranslationHub } from './translation_session';

test("the panel lists the simulated translator's phrases; one of them translates, any other sentence gets the note", async ({
  page,
}) => {
  await noUpgradeOffer(page);
  const hub = await openTranslationHub(page);

  await page.getByRole('button', { name: 'Open simulator controls' }).click();
  await page.getByLabel('Phrase language').selectOption('zh');
  // The pattern accepts any count in the brackets, so adding phrases to the translator does not
  // break this step.
  await page.getByText(/^Phrases it knows \(\d+\)$/).click();
  const phrases = page.getByTestId('sim-translator-phrases');
  await expect(phrases.getByText('这个多少钱？', { exact: true })).toBeVisible();
  await expect(phrases.getByText('样机周四到。', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Close simulator controls' }).click();

  await hub.getByRole('button', { name: 'Text/Voice Translation' }).click();
  const translate = page.getByTestId('ai_text_voice_translate_page');
  const answers = translate.getByTestId('ai_translate_answer');
  await translate.getByTestId('ai_translate_text_input').fill('这个多少钱？');
  await translate.getByTestId('ai_translate_text_submit').click();
  await expect(answers.last()).toHaveText('How much does this cost?');
  // A sentence outside its phrases is not passed off as translated.
  await translate.getByTestId('ai_translate_text_input').fill('今天天气不错');
  await translate.getByTestId('ai_translate_text_submit').click();
  await expect(answers.last()).toHaveText('(The simulated translator knows only its own phrases.)');
  await expect(answers.last()).not.toContainText('今天天气不错');
});
