import { AiKitType } from '@vantrel/base';
import { aiChatCopyTable } from '@/common/const/lan/ai_chat_copy';
import { SUPPORTED_AI_CHAT_LANGUAGE_CODES } from '@/common/const/lan/supported_ai_chat_languages';
import { parseLocaleTag } from '@/common/l10n/locale_resolution';
import { currentAiKitTypeReader } from './current_ai_kit_type';

export { currentAiKitTypeReader };

const SUPPORTED_CHAT_CODES: ReadonlySet<string> = new Set(SUPPORTED_AI_CHAT_LANGUAGE_CODES);

export const FALLBACK_CHAT_LANGUAGE = 'en';
const SYSTEM_LANGUAGE = 'system';

/** Reads the phone's preferred language tag, undefined when the platform reports none. */
export type PhoneLanguageTagReader = () => string | undefined;

/** The phone's preferred language tag: the web view's first preferred language. */
export const webViewLanguageTag: PhoneLanguageTagReader = () => {
  const nav = globalThis.navigator;
  return nav?.languages?.[0] ?? nav?.language ?? undefined;
};

/**
 * The phone locale's language code in its current form ("iw" reads "he", "jw" reads "jv"); empty when the
 * platform reports none.
 */
function phoneLanguageCode(phoneLanguage: PhoneLanguageTagReader): string {
  return parseLocaleTag(phoneLanguage())?.language ?? '';
}

/**
 * The chat language an agent and voice are chosen for: a supported bare code, else "en". "" and "system"
 * follow `phoneLanguage`, the web view's language unless given.
 */
export function resolveChatLanguage(
  code: string,
  phoneLanguage: PhoneLanguageTagReader = webViewLanguageTag,
): string {
  const language = code === '' || code === SYSTEM_LANGUAGE ? phoneLanguageCode(phoneLanguage) : code;
  return SUPPORTED_CHAT_CODES.has(language) ? language : FALLBACK_CHAT_LANGUAGE;
}

/** A code of any form ("zh_CN", "yue-CN", "NB") as the copy table's bare language code. */
export function normalizeAiChatCopyLanguageCode(
  code: string,
  phoneLanguage: PhoneLanguageTagReader = webViewLanguageTag,
): string {
  let normalized = code.trim().replaceAll('_', '-').toLowerCase();
  if (normalized === '' || normalized === SYSTEM_LANGUAGE) {
    normalized = phoneLanguageCode(phoneLanguage).toLowerCase();
  }
  const language = normalized.split('-', 1)[0] ?? '';
  switch (language) {
    case 'zh':
    case 'wuu':
    case 'yue':
      return 'zh';
    case 'jv':
      return 'jw';
    case 'nb':
      return 'no';
    default:
      return language;
  }
}

/** What a copy text may be asked with in place of the app's current state. */
export interface AiChatCopyOptions {
  aiKitTypeOverride?: AiKitType;
  phoneLanguage?: PhoneLanguageTagReader;
}

/**
 * A short AI chat text in a language, from the copy table; the English text when the language has none,
 * the empty text for an unknown key. The nimBex kit (of the override, else of the current device) matches
 * regional codes by their language; the other kits accept only the supported chat codes. "" and "system"
 * follow the phone's language (of `phoneLanguage`, else the web view's). Kept apart from the language
 * lists, so code that only needs these texts does not carry the lists.
 */
export function aiChatCopyText(key: string, code: string, options: AiChatCopyOptions = {}): string {
  const texts = aiChatCopyTable().get(key);
  if (!texts) return '';
  const kit = options.aiKitTypeOverride ?? currentAiKitTypeReader.get()();
  const phoneLanguage = options.phoneLanguage ?? webViewLanguageTag;
  const language =
    kit === AiKitType.nimBex
      ? normalizeAiChatCopyLanguageCode(code, phoneLanguage)
      : resolveChatLanguage(code, phoneLanguage);
  return texts.get(language) ?? texts.get(FALLBACK_CHAT_LANGUAGE) ?? '';
}
