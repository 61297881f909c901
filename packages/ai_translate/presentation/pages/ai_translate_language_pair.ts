import type { AITranslateLanguageProvider } from '../../domain/ai_translate_gateways';
import type { AITranslateLanguageItem } from '../../domain/ai_translate_models';
import {
  enforceBaseLanguageExclusion,
  initialFromCode,
  initialLanguage,
  languageByFromCode,
  languageByTargetCode,
  languageNameForCode,
} from './ai_translate_page_support';

/** The languages a translation page translates between: a source code and a target item. */
export interface LanguagePair {
  readonly fromLan: string;
  readonly target: AITranslateLanguageItem | null;
}

/** The lists a pair is chosen from, and whether a non-base language on one side pushes it off the other. */
export interface PairLists {
  readonly sources: readonly AITranslateLanguageItem[];
  readonly targets: readonly AITranslateLanguageItem[];
  readonly isBase: (item: AITranslateLanguageItem) => boolean;
  readonly exclusive: boolean;
}

/** The pair after a new source: in an exclusive pair the target steps aside from a non-base source. */
export function pairWithSource(
  pair: LanguagePair,
  chosen: AITranslateLanguageItem,
  lists: PairLists,
): LanguagePair {
  const target = lists.exclusive
    ? enforceBaseLanguageExclusion(lists.isBase, lists.targets, pair.target, chosen)
    : pair.target;
  return { fromLan: chosen.fromCode, target };
}

/** The pair after a new target (shown as `shown`): in an exclusive pair the source steps aside. */
export function pairWithTarget(
  pair: LanguagePair,
  chosen: AITranslateLanguageItem,
  lists: PairLists,
  shown: AITranslateLanguageItem = chosen,
): LanguagePair {
  if (!lists.exclusive) return { fromLan: pair.fromLan, target: shown };
  const source = languageByFromCode(lists.sources, pair.fromLan);
  const kept = enforceBaseLanguageExclusion(lists.isBase, lists.sources, source, chosen);
  return { fromLan: kept ? kept.fromCode : pair.fromLan, target: shown };
}

/** The pair turned round, or null when one of the lists lacks the other side's language. */
export function swappedPair(pair: LanguagePair, lists: PairLists): LanguagePair | null {
  const source = pair.target ? languageByFromCode(lists.sources, pair.target.targetCode) : null;
  const target = languageByTargetCode(lists.targets, pair.fromLan);
  return source && target ? { fromLan: source.fromCode, target } : null;
}

/** The names the language controls show; `selectLanguage` where a side has none. */
export function pairLabels(
  pair: LanguagePair,
  targetCode: string,
  sources: readonly AITranslateLanguageItem[],
  selectLanguage: string,
): { source: string; target: string } {
  return {
    source: pair.fromLan ? languageNameForCode(pair.fromLan, sources) : selectLanguage,
    target: pair.target?.name || targetCode || selectLanguage,
  };
}

/** The voice source and target lists of a live session. */
export interface LanguageLists {
  readonly sources: readonly AITranslateLanguageItem[];
  readonly targets: readonly AITranslateLanguageItem[];
}

export const voiceLanguageLists = (provider: AITranslateLanguageProvider): LanguageLists => ({
  sources: provider.getVoiceTranslateSourceLanguages(),
  targets: provider.getVoiceTranslateTargetLanguages(),
});

/** The pair a page opens with: the default source when the list has it, and its default target. */
export function openingPair(lists: LanguageLists, sourceCode: string, targetCode: string): LanguagePair {
  const fromLan = initialFromCode(lists.sources, sourceCode);
  return { fromLan, target: initialLanguage(lists.targets, fromLan, targetCode) };
}
