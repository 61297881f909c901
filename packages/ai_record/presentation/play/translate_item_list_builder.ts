import type { SpeakerGroup, SpeakerResultItem } from '@vantrel/models';
import type { TranslationState } from './translation_view_model';

export interface TextDisplayItem {
  readonly kind: 'text';
  readonly text: string;
  readonly isTranslation: boolean;
  readonly groupIndex: number | null;
}
export interface SpeakerGroupDisplayItem {
  readonly kind: 'group';
  readonly group: SpeakerGroup;
  readonly index: number;
}
export type TranslateDisplayItem = TextDisplayItem | SpeakerGroupDisplayItem;

/** The pieces of a text between line breaks that are not blank (kept untrimmed). */
export const nonBlankLines = (text: string): string[] =>
  text.split('\n').filter((line) => line.trim() !== '');

const textItem = (text: string, isTranslation: boolean, groupIndex: number | null): TextDisplayItem => ({
  kind: 'text',
  text,
  isTranslation,
  groupIndex,
});

/** Each transcript line or speaker group followed by its translation line, paired by position. */
export const TranslateItemListBuilder = {
  build(
    isEditing: boolean,
    recognizeText: string,
    speakerResults: readonly SpeakerResultItem[] | null,
    translationState: Pick<TranslationState, 'recognizeTranslate' | 'speakerResultTranslate'>,
  ): TranslateDisplayItem[] {
    const items: TranslateDisplayItem[] = [];
    if (speakerResults !== null && speakerResults.length > 0) {
      const translated = translationState.speakerResultTranslate;
      const lines = nonBlankLines(translated);
      speakerResults.forEach((result, i) => {
        items.push({ kind: 'group', group: result.toSpeakerGroup(), index: i });
        const line = lines[i];
        if (!isEditing && translated !== '' && line !== undefined) items.push(textItem(line, true, i));
      });
      return items;
    }
    const lines = nonBlankLines(recognizeText);
    const translations = nonBlankLines(translationState.recognizeTranslate);
    lines.forEach((line, i) => {
      items.push(textItem(line, false, null));
      const translation = translations[i];
      if (translation !== undefined) items.push(textItem(translation, true, null));
    });
    return items;
  },
};
