import { expect, test, type Page } from '@playwright/test';
import type { MessageCatalogue } from '../src/generated/message_lookup';
import english from '../src/generated/intl/messages_en';
import ar_SA from '../src/generated/intl/messages_ar_SA';
import de_DE from '../src/generated/intl/messages_de_DE';
import es_ES from '../src/generated/intl/messages_es_ES';
import ja_JP from '../src/generated/intl/messages_ja_JP';
import zh_CN from '../src/generated/intl/messages_zh_CN';
import { editionUrl, type Edition } from './editions';
import { requestsOf } from './sim_page';
import { openTranslationHub, pastPressGuard } from './translation_session';

/** Each edition with a phone language other than its neighbours', and the catalogue the app shows it in. */
const ROWS: readonly { edition: Edition; locale: string; catalogue: MessageCatalogue }[] = [
  { edition: 'brixholt', locale: 'de-DE', catalogue: de_DE },
  { edition: 'tirzo', locale: 'ja-JP', catalogue: ja_JP },
  { edition: 'korvel', locale: 'ar-SA', catalogue: ar_SA },
  { edition: 'kavrost', locale: 'es-ES', catalogue: es_ES },
  { edition: 'brixholt', locale: 'zh-CN', catalogue: zh_CN },
];

const text = (catalogue: MessageCatalogue, key: string): string => {
  const own = catalogue.messages[key] ?? english.messages[key];
  if (typeof own !== 'string') throw new Error(`no text for ${key}`);
  return own;
};

const escaped = (literal: string) => literal.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Sends a typed text from the text and voice page, waits for its translation, and answers the pair that reached the host. */
async function sendText(page: Page, typed: string) {
  const translate = page.getByTestId('ai_text_voice_translate_page');
  const answers = translate.getByTestId('ai_translate_answer');
  const shown = await answers.count();
  const before = (await requestsOf(page, 'translateByText')).length;
  // The page takes a text only some time after the last action it took.
  await pastPressGuard(page);
  await translate.getByTestId('ai_translate_text_input').fill(typed);
  await translate.getByTestId('ai_translate_text_submit').click();
  await expect.poll(async () => (await requestsOf(page, 'translateByText')).length).toBe(before + 1);
  await expect(answers).toHaveCount(shown + 1);
  const sent = (await requestsOf(page, 'translateByText')).at(-1)!;
  return { fromLan: sent.fromLan, targetLan: sent.targetLan };
}

for (const { edition, locale, catalogue } of ROWS) {
  test(`${edition} in ${locale}: the translation pages open on Chinese to English`, async ({ browser }) => {
    test.setTimeout(90_000);
    const context = await browser.newContext({ baseURL: editionUrl(edition), locale });
    await context.grantPermissions(['microphone']);
    const page = await context.newPage();
    // The glasses' AI kit names its languages by region, in its text list a little more fully.
    const chinese = text(catalogue, 'lan_zh');
    const typedChinese = text(catalogue, 'lan_text_nimbex_zh_cn');
    const englishName = text(catalogue, 'lan_en_us');
    const hub = await openTranslationHub(page);

    // Text and voice: the pair the typed text is sent with.
    await hub.getByRole('button', { name: text(catalogue, 'wenbenfanyi') }).click();
    const translate = page.getByTestId('ai_text_voice_translate_page');
    const source = translate.getByTestId('ai_translate_source_chip');
    const target = translate.getByTestId('ai_translate_target_chip');
    await expect(source).toHaveText(typedChinese);
    await expect(target).toHaveText(englishName);
    expect(await sendText(page, '你好')).toEqual({ fromLan: 'zh-CN', targetLan: 'en-US' });

    // A swapped pair holds while typing; each input mode then opens on its own lists' pair.
    await translate.getByTestId('ai_translate_language_swap_button').click();
    await expect(source).toHaveText(englishName);
    expect(await sendText(page, 'Good morning')).toEqual({ fromLan: 'en-US', targetLan: 'zh-CN' });
    const toggle = translate.getByTestId('ai_translate_input_mode_toggle');
    await toggle.click();
    await expect(translate.getByTestId('ai_translate_voice_input')).toBeVisible();
    await expect(source).toHaveText(chinese);
    await expect(target).toHaveText(englishName);
    await toggle.click();
    await expect(translate.getByTestId('ai_translate_text_input')).toBeVisible();
    await expect(source).toHaveText(typedChinese);
    expect(await sendText(page, '再见')).toEqual({ fromLan: 'zh-CN', targetLan: 'en-US' });
    await translate.getByTestId('ai_translate_back_button').click();

    // Simultaneous interpretation.
    await hub.getByRole('button', { name: text(catalogue, 'tscy') }).click();
    const bar = page.getByTestId('ai_simultaneous_language_selector_bar');
    await expect(bar.getByTestId('ai_translate_source_chip')).toHaveText(chinese);
    await expect(bar.getByTestId('ai_translate_target_chip')).toHaveText(englishName);
    await page.getByTestId('ai_simultaneous_back_button').click();

    // Dialogue.
    await hub.getByRole('button', { name: text(catalogue, 'chat_translate') }).click();
    const dialogue = page.getByTestId('ai_dialogue_translate_page');
    // Every edition's skin shows the source's button before the target's.
    const names = [chinese, englishName];
    const languageButtons = dialogue
      .getByRole('button')
      .filter({ hasText: new RegExp(`^(${names.map(escaped).join('|')})$`) });
    await expect(languageButtons).toHaveCount(2);
    for (const [i, name] of names.entries()) await expect(languageButtons.nth(i)).toHaveAccessibleName(name);
    await context.close();
  });
}
