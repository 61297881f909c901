import { S } from '@/generated/l10n';
import { LanItem } from '../lan_item';
import type { LanNameKey } from './nimbex_lan_items';
import { simultaneousTipsFor } from './simultaneous_tips';

/** One base-list row: name key, source code, target code, agent code, Chinese name. */
type CoveRidgeBaseRow = readonly [
  nameKey: LanNameKey,
  fromCode: string,
  targetCode: string,
  aiAgentCode: string,
  remark: string,
];

/** The coveRidge base languages, in display order. */
const COVERIDGE_BASE_ROWS: readonly CoveRidgeBaseRow[] = [
  ['zh', 'zh-CN', 'zh-CN', 'zh', '中文'], // Chinese
  ['en', 'en-US', 'en-US', 'en', '英语'], // English
  ['jp', 'ja-JP', 'ja-JP', 'ja', '日语'], // Japanese
  ['kr', 'ko-KR', 'ko-KR', 'ko', '韩语'], // Korean
  ['fr', 'fr-FR', 'fr-FR', 'fr', '法语'], // French
  ['es', 'es-MX', 'es-MX', 'es', '西班牙语'], // Spanish
  ['pt', 'pt-BR', 'pt-BR', 'pt', '葡萄牙语'], // Portuguese
  ['id', 'id-ID', 'id-ID', 'id', '印尼语'], // Indonesian
  ['malai', 'ms-MY', 'ms-MY', 'ms', '马来语'], // Malay
  ['de', 'de-DE', 'de-DE', 'de', '德语'], // German
  ['filipin', 'fil-PH', 'fil-PH', 'fil', '菲律宾语'], // Filipino
  ['thai', 'th-TH', 'th-TH', 'th', '泰语'], // Thai
  ['arabic', 'ar-SA', 'ar-SA', 'ar', '阿拉伯语'], // Arabic
  ['vietnamese', 'vi', 'vi', 'vi', '越南语'], // Vietnamese
  ['eluosi', 'ru', 'ru-RU', 'ru', '俄语'], // Russian
  ['danish', 'da', 'da', 'da', '丹麦语'], // Danish
  ['greek', 'el', 'el', 'el', '希腊语'], // Greek
  ['finnish', 'fi', 'fi', 'fi', '芬兰语'], // Finnish
  ['hindi', 'hi', 'hi', 'hi', '印地语'], // Hindi
  ['italian', 'it', 'it', 'it', '意大利语'], // Italian
  ['dutch', 'nl', 'nl', 'nl', '荷兰语'], // Dutch
  ['norwegian', 'no', 'no', 'no', '挪威语'], // Norwegian
  ['polish', 'pl', 'pl', 'pl', '波兰语'], // Polish
  ['swedish', 'sv', 'sv', 'sv', '瑞典语'], // Swedish
  ['swahili', 'sw', 'sw', 'sw', '斯瓦希里语'], // Swahili
  ['turkish', 'tr', 'tr', 'tr', '土耳其语'], // Turkish
];

/** One added input language: name key, code (source = target = agent), Chinese name. */
type CoveRidgeAddedRow = readonly [nameKey: LanNameKey, code: string, remark: string];

/** The coveRidge added input languages, in display order. */
const COVERIDGE_ADDED_ROWS: readonly CoveRidgeAddedRow[] = [
  ['lan_text_bn', 'bn', '孟加拉语'], // Bengali
  ['lan_text_ro', 'ro', '罗马尼亚语'], // Romanian
  ['lan_text_ne', 'ne', '尼泊尔语'], // Nepali
  ['lan_text_uk', 'uk', '乌克兰语'], // Ukrainian
  ['lan_text_cs', 'cs', '捷克语'], // Czech
  ['lan_text_cy', 'cy', '威尔士语'], // Welsh
  ['lan_text_hu', 'hu', '匈牙利语'], // Hungarian
  ['lan_text_is', 'is', '冰岛语'], // Icelandic
  ['lan_text_jy', 'ka', '格鲁吉亚语'], // Georgian
  ['lan_text_ka', 'kk', '哈萨克语'], // Kazakh
  ['lan_text_lb', 'lb', '卢森堡语'], // Luxembourgish
  ['lan_text_lv', 'lv', '拉脱维亚语'], // Latvian
  ['lan_text_ml', 'ml', '马拉雅拉姆语'], // Malayalam
  ['lan_text_sk', 'sk', '斯洛伐克语'], // Slovak
  ['lan_text_sl', 'sl', '斯洛文尼亚语'], // Slovenian
  ['lan_text_sr', 'sr', '塞尔维亚语'], // Serbian
  ['lan_text_te', 'te', '泰卢固语'], // Telugu
  ['lan_text_ca', 'ca', '加泰罗尼亚语'], // Catalan
  ['lan_text_ta', 'ta', '泰米尔语'], // Tamil
  ['lan_text_ur', 'ur', '乌尔都语'], // Urdu
  ['lan_text_hr', 'hr', '克罗地亚语'], // Croatian
  ['lan_text_bg', 'bg', '保加利亚语'], // Bulgarian
  ['lan_text_lt', 'lt', '立陶宛语'], // Lithuanian
  ['lan_text_la', 'la', '拉丁语'], // Latin
  ['lan_text_mi', 'mi', '毛利语'], // Maori
  ['lan_text_fa', 'fa', '波斯语'], // Persian
  ['lan_text_az', 'az', '阿塞拜疆语'], // Azerbaijani
  ['lan_text_kn', 'kn', '卡纳达语'], // Kannada
  ['lan_text_et', 'et', '爱沙尼亚语'], // Estonian
  ['lan_text_mk', 'mk', '马其顿语'], // Macedonian
  ['lan_text_br', 'br', '布列塔尼语'], // Breton
  ['lan_text_eu', 'eu', '巴斯克语'], // Basque
  ['lan_text_hy', 'hy', '亚美尼亚语'], // Armenian
  ['lan_text_coveridge_mn', 'mn', '蒙古语'], // Mongolian
  ['lan_text_bs', 'bs', '波斯尼亚语'], // Bosnian
  ['lan_text_sq', 'sq', '阿尔巴尼亚语'], // Albanian
  ['lan_text_gl', 'gl', '加利西亚语'], // Galician
  ['lan_text_mr', 'mr', '马拉地语'], // Marathi
  ['lan_text_pa', 'pa', '旁遮普语'], // Punjabi
  ['lan_text_si', 'si', '僧伽罗语'], // Sinhala
  ['lan_text_km', 'km', '高棉语'], // Khmer
  ['lan_text_coveridge_sn', 'sn', '绍纳语'], // Shona
  ['lan_text_yo', 'yo', '约鲁巴语'], // Yoruba
  ['lan_text_so', 'so', '索马里语'], // Somali
  ['lan_text_af', 'af', '南非荷兰语'], // Afrikaans
  ['lan_text_oc', 'oc', '奥克语'], // Occitan
  ['lan_text_be', 'be', '白俄罗斯语'], // Belarusian
  ['lan_text_tg', 'tg', '塔吉克语'], // Tajik
  ['lan_text_sd', 'sd', '信德语'], // Sindhi
  ['lan_text_gu', 'gu', '古吉拉特语'], // Gujarati
  ['lan_text_am', 'am', '阿姆哈拉语'], // Amharic
  ['lan_text_yi', 'yi', '意第绪语'], // Yiddish
  ['lan_text_lo', 'lo', '老挝语'], // Lao
  ['lan_text_uz', 'uz', '乌兹别克语'], // Uzbek
  ['lan_text_fo', 'fo', '法罗语'], // Faroese
  ['lan_text_ht', 'ht', '海地克里奥尔语'], // Haitian Creole
  ['lan_text_ps', 'ps', '普什图语'], // Pashto
  ['lan_text_tk', 'tk', '土库曼语'], // Turkmen
  ['lan_text_nn', 'nn', '挪威尼诺斯克语'], // Norwegian Nynorsk
  ['lan_text_mt', 'mt', '马耳他语'], // Maltese
  ['lan_text_sa', 'sa', '梵语'], // Sanskrit
  ['lan_text_my', 'my', '缅甸语'], // Burmese
  ['lan_text_bo', 'bo', '藏语'], // Tibetan
  ['lan_text_coveridge_mg', 'mg', '马达加斯加语'], // Malagasy
  ['lan_text_as', 'as', '阿萨姆语'], // Assamese
  ['lan_text_tt', 'tt', '鞑靼语'], // Tatar
  ['lan_text_haw', 'haw', '夏威夷语'], // Hawaiian
  ['lan_text_ln', 'ln', '林加拉语'], // Lingala
  ['lan_text_ha', 'ha', '豪萨语'], // Hausa
  ['lan_text_ba', 'ba', '巴什基尔语'], // Bashkir
  ['lan_text_jw', 'jw', '爪哇语'], // Javanese
  ['lan_text_coveridge_su', 'su', '巽他语'], // Sundanese
];

/**
 * The added languages that are also offered as translation targets, in this order. Most are chat
 * languages too, but the two lists answer to different services and change apart.
 */
const COVERIDGE_ADDED_TARGET_CODES: readonly string[] =
  'cs cy hu is ka kk lb lv ml ne ro sk sl sr te uk fa ca my'.split(' ');

function _buildCoveRidgeTranslationLanItem(
  code: string,
  name: string,
  remark: string,
  simultaneousTips1: string,
  simultaneousTips2: string,
): LanItem {
  return new LanItem({
    name,
    fromCode: code,
    targetCode: code,
    aiAgentCode: code,
    syncAgentVoice: true,
    simultaneousTips1,
    simultaneousTips2,
    remark,
  });
}

/** The 26 base languages of the coveRidge kit; a new list of new items on every call. */
export function buildCoveRidgeLanItemList(): LanItem[] {
  const s = S.current;
  return COVERIDGE_BASE_ROWS.map(([nameKey, fromCode, targetCode, aiAgentCode, remark]) => {
    const [simultaneousTips1, simultaneousTips2] = simultaneousTipsFor(aiAgentCode);
    return new LanItem({
      name: s[nameKey],
      fromCode,
      targetCode,
      aiAgentCode,
      syncAgentVoice: true,
      simultaneousTips1,
      simultaneousTips2,
      remark,
    });
  });
}

/** The 72 added input languages of the coveRidge kit; a new list of new items on every call. */
export function _buildCoveRidgeAddedInputLanItemList(): LanItem[] {
  const s = S.current;
  return COVERIDGE_ADDED_ROWS.map(([nameKey, code, remark]) => {
    const [tips1, tips2] = simultaneousTipsFor(code);
    return _buildCoveRidgeTranslationLanItem(code, s[nameKey], remark, tips1, tips2);
  });
}

/** Translation sources of the coveRidge kit: the base list followed by all added languages (98 items). */
export function buildCoveRidgeTranslationSourceLanItemList(): LanItem[] {
  return [...buildCoveRidgeLanItemList(), ..._buildCoveRidgeAddedInputLanItemList()];
}

/** Translation targets of the coveRidge kit: the base list followed by 19 of the added languages (45 items). */
export function buildCoveRidgeTranslationTargetLanItemList(): LanItem[] {
  const byTargetCode = new Map(_buildCoveRidgeAddedInputLanItemList().map((item) => [item.targetCode, item]));
  const list = buildCoveRidgeLanItemList();
  for (const code of COVERIDGE_ADDED_TARGET_CODES) {
    const item = byTargetCode.get(code);
    if (item) list.push(item);
  }
  return list;
}
