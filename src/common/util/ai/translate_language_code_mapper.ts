/** Short and legacy codes of the language tables and stored settings, with the regional code to send. */
const SHORT_CODES: Readonly<Record<string, string>> = {
  cn: 'zh-CN',
  zh: 'zh-CN',
  cht: 'zh-TW',
  yue: 'zh-HK',
  'yue-cn': 'zh-HK',
  cant: 'zh-HK',
  en: 'en-US',
  ja: 'ja-JP',
  jp: 'ja-JP',
  ko: 'ko-KR',
  kr: 'ko-KR',
  fr: 'fr-FR',
  es: 'es-MX',
  pt: 'pt-BR',
  id: 'id-ID',
  ms: 'ms-MY',
  ru: 'ru-RU',
  de: 'de-DE',
  fil: 'fil-PH',
  tl: 'fil-PH',
  th: 'th-TH',
  ar: 'ar-SA',
  vi: 'vi-VN',
  da: 'da-DK',
  el: 'el-GR',
  fi: 'fi-FI',
  hi: 'hi-IN',
  it: 'it-IT',
  nl: 'nl-NL',
  pl: 'pl-PL',
  sv: 'sv-SE',
  sw: 'sw-TZ',
  tr: 'tr-TR',
};

/**
 * The code sent for a text translation: short and legacy codes become regional codes ("yue_cn" → "zh-HK"),
 * any other code comes back in BCP 47 letter case ("ZH_hant_tw" → "zh-Hant-TW"). Never fails.
 */
export function standardCodeForIOS(code: string): string {
  const hyphenated = code.trim().replaceAll('_', '-');
  return SHORT_CODES[hyphenated.toLowerCase()] ?? _canonicalizeBcp47Code(hyphenated);
}

function _canonicalizeBcp47Code(code: string): string {
  const parts = code.split('-');
  const [language = ''] = parts;
  if (parts.length < 2 || language.length < 2 || language.length > 3) return code;
  return parts
    .map((part, index) => {
      if (index === 0) return part.toLowerCase();
      if (part.length === 2) return part.toUpperCase();
      if (part.length === 4) return part.slice(0, 1).toUpperCase() + part.slice(1).toLowerCase();
      return part.toLowerCase();
    })
    .join('-');
}
