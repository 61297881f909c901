/*
 * These tests follow a nimBex chat language from the host's codes to the language and voice a chat
 * starts with. The builder turns codes and a small local table into entries, the catalogue loads
 * and keeps them, and the resolver picks one for a requested code and a phone locale. The host,
 * table and locale are passed in as plain functions, so nothing here calls the native bridge.
 */
import { describe, expect, it, vi } from 'vitest';
import { LanItem } from '@/common/const/lan_item';
import { KorvelNimBexAIChatCatalog } from './korvel_nimbex_ai_chat_catalog';
import { buildNimBexAIChatLanguageItems } from './korvel_nimbex_ai_chat_language_builder';
import {
  KorvelNimBexAIChatStartLanguageResolver,
  _systemLanguageCode,
  resolveNimBexAIChatIntentTTSConfig,
  resolveNimBexAIChatStartLanguage,
} from './korvel_nimbex_ai_chat_start_language_resolver';
import {
  nimBexAIChatVoicePairs,
  resolveNimBexAIChatVoicePair,
} from './korvel_nimbex_ai_chat_voice_catalog_data';

const lan = (name: string, fromCode: string, targetCode = fromCode) =>
  new LanItem({ name, fromCode, targetCode, aiAgentCode: fromCode });

/**
 * Klingon has a local name but neither a voice row nor an alias, so it passes the name check and
 * reaches the fallback voice.
 */
const TABLE = [
  lan('English (US)', 'en-US', 'en'),
  lan('French', 'fr-FR', 'fr'),
  lan('Cantonese', 'yue-CN'),
  lan('Hong Kong', 'zh-HK'),
  lan('Klingon', 'tlh-XX'),
];

const build = (codes: string[], table = TABLE) => {
  const missing: string[] = [];
  const items = buildNimBexAIChatLanguageItems(table, codes, 'Follow app', (c) => missing.push(c));
  return { items, missing, summary: items.map((i) => [i.aiAgentCode, i.voiceId]) };
};

describe('nimBex chat languages', () => {
  // The first code is trimmed to "en-US", the second has the same lower-cased key and is skipped,
  // and the empty one is ignored.
  it('keeps the host order, drops blanks and case duplicates, and gives each its first voice', () => {
    const { items, summary } = build([' en-US ', 'EN-us', 'fr-FR', '']);
    expect(summary).toEqual([
      ['system', null],
      ['en-US', 'en-US-JennyNeural'],
      ['fr-FR', 'fr-FR-DeniseNeural'],
    ]);
    expect(items[0]).toMatchObject({
      name: 'Follow app',
      fromCode: 'system',
      targetCode: 'system',
      syncAgentVoice: false,
    });
    // The table's short target code "fr" only helps to find the name; the entry carries the host's
    // code in all three fields.
    expect(items[2]).toMatchObject({ name: 'French', fromCode: 'fr-FR', targetCode: 'fr-FR' });
  });

  it('borrows voices through the aliases and falls back to en-US', () => {
    expect(build(['yue-CN', 'zh-HK', 'tlh-XX']).summary.slice(1)).toEqual([
      ['yue-CN', 'zh-CN-XiaoxiaoNeural'],
      ['zh-HK', 'zh-TW-HsiaoChenNeural'],
      ['tlh-XX', 'en-US-JennyNeural'],
    ]);
    // Voice codes are compared exactly, so "en-us" misses its own row and gets Jenny from the
    // fallback pair.
    expect(resolveNimBexAIChatVoicePair('en-us').first).toBe('en-US-JennyNeural');
    // Counts distinct codes, without aliases. A repeated code in the rows would overwrite its
    // earlier pair and lower this number.
    expect(nimBexAIChatVoicePairs.size).toBe(81);
  });

  it('reports codes without a local name and leaves them out', () => {
    const { summary, missing } = build(['xx-YY', 'fr-FR']);
    expect(missing).toEqual(['xx-YY']);
    expect(summary.map(([c]) => c)).toEqual(['system', 'fr-FR']);
  });

  it('with no usable code adds the en-US entry when the table knows it', () => {
    expect(build([]).summary).toEqual([
      ['system', null],
      ['en-US', 'en-US-JennyNeural'],
    ]);
    // Without en-US in the table there is no name to show, so only the follow entry remains.
    expect(build([], [lan('French', 'fr-FR')]).summary).toEqual([['system', null]]);
  });

  // The promise is stored before the host answers, so simultaneous callers get the same array. The
  // rejection becomes an empty code list, and that result is kept: the later call does not ask the
  // host again.
  it('the catalogue asks the host once, also when callers ask together, and survives a failure', async () => {
    const loadLanguageCodes = vi.fn().mockRejectedValue(new Error('host down'));
    const catalog = new KorvelNimBexAIChatCatalog({
      loadLanguageCodes,
      buildLanItems: () => TABLE,
      followAppLabel: () => 'Follow app',
      onMissingLocalName: () => undefined,
    });
    const [a, b] = await Promise.all([catalog.loadLanguageItems(), catalog.loadLanguageItems()]);
    expect(a).toBe(b);
    expect(a.map((i) => i.aiAgentCode)).toEqual(['system', 'en-US']);
    await catalog.loadLanguageItems();
    expect(loadLanguageCodes).toHaveBeenCalledTimes(1);
    expect(await catalog.findLanguageItem('en-US')).toMatchObject({ voiceId: 'en-US-JennyNeural' });
    expect(await catalog.findLanguageItem('en-us')).toBeUndefined();
  });
});

describe('nimBex start language', () => {
  // Script decides before region, so "zh-Hans-TW" reads "zh-CN" although its region is TW. Without
  // a script the region decides, and MO counts as Hong Kong.
  it.each([
    ['zh', 'zh-CN'],
    ['zh-MO', 'zh-HK'],
    ['zh-Hant', 'zh-TW'],
    ['zh-Hant-HK', 'zh-HK'],
    ['zh-Hans-TW', 'zh-CN'],
    ['zh-TW', 'zh-TW'],
    ['en-GB', 'en-GB'],
    ['sr-Latn-RS', 'sr-Latn-RS'],
    ['iw-IL', 'he-IL'],
    [undefined, ''],
  ])('phone locale %s reads %s', (locale, code) => {
    expect(_systemLanguageCode(locale)).toBe(code);
  });

  // An explicit code that is not supported goes to en-US, not to the phone's language: "de-DE" on
  // a "fr-FR" phone starts in English. A match returns the supported spelling untouched, which is
  // why " EN-us" keeps its space and case.
  it.each([
    ['SYSTEM', ['en-US', 'zh-HK'], 'zh-Hant-HK', 'zh-HK'],
    ['', ['en-US', 'zh-HK'], 'zh-Hant-HK', 'zh-HK'],
    [null, ['en-US'], 'zh-Hant-HK', 'en-US'],
    ['en_us', ['en-US', 'fr-FR'], 'fr-FR', 'en-US'],
    ['de-DE', ['fr-FR', ' EN-us'], 'fr-FR', ' EN-us'],
    ['de-DE', ['fr-FR'], 'fr-FR', 'en-US'],
  ])('requested %j of %j on %s starts in %s', (requested, supported, locale, code) => {
    expect(resolveNimBexAIChatStartLanguage(requested, supported, locale)).toBe(code);
  });

  // Each call makes a new catalogue, since one instance keeps its first load for good.
  const catalog = () =>
    new KorvelNimBexAIChatCatalog({
      loadLanguageCodes: async () => ['en-US', 'fr-FR', 'tlh-XX'],
      buildLanItems: () => TABLE,
      followAppLabel: () => 'Follow app',
      onMissingLocalName: () => undefined,
    });

  it('the resolver gives the language with its voice, and en-US Jenny when it has none', async () => {
    const resolver = new KorvelNimBexAIChatStartLanguageResolver(catalog(), () => 'fr-FR');
    expect(await resolver.resolve('system')).toEqual({ language: 'fr-FR', voiceId: 'fr-FR-DeniseNeural' });
    // Jenny comes from the catalogue entry here, because the builder already gave this language
    // the fallback voice.
    expect(await resolver.resolve('tlh-XX')).toEqual({ language: 'tlh-XX', voiceId: 'en-US-JennyNeural' });
  });

  it('the intent speech config answers nothing for other kits without touching the catalogue', async () => {
    const load = vi.fn();
    const untouched = new KorvelNimBexAIChatCatalog({
      loadLanguageCodes: load,
      buildLanItems: () => TABLE,
      followAppLabel: () => '',
      onMissingLocalName: () => undefined,
    });
    // Even building the resolver must not load anything; the catalogue is first asked inside
    // resolve.
    const resolver = new KorvelNimBexAIChatStartLanguageResolver(untouched, () => 'en-US');
    expect(await resolveNimBexAIChatIntentTTSConfig(false, resolver, 'en')).toBeNull();
    expect(load).not.toHaveBeenCalled();
  });
});
