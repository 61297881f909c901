import type { AIRecordSentenceItem, SpeakerGroup } from '@vantrel/models';
import type { AIRecordRecognitionViewModel } from '../ai_record_sub_view_models';

/** The speaker number of a group: its id as a number, else its 1-based position. */
export function speakerNumber(group: SpeakerGroup, position: number): number {
  const id = group.speakerId ?? '';
  return /^\s*-?\d+\s*$/.test(id) ? Number.parseInt(id, 10) : position + 1;
}

/** One row of the live transcript. */
export type PanelRow =
  | { kind: 'group'; group: SpeakerGroup }
  | { kind: 'sentence'; item: AIRecordSentenceItem }
  | { kind: 'error' };

/**
 * The transcript's rows: speaker groups or plain sentences, and a closing note when recognition broke
 * off after it had started (a failure from the start replaces the whole list instead).
 */
export function transcriptRows(
  vm: Pick<
    AIRecordRecognitionViewModel,
    'speakerGroups' | 'sentenceItems' | 'hasNetworkError' | 'isInitialNetworkError'
  >,
  showSpeakerGroups: boolean,
): PanelRow[] {
  const rows: PanelRow[] = showSpeakerGroups
    ? vm.speakerGroups.map((group) => ({ kind: 'group', group }))
    : vm.sentenceItems.map((item) => ({ kind: 'sentence', item }));
  if (vm.hasNetworkError && !vm.isInitialNetworkError) rows.push({ kind: 'error' });
  return rows;
}
