import { useState, type ReactNode } from 'react';
import type { AITranslateDependencies } from '../../domain/ai_translate_dependencies';
import type { AITranslateLanguageItem } from '../../domain/ai_translate_models';
import type { AITranslateBuildContext } from '../../domain/ai_translate_style';
import { BuiltInLanguagePicker } from './built_in_language_picker';

/** What a page asks the language sheet. */
export interface LanguagePickRequest {
  languages: readonly AITranslateLanguageItem[];
  hiddenCode: string | null;
  selectedCode: string | null;
  title: string;
}

export type PickLanguage = (request: LanguagePickRequest) => Promise<AITranslateLanguageItem | null>;

/**
 * The language sheet of a page: the edition's picker when it brings one, else the kit's own,
 * drawn where the page puts `sheet`. `pick` answers null when the sheet is closed without a choice.
 */
export function useLanguagePicker(
  dependencies: AITranslateDependencies,
  context: AITranslateBuildContext,
): { pick: PickLanguage; sheet: ReactNode } {
  const { style, texts, languageProvider } = dependencies;
  const [open, setOpen] = useState<
    (LanguagePickRequest & { resolve: (item: AITranslateLanguageItem | null) => void }) | null
  >(null);
  const isBaseLanguage = (item: AITranslateLanguageItem) => languageProvider.isBaseLanguage(item);
  const pick: PickLanguage = async (request) => {
    if (style.slots.languagePickerBuilder) {
      return style.slots.languagePickerBuilder(context, { ...request, texts, isBaseLanguage });
    }
    return new Promise((resolve) => setOpen({ ...request, resolve }));
  };
  const sheet = open && (
    <BuiltInLanguagePicker
      {...open}
      texts={texts}
      isBaseLanguage={isBaseLanguage}
      onResult={(item) => {
        setOpen(null);
        open.resolve(item);
      }}
    />
  );
  return { pick, sheet };
}
