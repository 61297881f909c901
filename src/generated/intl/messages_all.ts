// Binds the app's locale names to their catalogues. Each catalogue but English is its own chunk, loaded on first use
// together with the chunk of the app's own texts for the keys that catalogue lacks.
import {
  canonicalizedLocale,
  messageLookup,
  verifiedLocale,
  withAppTexts,
  type AppTexts,
  type MessageCatalogue,
} from '../message_lookup';
// English is the fallback of every text, so it is part of the entry rather than a chunk of its own.
import english from './messages_en';

/** The 40 locale names the app supports, in resolution order: English first, zh_CN before zh_Hant. */
export const SUPPORTED_LOCALE_NAMES = [
  'en',
  'ar_SA',
  'bg_BG',
  'cs_CZ',
  'da_DK',
  'de_DE',
  'el_GR',
  'es_ES',
  'et_EE',
  'fa_IR',
  'fi_FI',
  'fr_FR',
  'he_IL',
  'hi_IN',
  'hr_HR',
  'hu_HU',
  'id_ID',
  'it_IT',
  'ja_JP',
  'ko_KR',
  'lt_LT',
  'lv_LV',
  'ms_MY',
  'nb_NO',
  'nl_NL',
  'pl_PL',
  'pt_PT',
  'ro_RO',
  'ru_RU',
  'sk_SK',
  'sl_SI',
  'sq_AL',
  'sv_SE',
  'th_TH',
  'tr_TR',
  'uk_UA',
  'ur_PK',
  'vi_VN',
  'zh_CN',
  'zh_Hant',
] as const;

/** One of the app's 40 locale names. */
export type LocaleName = (typeof SUPPORTED_LOCALE_NAMES)[number];

type CatalogueLoader = () => Promise<MessageCatalogue>;

/** A catalogue chunk and the chunk of the app's own texts, loaded side by side and joined. */
async function joined(
  catalogue: Promise<{ default: MessageCatalogue }>,
  texts: Promise<{ default: AppTexts }>,
): Promise<MessageCatalogue> {
  const [c, t] = await Promise.all([catalogue, texts]);
  return withAppTexts(c.default, t.default);
}

/** Locale name to the loader of its catalogue chunk. */
const _deferredLibraries: Readonly<Record<LocaleName, CatalogueLoader>> = {
  en: () => Promise.resolve(english),
  ar_SA: () => joined(import('./messages_ar_SA'), import('./app_texts/app_texts_ar_SA')),
  bg_BG: () => joined(import('./messages_bg_BG'), import('./app_texts/app_texts_bg_BG')),
  cs_CZ: () => joined(import('./messages_cs_CZ'), import('./app_texts/app_texts_cs_CZ')),
  da_DK: () => joined(import('./messages_da_DK'), import('./app_texts/app_texts_da_DK')),
  de_DE: () => joined(import('./messages_de_DE'), import('./app_texts/app_texts_de_DE')),
  el_GR: () => joined(import('./messages_el_GR'), import('./app_texts/app_texts_el_GR')),
  es_ES: () => joined(import('./messages_es_ES'), import('./app_texts/app_texts_es_ES')),
  et_EE: () => joined(import('./messages_et_EE'), import('./app_texts/app_texts_et_EE')),
  fa_IR: () => joined(import('./messages_fa_IR'), import('./app_texts/app_texts_fa_IR')),
  fi_FI: () => joined(import('./messages_fi_FI'), import('./app_texts/app_texts_fi_FI')),
  fr_FR: () => joined(import('./messages_fr_FR'), import('./app_texts/app_texts_fr_FR')),
  he_IL: () => joined(import('./messages_he_IL'), import('./app_texts/app_texts_he_IL')),
  hi_IN: () => joined(import('./messages_hi_IN'), import('./app_texts/app_texts_hi_IN')),
  hr_HR: () => joined(import('./messages_hr_HR'), import('./app_texts/app_texts_hr_HR')),
  hu_HU: () => joined(import('./messages_hu_HU'), import('./app_texts/app_texts_hu_HU')),
  id_ID: () => joined(import('./messages_id_ID'), import('./app_texts/app_texts_id_ID')),
  it_IT: () => joined(import('./messages_it_IT'), import('./app_texts/app_texts_it_IT')),
  ja_JP: () => joined(import('./messages_ja_JP'), import('./app_texts/app_texts_ja_JP')),
  ko_KR: () => joined(import('./messages_ko_KR'), import('./app_texts/app_texts_ko_KR')),
  lt_LT: () => joined(import('./messages_lt_LT'), import('./app_texts/app_texts_lt_LT')),
  lv_LV: () => joined(import('./messages_lv_LV'), import('./app_texts/app_texts_lv_LV')),
  ms_MY: () => joined(import('./messages_ms_MY'), import('./app_texts/app_texts_ms_MY')),
  nb_NO: () => joined(import('./messages_nb_NO'), import('./app_texts/app_texts_nb_NO')),
  nl_NL: () => joined(import('./messages_nl_NL'), import('./app_texts/app_texts_nl_NL')),
  pl_PL: () => joined(import('./messages_pl_PL'), import('./app_texts/app_texts_pl_PL')),
  pt_PT: () => joined(import('./messages_pt_PT'), import('./app_texts/app_texts_pt_PT')),
  ro_RO: () => joined(import('./messages_ro_RO'), import('./app_texts/app_texts_ro_RO')),
  ru_RU: () => joined(import('./messages_ru_RU'), import('./app_texts/app_texts_ru_RU')),
  sk_SK: () => joined(import('./messages_sk_SK'), import('./app_texts/app_texts_sk_SK')),
  sl_SI: () => joined(import('./messages_sl_SI'), import('./app_texts/app_texts_sl_SI')),
  sq_AL: () => joined(import('./messages_sq_AL'), import('./app_texts/app_texts_sq_AL')),
  sv_SE: () => joined(import('./messages_sv_SE'), import('./app_texts/app_texts_sv_SE')),
  th_TH: () => joined(import('./messages_th_TH'), import('./app_texts/app_texts_th_TH')),
  tr_TR: () => joined(import('./messages_tr_TR'), import('./app_texts/app_texts_tr_TR')),
  uk_UA: () => joined(import('./messages_uk_UA'), import('./app_texts/app_texts_uk_UA')),
  ur_PK: () => joined(import('./messages_ur_PK'), import('./app_texts/app_texts_ur_PK')),
  vi_VN: () => joined(import('./messages_vi_VN'), import('./app_texts/app_texts_vi_VN')),
  zh_CN: () => joined(import('./messages_zh_CN'), import('./app_texts/app_texts_zh_CN')),
  zh_Hant: () => joined(import('./messages_zh_Hant'), import('./app_texts/app_texts_zh_Hant')),
};

/** Whether a text is one of the 40 locale names. */
export function isLocaleName(name: string): name is LocaleName {
  return Object.hasOwn(_deferredLibraries, name);
}

/** The catalogue of exactly one of the 40 locale names; none for any other name. */
async function _findExact(localeName: string): Promise<MessageCatalogue | undefined> {
  return isLocaleName(localeName) ? _deferredLibraries[localeName]() : undefined;
}

/**
 * Loads and registers the catalogue of a locale name (after name verification, so "en-us" or "iw_IL" find
 * their catalogue). Resolves true when it is registered (now or before), false when no catalogue fits the name;
 * then nothing changes. A catalogue chunk that fails to load rejects.
 */
export async function initializeMessages(localeName: string): Promise<boolean> {
  const verified = verifiedLocale(localeName, isLocaleName, undefined);
  if (verified === undefined) return false;
  if (messageLookup.isRegistered(verified)) return true;
  const catalogue = await _findExact(verified);
  if (!catalogue) return false;
  messageLookup.register(catalogue, verified, canonicalizedLocale(verified));
  return true;
}
