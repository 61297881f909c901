/**
 * How a page of the stand-in's static host is asked to look. The app tells every page it opens
 * its language ("locale", a BCP 47 tag) and its brightness ("dark=true" or "dark=false"); older
 * addresses name only "lang" ("zh" or "cn" for Chinese) or a "_cn" page name.
 */

/** The languages the stand-in's pages are written in. */
export const PAGE_LANGUAGES = ['en', 'zh', 'ar', 'ja'] as const;
export type PageLanguage = (typeof PAGE_LANGUAGES)[number];

/** A page's texts: English always, the other languages where the stand-in has them. */
export type PageTexts<T> = { en: T } & Partial<Record<Exclude<PageLanguage, 'en'>, T>>;

const RIGHT_TO_LEFT: ReadonlySet<PageLanguage> = new Set(['ar']);

/** The language a page is drawn in, from its address, among those `texts` has; English otherwise. */
export function pageLanguageOf<T>(texts: PageTexts<T>, path: string, search: URLSearchParams): PageLanguage {
  const locale = search.get('locale');
  const asked = locale
    ? locale.trim().split(/[-_]/)[0]!.toLowerCase()
    : /_cn\.html$/.test(path) || ['zh', 'cn'].includes(search.get('lang') ?? '')
      ? 'zh'
      : 'en';
  const known = PAGE_LANGUAGES.find((language) => language === asked);
  return known && texts[known] ? known : 'en';
}

/** The texts of a page in its language. */
export const textsIn = <T>(texts: PageTexts<T>, language: PageLanguage): T => texts[language] ?? texts.en;

/** The "lang" and "dir" attributes of a page in a language. */
export const htmlLanguage = (language: PageLanguage): string =>
  `lang="${language}" dir="${RIGHT_TO_LEFT.has(language) ? 'rtl' : 'ltr'}"`;

/** The brightness the address asks for; null when it names none. */
export function darkOf(search: URLSearchParams): boolean | null {
  const dark = search.get('dark');
  return dark === 'true' ? true : dark === 'false' ? false : null;
}
