/** Deprecated language codes and the codes that replaced them. */
const CANONICAL_LANGUAGE: Record<string, string> = { iw: 'he', in: 'id', ji: 'yi', jw: 'jv', mo: 'ro' };
const TRADITIONAL_REGIONS = new Set(['TW', 'HK', 'MO']);

export interface LocaleParts {
  languageCode: string;
  scriptCode?: string | null;
  countryCode?: string | null;
}

/** Splits a tag such as "zh-Hant-TW" or "en_US" into its parts. */
export function parseLocaleTag(tag: string): LocaleParts {
  const parts = tag.split(/[-_]/).filter((p) => p.length > 0);
  const languageCode = parts[0] ?? '';
  let scriptCode: string | null = null;
  let countryCode: string | null = null;
  for (const part of parts.slice(1)) {
    if (part.length === 4 && /^[A-Za-z]+$/.test(part)) scriptCode ??= part;
    else if ((part.length === 2 && /^[A-Za-z]+$/.test(part)) || /^\d{3}$/.test(part)) countryCode ??= part;
  }
  return { languageCode, scriptCode, countryCode };
}

/** The language code the cloud expects: the bare code, or zh-tw / zh-cn for Chinese. */
export function toApiLanguageCode(locale: LocaleParts): string {
  const raw = locale.languageCode.toLowerCase();
  const language = CANONICAL_LANGUAGE[raw] ?? raw;
  if (language !== 'zh') return language;
  const script = locale.scriptCode?.toLowerCase();
  if (script === 'hant') return 'zh-tw';
  if (script === 'hans') return 'zh-cn';
  const country = locale.countryCode?.toUpperCase();
  return country && TRADITIONAL_REGIONS.has(country) ? 'zh-tw' : 'zh-cn';
}
