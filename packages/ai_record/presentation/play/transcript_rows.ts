import type { AIRecordFileInfo, SpeakerGroup } from '@vantrel/models';
import type { TranslationState } from './translation_view_model';
import { nonBlankLines, TranslateItemListBuilder } from './translate_item_list_builder';

/** One row of the transcript list: a plain or translated line, or a speaker group by its index. */
export type TranscriptRow =
  | { kind: 'line'; text: string; translation: boolean; highlighted: boolean }
  | { kind: 'group'; group: SpeakerGroup; index: number; live: boolean };

/** What the transcript rows are built from; the view model supplies all of it. */
export interface TranscriptRowSource {
  readonly record: AIRecordFileInfo | null;
  readonly isEditing: boolean;
  readonly hasSpeakerResults: boolean;
  readonly isRealtimeAsrOnly: boolean;
  readonly realtimeSpeakerGroups: readonly SpeakerGroup[];
  readonly speakerGroups: readonly SpeakerGroup[];
  readonly highlightIndex: number;
  readonly translation: Pick<
    TranslationState,
    'hasTranslation' | 'recognizeTranslate' | 'speakerResultTranslate'
  >;
}

/** Live groups while transcribing, else translations interleaved, else lines or saved speaker groups. */
export function transcriptRows(s: TranscriptRowSource): TranscriptRow[] {
  const { record } = s;
  // Editing without speakers shows one editor instead of rows.
  if (record === null || (s.isEditing && !s.hasSpeakerResults)) return [];
  if (record.fileState === 1) {
    return s.realtimeSpeakerGroups.map((group, index) =>
      s.isRealtimeAsrOnly
        ? { kind: 'line', text: group.text, translation: false, highlighted: false }
        : { kind: 'group', group, index, live: true },
    );
  }
  if (s.translation.hasTranslation) {
    return TranslateItemListBuilder.build(
      s.isEditing,
      record.recognize,
      record.speakerResultList,
      s.translation,
    ).map((item) =>
      item.kind === 'group'
        ? { kind: 'group', group: savedGroup(s, item.index), index: item.index, live: false }
        : {
            kind: 'line',
            text: item.text,
            translation: item.isTranslation,
            highlighted: item.groupIndex !== null && item.groupIndex === s.highlightIndex,
          },
    );
  }
  if (!s.hasSpeakerResults) {
    return nonBlankLines(record.recognize).map((text) => ({
      kind: 'line',
      text,
      translation: false,
      highlighted: false,
    }));
  }
  return s.speakerGroups.map((group, index) => ({ kind: 'group', group, index, live: false }));
}

/** The saved group a translated row stands for; both lists come from the same speaker results. */
function savedGroup(s: TranscriptRowSource, index: number): SpeakerGroup {
  const group = s.speakerGroups[index];
  if (group === undefined) {
    throw new Error(
      `speaker group ${index} is missing: ${s.speakerGroups.length} groups for the speaker results`,
    );
  }
  return group;
}
