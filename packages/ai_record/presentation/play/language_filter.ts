/*
 * Narrows a language list by a hidden language and a search word. The hidden test runs first, so a
 * search cannot bring a hidden language back.
 */
import type { AIRecordTranslateLanguageItem } from '../../domain/ai_record_play_gateways';

/** A language is left out when its code, or its language part (except Chinese), is the hidden one. */
export function shouldHideLanguage(
  item: AIRecordTranslateLanguageItem,
  hideItemCode: string | null,
): boolean {
  if (hideItemCode === null || hideItemCode === '') return false;
  const code = item.fromCode ?? '';
  if (code === hideItemCode) return true;
  // Hiding "en-US" also drops "en-GB", while hiding "zh-CN" keeps "zh-TW" because the Chinese
  // variants count as separate choices.
  const hidden = hideItemCode.split('-')[0];
  if (hidden === 'zh') return false;
  return code.split('-')[0] === hidden;
}

export function matchesKeyword(item: AIRecordTranslateLanguageItem, keyword: string): boolean {
  // Both sides are lowercased, and a missing field is searched as an empty text.
  const k = keyword.toLowerCase();
  return [
    item.name,
    item.remark ?? '',
    item.fromCode ?? '',
    item.targetCode ?? '',
    item.aiAgentCode ?? '',
  ].some((field) => field.toLowerCase().includes(k));
}

export function filterLanguages(
  items: readonly AIRecordTranslateLanguageItem[],
  keyword: string,
  hideItemCode: string | null,
) {
  return items.filter(
    (item) => !shouldHideLanguage(item, hideItemCode) && (keyword === '' || matchesKeyword(item, keyword)),
  );
}
