// Binds the app's locale names to their catalogues. Each catalogue but English is its own chunk, loaded on first use.
import { canonicalizedLocale, messageLookup, verifiedLocale, type MessageCatalogue } from '../message_lookup';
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

/** Locale name to the loader of its catalogue chunk. */
const _deferredLibraries: Readonly<Record<LocaleName, CatalogueLoader>> = {
  en: () => Promise.resolve(english),
  ar_SA: () => import('./messages_ar_SA').then((m) => m.default),
  bg_BG: () => import('./messages_bg_BG').then((m) => m.default),
  cs_CZ: () => import('./messages_cs_CZ').then((m) => m.default),
  da_DK: () => import('./messages_da_DK').then((m) => m.default),
  de_DE: () => import('./messages_de_DE').then((m) => m.default),
  el_GR: () => import('./messages_el_GR').then((m) => m.default),
  es_ES: () => import('./messages_es_ES').then((m) => m.default),
  et_EE: () => import('./messages_et_EE').then((m) => m.default),
  fa_IR: () => import('./messages_fa_IR').then((m) => m.default),
  fi_FI: () => import('./messages_fi_FI').then((m) => m.default),
  fr_FR: () => import('./messages_fr_FR').then((m) => m.default),
  he_IL: () => import('./messages_he_IL').then((m) => m.default),
  hi_IN: () => import('./messages_hi_IN').then((m) => m.default),
  hr_HR: () => import('./messages_hr_HR').then((m) => m.default),
  hu_HU: () => import('./messages_hu_HU').then((m) => m.default),
  id_ID: () => import('./messages_id_ID').then((m) => m.default),
  it_IT: () => import('./messages_it_IT').then((m) => m.default),
  ja_JP: () => import('./messages_ja_JP').then((m) => m.default),
  ko_KR: () => import('./messages_ko_KR').then((m) => m.default),
  lt_LT: () => import('./messages_lt_LT').then((m) => m.default),
  lv_LV: () => import('./messages_lv_LV').then((m) => m.default),
  ms_MY: () => import('./messages_ms_MY').then((m) => m.default),
  nb_NO: () => import('./messages_nb_NO').then((m) => m.default),
  nl_NL: () => import('./messages_nl_NL').then((m) => m.default),
  pl_PL: () => import('./messages_pl_PL').then((m) => m.default),
  pt_PT: () => import('./messages_pt_PT').then((m) => m.default),
  ro_RO: () => import('./messages_ro_RO').then((m) => m.default),
  ru_RU: () => import('./messages_ru_RU').then((m) => m.default),
  sk_SK: () => import('./messages_sk_SK').then((m) => m.default),
  sl_SI: () => import('./messages_sl_SI').then((m) => m.default),
  sq_AL: () => import('./messages_sq_AL').then((m) => m.default),
  sv_SE: () => import('./messages_sv_SE').then((m) => m.default),
  th_TH: () => import('./messages_th_TH').then((m) => m.default),
  tr_TR: () => import('./messages_tr_TR').then((m) => m.default),
  uk_UA: () => import('./messages_uk_UA').then((m) => m.default),
  ur_PK: () => import('./messages_ur_PK').then((m) => m.default),
  vi_VN: () => import('./messages_vi_VN').then((m) => m.default),
  zh_CN: () => import('./messages_zh_CN').then((m) => m.default),
  zh_Hant: () => import('./messages_zh_Hant').then((m) => m.default),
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
