import { SUPPORTED_LOCALE_NAMES, type LocaleName } from '@/generated/intl/messages_all';

/** The parts of a locale tag the app looks at. */
export interface LocaleParts {
  /** Lower case, in its current form ("iw" reads "he"). */
  readonly language: string;
  /** Title case ("Hant"), when the tag has one. */
  readonly script?: string;
  /** Upper case or three digits, in its current form ("ZR" reads "CD"), when the tag has one. */
  readonly region?: string;
}

/** Deprecated language codes and their replacements. */
export const LEGACY_LANGUAGE_CODES: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};

/** Deprecated region codes and their replacements. */
export const LEGACY_REGION_CODES: Readonly<Record<string, string>> = {
  BU: 'MM',
  DD: 'DE',
  FX: 'FR',
  TP: 'TL',
  YD: 'YE',
  ZR: 'CD',
};

const LANGUAGE_SUBTAG = /^[a-z]{2,3}$/i;
const SCRIPT_SUBTAG = /^[a-z]{4}$/i;
const REGION_SUBTAG = /^(?:[a-z]{2}|\d{3})$/i;

/**
 * Splits a BCP 47 tag or a POSIX-style name ("zh-Hant-TW", "iw_IL", "en_US.UTF-8") into its parts; none when it
 * has no usable language code ("", "x", "und", "123").
 */
export function parseLocaleTag(tag: string | null | undefined): LocaleParts | undefined {
  if (typeof tag !== 'string') return undefined;
  const [first = '', ...rest] = (tag.trim().split(/[.@]/, 1)[0] ?? '').split(/[-_]/);
  if (!LANGUAGE_SUBTAG.test(first)) return undefined;
  const lower = first.toLowerCase();
  if (lower === 'und') return undefined;
  const language = LEGACY_LANGUAGE_CODES[lower] ?? lower;

  let next = rest.shift();
  let script: string | undefined;
  if (next !== undefined && SCRIPT_SUBTAG.test(next)) {
    script = next.slice(0, 1).toUpperCase() + next.slice(1).toLowerCase();
    next = rest.shift();
  }
  let region: string | undefined;
  if (next !== undefined && REGION_SUBTAG.test(next)) {
    const upper = next.toUpperCase();
    region = LEGACY_REGION_CODES[upper] ?? upper;
  }
  return { language, script, region };
}

function languageOf(name: LocaleName): string {
  return name.split('_', 1)[0] ?? name;
}

/**
 * The app locale for the device's preferred locale: the first of the 40 locales, in their order, with the same
 * language code (country and script are not compared); English when none matches or there is no tag. So every
 * Chinese locale, Traditional ones (zh-TW, zh-HK, zh-MO, zh-Hant) included, takes zh_CN, whose catalogue is
 * complete; zh_Hant is never the answer.
 */
export function resolveLocaleName(tag: string | null | undefined): LocaleName {
  const parts = parseLocaleTag(tag);
  if (!parts) return 'en';
  return SUPPORTED_LOCALE_NAMES.find((name) => languageOf(name) === parts.language) ?? 'en';
}

/**
 * The locale names `resolveLocaleName` can give, in list order: each one its own tag resolves to (all but
 * zh_Hant). The screens drawn ahead of the app are drawn for these.
 */
export function resolvableLocaleNames(): LocaleName[] {
  return SUPPORTED_LOCALE_NAMES.filter((name) => resolveLocaleName(languageTagOf(name)) === name);
}

/** Whether the tag's language code is the language of one of the 40 locales. */
export function isSupportedLocale(tag: string | null | undefined): boolean {
  const parts = parseLocaleTag(tag);
  return parts !== undefined && SUPPORTED_LOCALE_NAMES.some((name) => languageOf(name) === parts.language);
}

/** Locales written right to left. */
const RIGHT_TO_LEFT_LOCALES: ReadonlySet<string> = new Set(['ar_SA', 'fa_IR', 'he_IL', 'ur_PK']);

/** The writing direction of a locale name. */
export function textDirectionOf(localeName: string): 'rtl' | 'ltr' {
  return RIGHT_TO_LEFT_LOCALES.has(localeName) ? 'rtl' : 'ltr';
}

/**
 * The BCP 47 tag of a locale name, for `lang` attributes and `Intl` ("zh_Hant" → "zh-Hant", "en_US" → "en-US");
 * "en" for a name that is no valid tag.
 */
export function languageTagOf(localeName: string): string {
  try {
    return Intl.getCanonicalLocales(localeName.replaceAll('_', '-'))[0] ?? 'en';
  } catch {
    return 'en';
  }
}
