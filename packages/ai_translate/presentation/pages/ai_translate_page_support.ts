import type { AITranslateDependencies } from '../../domain/ai_translate_dependencies';
import type {
  AITranslateFileInfo,
  AITranslateLanguageItem,
  AITranslateMessage,
} from '../../domain/ai_translate_models';
import type { AITranslateBuildContext, AITranslateStyle } from '../../domain/ai_translate_style';

/** Wakes the phone's AI service when it does not run. */
export async function ensureAiServiceRunning(dependencies: AITranslateDependencies): Promise<void> {
  const native = dependencies.nativeGateway;
  if (!(await native.aiServiceIsRunning().catch(() => false)))
    await native.startAIService().catch(() => false);
}

/** Wakes the AI service ahead of a session, only when the microphone may already be used. */
export async function warmUpAiService(dependencies: AITranslateDependencies): Promise<void> {
  if (await dependencies.permissionGateway.hasRecordPermission().catch(() => false)) {
    await ensureAiServiceRunning(dependencies);
  }
}

/** A language code reduced to its language: "zh-CN" → "zh", "en-us" → "en"; the two Chinese regions stay. */
export function normalizeLanguageCode(code: string): string {
  const lower = code.toLowerCase();
  if (lower === 'zh-cn' || lower === 'cmn-hans-cn') return 'zh';
  if (lower === 'zh-tw' || lower === 'zh-hk') return lower;
  const dash = lower.indexOf('-', 1);
  return dash > 0 ? lower.slice(0, dash) : lower;
}

export function sameLanguageCode(a: string, b: string): boolean {
  return a === b || normalizeLanguageCode(a) === normalizeLanguageCode(b);
}

/** The app opens every live page on Chinese to English. */
export const INITIAL_SOURCE_CODE = 'zh';
export const INITIAL_TARGET_CODE = 'en';

/** A live page's opening pair: the codes it was given, else the app's opening pair. */
export function openingCodes(props: { initialSourceCode?: string; initialTargetCode?: string }): {
  sourceCode: string;
  targetCode: string;
} {
  return {
    sourceCode: props.initialSourceCode ?? INITIAL_SOURCE_CODE,
    targetCode: props.initialTargetCode ?? INITIAL_TARGET_CODE,
  };
}

export function initialFromCode(
  sources: readonly AITranslateLanguageItem[],
  initial = INITIAL_SOURCE_CODE,
): string {
  if (sources.length === 0) return initial;
  return (sources.find((item) => sameLanguageCode(item.fromCode, initial)) ?? sources[0]!).fromCode; // not empty, checked above
}

export function initialLanguage(
  items: readonly AITranslateLanguageItem[],
  fromCode: string,
  targetCode: string,
): AITranslateLanguageItem | null {
  if (items.length === 0) return null;
  return (
    items.find((item) => item.fromCode === fromCode && item.targetCode === targetCode) ??
    items.find(
      (item) => sameLanguageCode(item.fromCode, fromCode) && sameLanguageCode(item.targetCode, targetCode),
    ) ??
    items.find((item) => sameLanguageCode(item.targetCode, targetCode)) ??
    items[1] ??
    items[0]! // not empty, checked above
  );
}

export function languageMatchesCode(item: AITranslateLanguageItem, code: string | null | undefined): boolean {
  if (!code) return false;
  return sameLanguageCode(item.fromCode, code) || sameLanguageCode(item.targetCode, code);
}

const BUILT_IN_NAMES: Readonly<Record<string, string>> = {
  zh: '中文',
  'zh-CN': '中文',
  'cmn-Hans-CN': '中文',
  en: 'English',
  'en-US': 'English',
  ja: '日本語',
  'ja-JP': '日本語',
  ko: '한국어',
  'ko-KR': '한국어',
  ru: 'Русский',
  'ru-RU': 'Русский',
};

export function languageNameForCode(code: string, items: readonly AITranslateLanguageItem[]): string {
  const exact = items.find((item) => item.fromCode === code || item.targetCode === code);
  if (exact) return exact.name;
  const similar = items.find((item) => languageMatchesCode(item, code));
  if (similar) return similar.name;
  return Object.hasOwn(BUILT_IN_NAMES, code) ? BUILT_IN_NAMES[code]! : code; // checked with hasOwn on this line
}

export function languageByFromCode(items: readonly AITranslateLanguageItem[], code: string) {
  return (
    items.find((item) => item.fromCode === code) ??
    items.find((item) => sameLanguageCode(item.fromCode, code)) ??
    null
  );
}

export function languageByTargetCode(items: readonly AITranslateLanguageItem[], code: string) {
  return (
    items.find((item) => item.targetCode === code) ??
    items.find((item) => sameLanguageCode(item.targetCode, code)) ??
    null
  );
}

/**
 * After a pick on one side, the other side's language: kept unless the test says the picked
 * language is no base language (no provider of the app does).
 */
export function enforceBaseLanguageExclusion(
  isBaseLanguage: (item: AITranslateLanguageItem) => boolean,
  candidates: readonly AITranslateLanguageItem[],
  current: AITranslateLanguageItem | null,
  picked: AITranslateLanguageItem,
): AITranslateLanguageItem | null {
  if (current === null || candidates.length === 0) return current;
  if (isBaseLanguage(picked)) return current;
  return candidates.find((item) => !sameLanguageCode(item.fromCode, picked.fromCode)) ?? current;
}

export const hasPlayableTts = (message: AITranslateMessage): boolean =>
  message.ttsList.some((chunk) => chunk.trim().length > 0);

const two = (n: number) => String(n).padStart(2, '0');

/** Local time as yyyy/MM/dd HH:mm:ss; "" for none or a time not after the epoch. */
export function formatFileTime(ms: number | null | undefined): string {
  if (ms === null || ms === undefined || ms <= 0) return '';
  const d = new Date(ms);
  return `${d.getFullYear()}/${two(d.getMonth() + 1)}/${two(d.getDate())} ${formatClock(ms)}`;
}

/** Local time as HH:mm:ss; "" for none or a time not after the epoch. */
export function formatClock(ms: number | null | undefined): string {
  if (ms === null || ms === undefined || ms <= 0) return '';
  const d = new Date(ms);
  return `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/** The user's name for a session, else the prefix and its start time, else the prefix. */
export function displayName(info: AITranslateFileInfo, prefix: string): string {
  if (info.reName) return info.reName;
  const clock = formatClock(info.fileTime);
  return clock ? `${prefix}_${clock}` : prefix;
}

/** The picker's offer: every language but those of the other side. */
export function offeredLanguages(
  languages: readonly AITranslateLanguageItem[],
  hiddenCode: string | null,
): AITranslateLanguageItem[] {
  return languages.filter((item) => !languageMatchesCode(item, hiddenCode));
}

/** Whether a picker keyword (trimmed, lower-cased) matches an item's name or codes. */
export function languageMatchesKeyword(item: AITranslateLanguageItem, keyword: string): boolean {
  const key = keyword.trim().toLowerCase();
  if (key.length === 0) return true;
  return [item.name, item.fromCode, item.targetCode].some((value) => value.toLowerCase().includes(key));
}

/** The page background and card colours both simultaneous pages paint with. */
export function simultaneousSurfaceVars(style: AITranslateStyle, context: AITranslateBuildContext) {
  return {
    '--ait-page-background': style.resolveSimultaneousPageBackgroundColor(
      context,
      'var(--color-background, #fff)',
    ),
    '--ait-card-color': style.resolveSimultaneousCardColor(
      context,
      'var(--color-background-secondary, #f2f2f2)',
    ),
  };
}
