/*
 * Checks that the three translation page models open on Chinese to English in the listed editions,
 * phone languages and kits, and that the text and voice model returns to that pair whenever its
 * input mode changes. Each row sets the global flavor and loads the strings before it builds the
 * models, because the expected labels are read from the same global `S.current`. Flavor and
 * strings outlive a test, so the hooks put them back for whatever runs next.
 */
import '@/test/app_wiring';
import {
  AIDialogueTranslatePageModel,
  AIDialogueTranslateViewModel,
  AISimultaneousTranslatePageModel,
  AISimultaneousTranslateViewModel,
  AITextVoiceTranslatePageModel,
  AITextVoiceTranslateViewModel,
  type AITranslateDependencies,
} from '@vantrel/ai_translate';
import { AiKitType } from '@vantrel/base';
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { F, Flavor } from '@/flavors';
import { S } from '@/generated/l10n';
import { KorvelAITranslateDependenciesFactory } from '../shared/korvel_ai_translate_dependencies_factory';
import { KorvelAITranslateLanguageProvider } from '../shared/translate/korvel_ai_translate_gateways';

// The pair the app's three live pages are opened with (their routes' pages pass these codes).
const OPENING = { sourceCode: 'zh', targetCode: 'en' };

const EDITIONS = [Flavor.brixholt, Flavor.tirzo, Flavor.korvel, Flavor.kavrost];
const PHONE_LANGUAGES = ['en', 'zh_CN', 'de_DE', 'ja_JP', 'ar_SA', 'es_ES'];
/** Each kit with the catalogue names of Chinese and English in its text and voice lists. */
const KITS = [
  { name: 'coveRidge', kit: AiKitType.coveRidge, text: ['zh', 'en'], voice: ['zh', 'en'] },
  {
    name: 'nimBex',
    kit: AiKitType.nimBex,
    text: ['lan_text_nimbex_zh_cn', 'lan_en_us'],
    voice: ['lan_zh', 'lan_en_us'],
  },
] as const;

/**
 * Reads from the strings loaded at the moment of the call, so it has to run after `S.load`. The
 * `!` checks nothing at run time: a key without a string comes back as undefined.
 */
const named = (key: string): string => (S.current as unknown as Record<string, string>)[key]!;

function dependencies(kit: AiKitType): AITranslateDependencies {
  // The order matters: the factory's full set is spread first, then the two entries below replace
  // its own. They pin the kit and grant recording without a prompt.
  return {
    ...KorvelAITranslateDependenciesFactory.create(),
    languageProvider: new KorvelAITranslateLanguageProvider(() => kit),
    permissionGateway: { requestRecordPermission: async () => true, hasRecordPermission: async () => true },
  };
}

/**
 * Full cross product: 4 editions × 6 phone languages × 2 kits = 48 rows. The kit's name stands
 * beside the kit object so that the third `%s` of the title has plain text to print.
 */
const ROWS = EDITIONS.flatMap((edition) =>
  PHONE_LANGUAGES.flatMap((language) => KITS.map((kit) => [edition, language, kit.name, kit] as const)),
);

describe('the pair a translation page opens with', () => {
  afterEach(() => F.resetForTesting());
  afterAll(() => S.load('en'));

  it.each(ROWS)(
    '%s edition, phone in %s, %s kit: Chinese to English',
    async (edition, language, _kitName, kit) => {
      F.resetForTesting();
      F.appFlavor = edition;
      await S.load(language);
      const deps = dependencies(kit.kit);
      const pages = [
        {
          names: kit.text,
          model: new AITextVoiceTranslatePageModel(new AITextVoiceTranslateViewModel(deps), deps, OPENING),
        },
        {
          names: kit.voice,
          model: new AIDialogueTranslatePageModel(new AIDialogueTranslateViewModel(deps), deps, {
            ...OPENING,
            // A fixed clock keeps the dialogue model independent of the real time.
            now: () => 0,
          }),
        },
        {
          names: kit.voice,
          model: new AISimultaneousTranslatePageModel(new AISimultaneousTranslateViewModel(deps), deps, {
            ...OPENING,
            isFromDevice: true,
          }),
        },
      ];
      for (const { names, model } of pages) {
        // The pages are opened with the short codes 'zh' and 'en', while the models report the
        // full 'zh-CN' and 'en-US', so this also covers the matching of one to the other.
        expect([model.snapshot.pair.fromLan, model.targetCode]).toEqual(['zh-CN', 'en-US']);
        // The nimBex kit names Chinese differently in its text and voice lists
        // (`lan_text_nimbex_zh_cn` against `lan_zh`), so a page that took the wrong list would
        // show here.
        expect(model.labels).toEqual({ source: named(names[0]), target: named(names[1]) });
        model.dispose();
      }
    },
  );
});

describe('the text and voice page across a change of input mode', () => {
  beforeEach(() => {
    F.resetForTesting();
    F.appFlavor = Flavor.brixholt;
  });
  afterEach(() => F.resetForTesting());

  it.each(KITS.map(({ name, kit }) => [name, kit] as const))(
    '%s kit: each mode starts on its lists’ own pair, so a swapped pair does not carry over',
    async (_kitName, kit) => {
      const deps = dependencies(kit);
      const model = new AITextVoiceTranslatePageModel(new AITextVoiceTranslateViewModel(deps), deps, OPENING);
      // A function and not a value, so that each expectation reads the model's state after the
      // step just before it.
      const pair = () => [model.snapshot.textInput, model.snapshot.pair.fromLan, model.targetCode];
      await model.swap();
      expect(pair()).toEqual([true, 'en-US', 'zh-CN']);
      await model.toggleInputMode();
      expect(pair()).toEqual([false, 'zh-CN', 'en-US']);
      await model.swap();
      expect(pair()).toEqual([false, 'en-US', 'zh-CN']);
      await model.toggleInputMode();
      expect(pair()).toEqual([true, 'zh-CN', 'en-US']);
      model.dispose();
    },
  );
});
