/*
 * Pins down what LanUtils answers for language lists, default agents, speaker entries and AI chat
 * copy under different flavors, devices and kit types. The tests share three changeable inputs:
 * the app flavor, the kit type behind the plugged reader, and the phone tag that `phone` returns.
 * `beforeEach` sets all three, a test changes what it needs before calling, and `afterEach` puts
 * the former reader back and resets the flavor. The last block imports its own instance of the
 * copy module, because loading the rows changes that module's state.
 */
import '@/test/app_wiring';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AiKitType } from '@vantrel/base';
import { F, Flavor, Channel } from '@/flavors';
import { Device } from '@/model/device';
import { ProductType } from '@/model/product_type';
import { AI_CHAT_COPY_KEYS, aiChatCopyRows } from '@/common/const/lan/ai_chat_copy';
import { SUPPORTED_AI_CHAT_LANGUAGE_CODES } from '@/common/const/lan/speaker_maps';
import { currentAiKitTypeReader } from './current_ai_kit_type';
import { LanUtils, TranslationLanguageRole, translationLanguageRoleText } from './lan_utils';

/**
 * Devices differ in `productType` alone, so a different answer for two of them comes from the
 * product type.
 */
const device = (productType: ProductType) =>
  new Device({
    name: 'd',
    mac: 'AA:BB',
    type: 'ZI_ZODE',
    rssi: -50,
    deviceid: '',
    manufacturerData: '',
    remoteId: '',
    productType,
    kind: 'GLASSES',
  });
const ulme = device(ProductType.ulmeGlasses);
const dwen = device(ProductType.DWEN);
const zuv = device(ProductType.zuvGlasses);
const earbuds = device(ProductType.earphone);

function useFlavor(flavor: Flavor): void {
  // Starts from reset flavor state, so a test can switch away from the flavor `beforeEach` chose.
  F.resetForTesting();
  F.appFlavor = flavor;
  F.channel = Channel.china;
}

let phoneTag: string | undefined = 'en-US';
/**
 * Reads `phoneTag` at call time, so a test changes the phone language by assigning the variable.
 */
const phone = () => phoneTag;
let currentKit = AiKitType.coveRidge;
let appKitReader: () => AiKitType;

beforeEach(() => {
  useFlavor(Flavor.brixholt);
  phoneTag = 'en-US';
  currentKit = AiKitType.coveRidge;
  // The reader must be saved before the next line plugs the test's own; the other way round,
  // `afterEach` would restore the test's reader.
  appKitReader = currentAiKitTypeReader.get();
  currentAiKitTypeReader.plug(() => currentKit);
});

afterEach(() => {
  currentAiKitTypeReader.plug(appKitReader);
  F.resetForTesting();
});

describe('language lists', () => {
  const { source, target } = TranslationLanguageRole;
  // The sizes stand for chat, voice source, voice target, text source and text target, in that
  // order. For coveRidge and pryVault a source list has 98 entries and a target list 45, so mixing
  // up the roles shows here.
  it.each([
    ['coveRidge', AiKitType.coveRidge, [98, 98, 45, 98, 45]],
    ['pryVault', AiKitType.pryVault, [98, 98, 45, 98, 45]],
    ['nimBex', AiKitType.nimBex, [145, 145, 145, 145, 145]],
    ['vantrel', AiKitType.vantrel, [0, 0, 0, 0, 0]],
  ])('%s', (_name, kit, sizes) => {
    expect([
      LanUtils.getAiChatLanItemList(kit).length,
      LanUtils.getVoiceTranslateList(kit, source).length,
      LanUtils.getVoiceTranslateList(kit, target).length,
      LanUtils.getTextTranslateList(kit, source).length,
      LanUtils.getTextTranslateList(kit, target).length,
    ]).toEqual(sizes);
  });

  it('uses the text list for nimBex text translation and new lists on every call', () => {
    // Both nimBex lists have 145 entries, so the length cannot tell them apart; the code of the
    // first entry can.
    expect(LanUtils.getTextTranslateList(AiKitType.nimBex, source)[0]!.aiAgentCode).toBe('zh-CN');
    expect(LanUtils.getVoiceTranslateList(AiKitType.nimBex, source)[0]!.aiAgentCode).toBe('zh');
    const empty = LanUtils.getAiChatLanItemList(AiKitType.vantrel);
    // Changes the returned list on purpose: if calls shared one array, the next call would contain
    // the pushed entry.
    empty.push(LanUtils.getAiChatLanItemList(AiKitType.nimBex)[0]!);
    expect(LanUtils.getAiChatLanItemList(AiKitType.vantrel)).toEqual([]);
  });

  it('names the roles', () => {
    expect(translationLanguageRoleText(TranslationLanguageRole.target)).toBe(
      'TranslationLanguageRole.target',
    );
  });
});

describe('agents and voices', () => {
  // No device, earbuds and zuv glasses share one default agent; ulme glasses and DWEN have their
  // own.
  it.each([
    ['no device', null, 'ZNT002'],
    ['earbuds', earbuds, 'ZNT002'],
    ['zuv glasses', zuv, 'ZNT002'],
    ['ulme glasses', ulme, 'YPYJ001'],
    ['DWEN', dwen, 'DZBJ001'],
  ])('default agent of %s', (_name, d, agent) => {
    expect(LanUtils.getDefaultAgent(d)).toBe(agent);
  });

  // Columns: flavor, device, language code, agent, speaker. The tirzo and kavrost flavors win over
  // the device, so ulme glasses under tirzo get `tirzo001`. A device map without the code gives
  // that device's default agent (`uk` on ulme glasses: `YPYJ001`), whereas the default map gives
  // `ZNT005` for a code it lacks, not the default agent `ZNT002`.
  it.each<[string, Flavor, Device | null, string, string, string]>([
    ['default map', Flavor.brixholt, zuv, 'uk', 'ZNT037', 'tis-uk-male'],
    ['default map, nb', Flavor.brixholt, null, 'nb', 'ZNT027', 'tis-no-male'],
    ['ulme map', Flavor.brixholt, ulme, 'ja', 'YPYJ011', 'BV524_streaming'],
    ['ulme map, nb', Flavor.korvel, ulme, 'nb', 'YPYJ023', 'tis-no-male'],
    ['ulme without entry', Flavor.brixholt, ulme, 'uk', 'YPYJ001', 'zh_female_vv_uranus_bigtts'],
    ['DWEN without entry', Flavor.brixholt, dwen, 'uk', 'DZBJ001', 'zh_female_tianmeitaozi_mars_bigtts'],
    ['DWEN map', Flavor.brixholt, dwen, 'th', 'DZBJ016', 'en_female_nadia_tips_emo_v2_mars_bigtts'],
    ['tirzo over ulme', Flavor.tirzo, ulme, 'zh', 'tirzo001', 'zh_female_vv_uranus_bigtts'],
    ['tirzo copy of default', Flavor.tirzo, ulme, 'uk', 'ZNT037', 'tis-uk-male'],
    ['kavrost', Flavor.kavrost, dwen, 'es', 'kavrost006', 'zh_female_vv_uranus_bigtts'],
    ['kavrost en', Flavor.kavrost, null, 'en', 'kavrost002', 'en_female_candice_emo_v2_mars_bigtts'],
    [
      'regional code counts as en',
      Flavor.brixholt,
      null,
      'ja-JP',
      'ZNT005',
      'zh_female_tianmeitaozi_mars_bigtts',
    ],
    ['zh-CN counts as en', Flavor.brixholt, null, 'zh-CN', 'ZNT005', 'zh_female_tianmeitaozi_mars_bigtts'],
    ['case-sensitive', Flavor.brixholt, null, 'DE', 'ZNT005', 'zh_female_tianmeitaozi_mars_bigtts'],
  ])('%s', (_name, flavor, d, code, agent, speaker) => {
    useFlavor(flavor);
    expect(LanUtils.getAgentIdFromSpeakerMap(code, d, phone)).toBe(agent);
    expect(LanUtils.getSpeakerIdFromSpeakerMap(code, d, phone)).toBe(speaker);
  });

  // An empty code and `system` both take the phone's tag, and there the region is cut off: `de-DE`
  // finds the German entry `ZNT007`, although `ja-JP` passed as the code itself ends at `ZNT005`.
  // A missing tag and `iw-IL` end at `ZNT005` too.
  it.each([
    ['', 'de-DE', 'ZNT007'],
    ['system', 'ko-KR', 'ZNT015'],
    ['system', 'iw-IL', 'ZNT005'],
    ['', undefined, 'ZNT005'],
  ])('code %j follows the phone language %s', (code, tag, agent) => {
    phoneTag = tag;
    expect(LanUtils.getAgentIdFromSpeakerMap(code, null, phone)).toBe(agent);
  });

  it('gives copies that callers may change', () => {
    useFlavor(Flavor.tirzo);
    // Overwrites an entry of the returned map; the next call must still answer the original agent.
    LanUtils.getSpeakerMap(null)['zh'] = { agentId: 'x', speakerId: 'y' };
    expect(LanUtils.getSpeakerMap(null)['zh']!.agentId).toBe('tirzo001');
  });

  it('has one default entry per supported chat code', () => {
    expect(Object.keys(LanUtils.getSpeakerMap(null)).sort()).toEqual(
      [...SUPPORTED_AI_CHAT_LANGUAGE_CODES].sort(),
    );
    // This map is smaller than the default one, which is why `uk` on ulme glasses falls back
    // above.
    expect(Object.keys(LanUtils.getSpeakerMap(ulme))).toHaveLength(27);
  });
});

describe('AI chat copy', () => {
  const zhPhoto = '好的，已拍照';
  const enPhoto = 'Okay, photo taken';

  // Columns: kit, language code, phone tag, expected text. The nimBex path reduces regional codes,
  // with `-` or `_`, and reads `yue` and `wuu` as Chinese. The coveRidge path takes a given code
  // as it stands, so `zh` is Chinese but `zh-CN` ends in English; only a tag coming from the phone
  // loses its region there.
  it.each<[string, AiKitType, string, string | undefined, string]>([
    ['nimBex zh-CN', AiKitType.nimBex, 'zh-CN', undefined, zhPhoto],
    ['nimBex zh_TW', AiKitType.nimBex, 'zh_TW', undefined, zhPhoto],
    ['nimBex yue-CN', AiKitType.nimBex, 'yue-CN', undefined, zhPhoto],
    ['nimBex wuu-CN', AiKitType.nimBex, 'wuu-CN', undefined, zhPhoto],
    ['nimBex blank follows phone', AiKitType.nimBex, '  ', 'zh-Hans-CN', zhPhoto],
    ['nimBex unknown language', AiKitType.nimBex, 'xx-YY', undefined, enPhoto],
    ['coveRidge zh', AiKitType.coveRidge, 'zh', undefined, zhPhoto],
    ['coveRidge zh-CN counts as en', AiKitType.coveRidge, 'zh-CN', undefined, enPhoto],
    ['coveRidge ja-JP counts as en', AiKitType.coveRidge, 'ja-JP', undefined, enPhoto],
    ['coveRidge system follows phone', AiKitType.coveRidge, 'system', 'zh-CN', zhPhoto],
    ['coveRidge empty, phone jw reads jv', AiKitType.coveRidge, '', 'jw-ID', enPhoto],
    ['coveRidge nb has no column', AiKitType.coveRidge, 'nb', undefined, enPhoto],
    ['coveRidge he is no chat code', AiKitType.coveRidge, 'he', undefined, enPhoto],
  ])('%s', (_name, kit, code, tag, expected) => {
    currentKit = kit;
    // Rows without a tag keep the `en-US` phone from `beforeEach`.
    if (tag) phoneTag = tag;
    expect(LanUtils.getTextFromLanData('photo_start', code, { phoneLanguage: phone })).toBe(expected);
  });

  it('reaches Javanese, Norwegian Bokmål and Hebrew only on the nimBex path', () => {
    currentKit = AiKitType.nimBex;
    phoneTag = 'jw-ID';
    const jw = LanUtils.getTextFromLanData('photo_start', 'system', { phoneLanguage: phone });
    // A row holds its texts in the order of `AI_CHAT_COPY_KEYS`, so the key's index picks the
    // cell.
    expect(jw).toBe(aiChatCopyRows()['jw']![AI_CHAT_COPY_KEYS.indexOf('photo_start')]);
    // Rules out that the lookup merely fell back to English.
    expect(jw).not.toBe(enPhoto);
    expect(LanUtils.getTextFromLanData('photo_start', 'nb-NO')).toBe(
      LanUtils.getTextFromLanData('photo_start', 'no'),
    );
    expect(LanUtils.getTextFromLanData('photo_start', 'he-IL')).not.toBe(enPhoto);
  });

  it('lets the override pick the path', () => {
    currentKit = AiKitType.nimBex;
    // `zh-CN` gives a different text on each path, so the answer reveals which path ran. Both
    // directions are tried, each against a plugged kit of the other type.
    expect(
      LanUtils.getTextFromLanData('photo_start', 'zh-CN', { aiKitTypeOverride: AiKitType.coveRidge }),
    ).toBe(enPhoto);
    currentKit = AiKitType.coveRidge;
    expect(LanUtils.getTextFromLanData('photo_start', 'zh-CN', { aiKitTypeOverride: AiKitType.nimBex })).toBe(
      zhPhoto,
    );
  });

  // An unknown key does not fall back to another text or throw. The first call takes the coveRidge
  // path, the kit set by `beforeEach`; the second is steered to nimBex.
  it('gives the empty text for an unknown key on both paths', () => {
    expect(LanUtils.getTextFromLanData('nope', 'en')).toBe('');
    expect(LanUtils.getTextFromLanData('nope', 'en', { aiKitTypeOverride: AiKitType.nimBex })).toBe('');
  });

  it('normalises copy language codes', () => {
    phoneTag = 'fr-FR';
    // Blanks, case and region go first, so ` ZH_cn ` becomes `zh`. Then aliases are joined: `yue`
    // to `zh`, `jv` to `jw`, `nb` to `no`. The empty code and `system` take `fr` from the phone's
    // `fr-FR`.
    expect(
      [' ZH_cn ', 'Yue-HK', 'jv', 'NB', '', 'system', 'pt-BR'].map((c) =>
        LanUtils._normalizeAiChatCopyLanguageCode(c, phone),
      ),
    ).toEqual(['zh', 'zh', 'jw', 'no', 'fr', 'fr', 'pt']);
  });

  it('has all 30 texts in each of the 102 languages, placeholders kept', () => {
    const languages = Object.keys(aiChatCopyRows());
    // `nb` has no row because its texts are read from `no`; the four added languages have copy
    // without being chat codes.
    const expected = [...SUPPORTED_AI_CHAT_LANGUAGE_CODES.filter((c) => c !== 'nb'), 'ga', 'he', 'or', 'zu'];
    expect(languages.sort()).toEqual(expected.sort());
    const power = AI_CHAT_COPY_KEYS.indexOf('power_error');
    const location = AI_CHAT_COPY_KEYS.indexOf('location_replay_question');
    for (const [language, row] of Object.entries(aiChatCopyRows())) {
      // The language is part of the compared object, so a failure names the row at fault.
      expect({ language, count: row.length, blank: row.some((t) => t.trim() === '') }).toEqual({
        language,
        count: 30,
        blank: false,
      });
      // The placeholder names must stay untranslated in every language, braces included.
      expect(row[power], language).toContain('{minimumBatteryPercent}');
      expect(row[location], language).toContain('{address}');
    }
  });
});

describe('AI chat copy fetched on first use', () => {
  let copy: typeof import('@/common/const/lan/ai_chat_copy');
  beforeAll(async () => {
    // Clears the module cache, so the import below runs the module again with its rows not yet
    // loaded. The instance imported at the top may have been loaded already and could not show the
    // first state.
    vi.resetModules();
    copy = await import('@/common/const/lan/ai_chat_copy');
  });

  it('reads English and Chinese at once, and the other languages once their rows are in', async () => {
    expect(copy.isAiChatCopyLoaded()).toBe(false);
    const before = copy.aiChatCopyTable().get('photo_start')!;
    // `fr` stands for the languages that arrive with the load; English and Chinese must be
    // readable without waiting.
    expect([before.has('en'), before.has('zh'), before.has('fr')]).toEqual([true, true, false]);
    await copy.loadAiChatCopy();
    expect(copy.isAiChatCopyLoaded()).toBe(true);
    // Asks for the table again after the load instead of reusing `before`, which was taken without
    // French.
    expect(copy.aiChatCopyTable().get('photo_start')!.get('fr')).toBe(
      copy.aiChatCopyRows()['fr']![AI_CHAT_COPY_KEYS.indexOf('photo_start')],
    );
  });
});
