import { S } from '@/generated/l10n';
import { LanItem } from '../lan_item';
import { simultaneousTipsFor } from './simultaneous_tips';

/** A member of the message class that holds a fixed text. */
export type LanNameKey = { [K in keyof S]: S[K] extends string ? K : never }[keyof S];

/** One row of the nimBex chat list: name key, code (source = target), agent code, Chinese name. */
type NimBexChatRow = readonly [nameKey: LanNameKey, code: string, aiAgentCode: string, remark: string];

/** The nimBex chat and voice-translation languages, in display order. */
const NIMBEX_CHAT_ROWS: readonly NimBexChatRow[] = [
  ['lan_zh', 'zh-CN', 'zh', '中文（大陆/普通话）'],
  ['lan_en_us', 'en-US', 'en', '英语（美国）'],
  ['lan_zh_tw', 'zh-TW', 'zh-TW', '中文（台湾）'],
  ['lan_zh_hk', 'zh-HK', 'zh-HK', '中文（香港/普通话）'],
  ['lan_af_za', 'af-ZA', 'af', '南非荷兰语（南非）'],
  ['lan_am_et', 'am-ET', 'am', '阿姆哈拉语（埃塞俄比亚）'],
  ['lan_hy_am', 'hy-AM', 'hy', '亚美尼亚语（亚美尼亚）'],
  ['lan_az_az', 'az-AZ', 'az', '阿塞拜疆语（阿塞拜疆）'],
  ['lan_id_id', 'id-ID', 'id', '印度尼西亚语（印度尼西亚）'],
  ['lan_ms_my', 'ms-MY', 'ms', '马来语（马来西亚）'],
  ['lan_bn_in', 'bn-IN', 'bn-IN', '孟加拉语（印度）'],
  ['lan_ca_es', 'ca-ES', 'ca', '加泰罗尼亚语（西班牙）'],
  ['lan_cs_cz', 'cs-CZ', 'cs', '捷克语（捷克共和国）'],
  ['lan_da_dk', 'da-DK', 'da', '丹麦语（丹麦）'],
  ['lan_de_de', 'de-DE', 'de', '德语（德国）'],
  ['lan_en_au', 'en-AU', 'en-AU', '英语（澳大利亚）'],
  ['lan_en_ca', 'en-CA', 'en-CA', '英语（加拿大）'],
  ['lan_en_gh', 'en-GH', 'en-GH', '英语（加纳）'],
  ['lan_en_gb', 'en-GB', 'en-GB', '英语（英国）'],
  ['lan_en_in', 'en-IN', 'en-IN', '英语（印度）'],
  ['lan_en_ie', 'en-IE', 'en-IE', '英语（爱尔兰）'],
  ['lan_en_ke', 'en-KE', 'en-KE', '英语（肯尼亚）'],
  ['lan_en_nz', 'en-NZ', 'en-NZ', '英语（新西兰）'],
  ['lan_en_ng', 'en-NG', 'en-NG', '英语（尼日利亚）'],
  ['lan_en_ph', 'en-PH', 'en-PH', '英语（菲律宾）'],
  ['lan_en_sg', 'en-SG', 'en-SG', '英语（新加坡）'],
  ['lan_en_za', 'en-ZA', 'en-ZA', '英语（南非）'],
  ['lan_en_tz', 'en-TZ', 'en-TZ', '英语（坦桑尼亚）'],
  ['lan_es_ar', 'es-AR', 'es-AR', '西班牙语（阿根廷）'],
  ['lan_es_bo', 'es-BO', 'es-BO', '西班牙语（玻利维亚）'],
  ['lan_es_cl', 'es-CL', 'es-CL', '西班牙语（智利）'],
  ['lan_es_co', 'es-CO', 'es-CO', '西班牙语（哥伦比亚）'],
  ['lan_es_cr', 'es-CR', 'es-CR', '西班牙语（哥斯达黎加）'],
  ['lan_es_ec', 'es-EC', 'es-EC', '西班牙语（厄瓜多尔）'],
  ['lan_es_sv', 'es-SV', 'es-SV', '西班牙语（萨尔瓦多）'],
  ['lan_es_es', 'es-ES', 'es-ES', '西班牙语（西班牙）'],
  ['lan_es_us', 'es-US', 'es-US', '西班牙语（美国）'],
  ['lan_es_gt', 'es-GT', 'es-GT', '西班牙语（危地马拉）'],
  ['lan_es_hn', 'es-HN', 'es-HN', '西班牙语（洪都拉斯）'],
  ['lan_es_mx', 'es-MX', 'es-MX', '西班牙语（墨西哥）'],
  ['lan_es_ni', 'es-NI', 'es-NI', '西班牙语（尼加拉瓜）'],
  ['lan_es_pa', 'es-PA', 'es-PA', '西班牙语（巴拿马）'],
  ['lan_es_py', 'es-PY', 'es-PY', '西班牙语（巴拉圭）'],
  ['lan_es_pe', 'es-PE', 'es-PE', '西班牙语（秘鲁）'],
  ['lan_es_pr', 'es-PR', 'es-PR', '西班牙语（波多黎各）'],
  ['lan_es_do', 'es-DO', 'es-DO', '西班牙语（多米尼加共和国）'],
  ['lan_es_uy', 'es-UY', 'es-UY', '西班牙语（乌拉圭）'],
  ['lan_es_ve', 'es-VE', 'es-VE', '西班牙语（委内瑞拉）'],
  ['lan_eu_es', 'eu-ES', 'eu', '巴斯克语（西班牙）'],
  ['lan_fil_ph', 'fil-PH', 'fil', '菲律宾语（菲律宾）'],
  ['lan_fr_ca', 'fr-CA', 'fr-CA', '法语（加拿大）'],
  ['lan_fr_fr', 'fr-FR', 'fr', '法语（法国）'],
  ['lan_gl_es', 'gl-ES', 'gl', '加利西亚语（西班牙）'],
  ['lan_ka_ge', 'ka-GE', 'ka', '格鲁吉亚语（格鲁吉亚）'],
  ['lan_gu_in', 'gu-IN', 'gu', '古吉拉特语（印度）'],
  ['lan_hr_hr', 'hr-HR', 'hr', '克罗地亚语（克罗地亚）'],
  ['lan_zu_za', 'zu-ZA', 'zu', '祖鲁语（南非）'],
  ['lan_is_is', 'is-IS', 'is', '冰岛语（冰岛）'],
  ['lan_it_it', 'it-IT', 'it', '意大利语（意大利）'],
  ['lan_jv_id', 'jv-ID', 'jv', '爪哇语（印度尼西亚）'],
  ['lan_kn_in', 'kn-IN', 'kn', '卡纳达语（印度）'],
  ['lan_km_kh', 'km-KH', 'km', '高棉语（柬埔寨）'],
  ['lan_lo_la', 'lo-LA', 'lo', '老挝语（老挝）'],
  ['lan_lv_lv', 'lv-LV', 'lv', '拉脱维亚语（拉脱维亚）'],
  ['lan_lt_lt', 'lt-LT', 'lt', '立陶宛语（立陶宛）'],
  ['lan_hu_hu', 'hu-HU', 'hu', '匈牙利语（匈牙利）'],
  ['lan_ml_in', 'ml-IN', 'ml', '马拉雅拉姆语（印度）'],
  ['lan_mr_in', 'mr-IN', 'mr', '马拉地语（印度）'],
  ['lan_nl_nl', 'nl-NL', 'nl', '荷兰语（荷兰）'],
  ['lan_ne_np', 'ne-NP', 'ne', '尼泊尔语（尼泊尔）'],
  ['lan_nb_no', 'nb-NO', 'nb', '博克马尔挪威语（挪威）'],
  ['lan_pl_pl', 'pl-PL', 'pl', '波兰语（波兰）'],
  ['lan_pt_br', 'pt-BR', 'pt-BR', '葡萄牙语（巴西）'],
  ['lan_pt_pt', 'pt-PT', 'pt-PT', '葡萄牙语（葡萄牙）'],
  ['lan_ro_ro', 'ro-RO', 'ro', '罗马尼亚语（罗马尼亚）'],
  ['lan_si_lk', 'si-LK', 'si', '僧伽罗语（斯里兰卡）'],
  ['lan_sk_sk', 'sk-SK', 'sk', '斯洛伐克语（斯洛伐克）'],
  ['lan_sl_si', 'sl-SI', 'sl', '斯洛文尼亚语（斯洛文尼亚）'],
  ['lan_sw_tz', 'sw-TZ', 'sw-TZ', '斯瓦希里语（坦桑尼亚）'],
  ['lan_sw_ke', 'sw-KE', 'sw-KE', '斯瓦希里语（肯尼亚）'],
  ['lan_fi_fi', 'fi-FI', 'fi', '芬兰语（芬兰）'],
  ['lan_sv_se', 'sv-SE', 'sv', '瑞典语（瑞典）'],
  ['lan_ta_in', 'ta-IN', 'ta-IN', '泰米尔语（印度）'],
  ['lan_te_in', 'te-IN', 'te', '泰卢固语（印度）'],
  ['lan_vi_vn', 'vi-VN', 'vi', '越南语（越南）'],
  ['lan_tr_tr', 'tr-TR', 'tr', '土耳其语（土耳其）'],
  ['lan_ur_in', 'ur-IN', 'ur-IN', '乌尔都语（印度）'],
  ['lan_el_gr', 'el-GR', 'el', '希腊语（希腊）'],
  ['lan_bg_bg', 'bg-BG', 'bg', '保加利亚语（保加利亚）'],
  ['lan_ru_ru', 'ru-RU', 'ru', '俄语（俄罗斯）'],
  ['lan_sr_rs', 'sr-RS', 'sr', '塞尔维亚语（塞尔维亚）'],
  ['lan_uk_ua', 'uk-UA', 'uk', '乌克兰语（乌克兰）'],
  ['lan_he_il', 'he-IL', 'he', '希伯来语（以色列）'],
  ['lan_ar_il', 'ar-IL', 'ar-IL', '阿拉伯语（以色列）'],
  ['lan_ar_jo', 'ar-JO', 'ar-JO', '阿拉伯语（约旦）'],
  ['lan_ar_ae', 'ar-AE', 'ar-AE', '阿拉伯语（阿拉伯联合酋长国）'],
  ['lan_ar_bh', 'ar-BH', 'ar-BH', '阿拉伯语（巴林）'],
  ['lan_ar_dz', 'ar-DZ', 'ar-DZ', '阿拉伯语（阿尔及利亚）'],
  ['lan_ar_sa', 'ar-SA', 'ar-SA', '阿拉伯语（沙特阿拉伯）'],
  ['lan_ar_iq', 'ar-IQ', 'ar-IQ', '阿拉伯语（伊拉克）'],
  ['lan_ar_kw', 'ar-KW', 'ar-KW', '阿拉伯语（科威特）'],
  ['lan_ar_ma', 'ar-MA', 'ar-MA', '阿拉伯语（摩洛哥）'],
  ['lan_ar_tn', 'ar-TN', 'ar-TN', '阿拉伯语（突尼斯）'],
  ['lan_ar_om', 'ar-OM', 'ar-OM', '阿拉伯语（阿曼）'],
  ['lan_ar_ps', 'ar-PS', 'ar-PS', '阿拉伯语（巴勒斯坦）'],
  ['lan_ar_qa', 'ar-QA', 'ar-QA', '阿拉伯语（卡塔尔）'],
  ['lan_ar_lb', 'ar-LB', 'ar-LB', '阿拉伯语（黎巴嫩）'],
  ['lan_ar_eg', 'ar-EG', 'ar-EG', '阿拉伯语（埃及）'],
  ['lan_fa_ir', 'fa-IR', 'fa', '波斯语（伊朗）'],
  ['lan_hi_in', 'hi-IN', 'hi', '印地语（印度）'],
  ['lan_th_th', 'th-TH', 'th', '泰语（泰国）'],
  ['lan_ko_kr', 'ko-KR', 'ko', '韩语（韩国）'],
  ['lan_ja_jp', 'ja-JP', 'ja', '日语（日本）'],
  ['lan_kk_kz', 'kk-KZ', 'kk', '哈萨克语（哈萨克斯坦）'],
  ['lan_mn_mn', 'mn-MN', 'mn', '蒙古语（蒙古）'],
  ['lan_uz_uz', 'uz-UZ', 'uz', '乌兹别克语（乌兹别克斯坦）'],
  ['lan_ar_ly', 'ar-LY', 'ar-LY', '阿拉伯语（利比亚）'],
  ['lan_ar_sy', 'ar-SY', 'ar-SY', '阿拉伯语（叙利亚）'],
  ['lan_ar_ye', 'ar-YE', 'ar-YE', '阿拉伯语（也门）'],
  ['lan_as_in', 'as-IN', 'as', '阿萨姆语（印度）'],
  ['lan_bs_ba', 'bs-BA', 'bs', '波斯尼亚语（波斯尼亚和黑塞哥维那）'],
  ['lan_cy_gb', 'cy-GB', 'cy', '威尔士语（英国）'],
  ['lan_de_at', 'de-AT', 'de-AT', '德语（奥地利）'],
  ['lan_de_ch', 'de-CH', 'de-CH', '德语（瑞士）'],
  ['lan_en_hk', 'en-HK', 'en-HK', '英语（香港特别行政区）'],
  ['lan_es_cu', 'es-CU', 'es-CU', '西班牙语（古巴）'],
  ['lan_es_gq', 'es-GQ', 'es-GQ', '西班牙语（赤道几内亚）'],
  ['lan_et_ee', 'et-EE', 'et', '爱沙尼亚语（爱沙尼亚）'],
  ['lan_fr_be', 'fr-BE', 'fr-BE', '法语（比利时）'],
  ['lan_fr_ch', 'fr-CH', 'fr-CH', '法语（瑞士）'],
  ['lan_ga_ie', 'ga-IE', 'ga', '爱尔兰语（爱尔兰）'],
  ['lan_it_ch', 'it-CH', 'it-CH', '意大利语（瑞士）'],
  ['lan_mk_mk', 'mk-MK', 'mk', '马其顿语（北马其顿）'],
  ['lan_mt_mt', 'mt-MT', 'mt', '马耳他语（马耳他）'],
  ['lan_my_mm', 'my-MM', 'my', '缅甸语（缅甸）'],
  ['lan_nl_be', 'nl-BE', 'nl-BE', '荷兰语（比利时）'],
  ['lan_or_in', 'or-IN', 'or', '奥里亚语（印度）'],
  ['lan_pa_in', 'pa-IN', 'pa', '旁遮普语（印度）'],
  ['lan_ps_af', 'ps-AF', 'ps', '普什图语（阿富汗）'],
  ['lan_so_so', 'so-SO', 'so', '索马里语（索马里）'],
  ['lan_sq_al', 'sq-AL', 'sq', '阿尔巴尼亚语（阿尔巴尼亚）'],
  ['lan_wuu_cn', 'wuu-CN', 'wuu-CN', '中文（吴语，简体）'],
  ['lan_yue_cn', 'yue-CN', 'yue-CN', '中文（粤语，简体）'],
  ['lan_zh_cn_shandong', 'zh-CN-shandong', 'zh-CN-shandong', '中文（冀鲁官话，简体）'],
  ['lan_zh_cn_sichuan', 'zh-CN-sichuan', 'zh-CN-sichuan', '中文（西南普通话，简体）'],
];

/** Codes whose text-translation entry has its own name and Chinese name. */
const NIMBEX_TEXT_OVERRIDES: Readonly<Record<string, readonly [nameKey: LanNameKey, remark: string]>> = {
  'zh-CN': ['lan_text_nimbex_zh_cn', '中文（普通话，简体）'],
  'zh-TW': ['lan_text_nimbex_zh_tw', '中文（台湾普通话，繁体）'],
  'ar-PS': ['lan_text_nimbex_ar_ps', '阿拉伯语（巴勒斯坦民族权利机构）'],
  'az-AZ': ['lan_text_nimbex_az_az', '阿塞拜疆语（拉丁语，阿塞拜疆）'],
  'ca-ES': ['lan_text_ca', '加泰罗尼亚语'],
  'cs-CZ': ['lan_text_nimbex_cs_cz', '捷克语(捷克)'],
  'en-HK': ['lan_text_nimbex_en_hk', '英语（香港特別行政区）'],
  'es-ES': ['lan_text_nimbex_es_es', '西班牙语(西班牙)'],
  'es-NI': ['lan_text_nimbex_es_ni', '西班牙（尼加拉瓜）'],
  'eu-ES': ['lan_text_eu', '巴斯克语'],
  'gl-ES': ['lan_text_gl', '加利西亚语'],
  'jv-ID': ['lan_text_nimbex_jv_id', '爪哇语(拉丁语、印度尼西亚)'],
  'ko-KR': ['lan_text_nimbex_ko_kr', '韩语(韩国)'],
  'my-MM': ['lan_text_nimbex_my_mm', '缅甸语(缅甸)'],
  'nb-NO': ['lan_text_nimbex_nb_no', '书面挪威语（挪威）'],
  'pt-PT': ['lan_text_nimbex_pt_pt', '葡萄牙语(葡萄牙)'],
  'sr-RS': ['lan_text_nimbex_sr_rs', '塞尔维亚语（西里尔文，塞尔维亚）'],
  'tr-TR': ['lan_text_nimbex_tr_tr', '土耳其语 (Türkiye)'],
  'uz-UZ': ['lan_text_nimbex_uz_uz', '乌兹别克语（拉丁语、乌兹别克斯坦）'],
  'zh-HK': ['lan_text_nimbex_zh_hk', '中文（粤语，繁体）'],
};

/** Codes listed first in the text-translation list; the rest follow sorted by code. */
const NIMBEX_TEXT_LEADING_CODES: readonly string[] = ['zh-CN', 'en-US', 'zh-TW'];

interface NimBexItemCodes {
  code?: string;
  fromCode?: string;
  targetCode?: string;
  aiAgentCode?: string;
  simultaneousTips1?: string;
  simultaneousTips2?: string;
}

function _buildNimBexLanItem(name: string, remark: string, args: NimBexItemCodes): LanItem {
  const code = args.code ?? '';
  return new LanItem({
    name,
    fromCode: args.fromCode ?? code,
    targetCode: args.targetCode ?? code,
    aiAgentCode: args.aiAgentCode ?? code,
    syncAgentVoice: true,
    simultaneousTips1: args.simultaneousTips1,
    simultaneousTips2: args.simultaneousTips2,
    remark,
  });
}

/**
 * The 145 regional languages of the nimBex kit for AI chat and voice translation, with interpretation hints.
 * Names are read from the current locale; every call builds new items in a new list.
 */
export function buildNimBexLanItemList(): LanItem[] {
  const s = S.current;
  return NIMBEX_CHAT_ROWS.map(([nameKey, code, aiAgentCode, remark]) => {
    const [simultaneousTips1, simultaneousTips2] = simultaneousTipsFor(code);
    return _buildNimBexLanItem(s[nameKey], remark, {
      fromCode: code,
      targetCode: code,
      aiAgentCode,
      simultaneousTips1,
      simultaneousTips2,
    });
  });
}

/**
 * The same 145 languages for text translation: zh-CN, en-US and zh-TW first, then the rest by code; every code
 * field is the full regional code and there are no hints.
 */
export function buildNimBexLanItemTextTranslateList(): LanItem[] {
  const s = S.current;
  const leading = NIMBEX_TEXT_LEADING_CODES.flatMap((code) =>
    NIMBEX_CHAT_ROWS.filter((row) => row[1] === code),
  );
  const rest = NIMBEX_CHAT_ROWS.filter((row) => !NIMBEX_TEXT_LEADING_CODES.includes(row[1])).sort((a, b) =>
    a[1] < b[1] ? -1 : a[1] > b[1] ? 1 : 0,
  );
  return [...leading, ...rest].map(([nameKey, code, , remark]) => {
    const [textNameKey, textRemark] = NIMBEX_TEXT_OVERRIDES[code] ?? [nameKey, remark];
    return _buildNimBexLanItem(s[textNameKey], textRemark, { code });
  });
}
