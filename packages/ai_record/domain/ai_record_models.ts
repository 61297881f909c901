/** One entry of the recognition language list. */
export class AIRecordLanguageItem {
  constructor(
    readonly name: string,
    /** The code sent to the host. */
    readonly fromCode: string,
    readonly targetCode: string,
    readonly aiAgentCode: string,
    readonly remark: string | null = null,
  ) {}
}

/** The language used when the list is empty, in a Chinese app. */
export const DEFAULT_AI_RECORD_LANGUAGE = new AIRecordLanguageItem('中文', 'zh', '', '');
/** The language used when the list is empty, in an app in any other language. */
export const ENGLISH_AI_RECORD_LANGUAGE = new AIRecordLanguageItem('English', 'en', '', '');

const primarySubtag = (tag: string) => tag.split(/[-_]/)[0]!.toLowerCase(); // split always yields a first part
const sameTag = (a: string, b: string) =>
  a.replace(/_/g, '-').toLowerCase() === b.replace(/_/g, '-').toLowerCase();

/** The first entry for a language tag: the same code, else the first of the same language. */
function entryForTag(items: readonly AIRecordLanguageItem[], tag: string): AIRecordLanguageItem | undefined {
  if (tag === '') return undefined;
  return (
    items.find((item) => sameTag(item.fromCode, tag)) ??
    items.find((item) => primarySubtag(item.fromCode) === primarySubtag(tag))
  );
}

/**
 * The language a recording starts in: the user's stored choice while the list still has it, else
 * the entry of the app's language, else English, else the list's first entry. An empty list gives
 * the built-in Chinese entry in a Chinese app and the English one in any other.
 */
export function currentRecordLanguage(
  items: readonly AIRecordLanguageItem[],
  choice: { storedCode: string | null; appLanguageTag: string },
): AIRecordLanguageItem {
  const stored = choice.storedCode;
  const kept = stored === null ? undefined : items.find((item) => item.fromCode === stored);
  const found = kept ?? entryForTag(items, choice.appLanguageTag) ?? entryForTag(items, 'en') ?? items[0];
  if (found) return found;
  return primarySubtag(choice.appLanguageTag) === 'zh'
    ? DEFAULT_AI_RECORD_LANGUAGE
    : ENGLISH_AI_RECORD_LANGUAGE;
}
