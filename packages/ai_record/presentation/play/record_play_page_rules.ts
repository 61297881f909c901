import type { AIRecordFileInfo } from '../../domain/ai_record_models';
import type { SummaryState } from './file_asr_summary_view_models';
import type { TranslationState } from './translation_view_model';

const pad2 = (n: number) => String(n).padStart(2, '0');

/** "yyyy/MM/dd HH:mm:ss" in local time: when the recording started. */
export function recordStartTimeText(ms: number): string {
  const t = new Date(ms);
  return `${t.getFullYear()}/${pad2(t.getMonth() + 1)}/${pad2(t.getDate())} ${pad2(t.getHours())}:${pad2(t.getMinutes())}:${pad2(t.getSeconds())}`;
}

/** Which failure the banner over the transcript tells of. */
export type RecordPlayBanner = 'transcription' | 'summary' | 'translation';

/** The one failure shown: a failed transcription first, then the summary, then the translation. */
export function recordPlayBannerOf(
  record: AIRecordFileInfo | null,
  summary: Pick<SummaryState, 'hasError'>,
  translation: Pick<TranslationState, 'hasError'>,
): RecordPlayBanner | null {
  // An untranscribed record that did not fail has nothing to tell yet.
  if (record !== null && record.fileState === 0 && record.isNetWorkError !== true) return null;
  if (record?.isNetWorkError === true) return 'transcription';
  if (summary.hasError) return 'summary';
  if (translation.hasError) return 'translation';
  return null;
}

/** The transcript shows once transcription began, or when a failed one left text behind. */
export function showsTranscript(record: AIRecordFileInfo | null): boolean {
  if (record === null) return false;
  if (record.fileState !== 0) return true;
  return record.isNetWorkError === true && record.recognize !== '';
}

/** The entries of the page's more menu, in the order shown. */
export type RecordPlayMenuEntry = 'rename' | 'retranscribe' | 'copy' | 'speakerLabel' | 'share' | 'delete';

export function recordPlayMenuEntries(s: {
  canRetranscribe: boolean;
  isTranscribed: boolean;
  record: AIRecordFileInfo | null;
}): RecordPlayMenuEntry[] {
  const hasSpeakers = (s.record?.speakerResultList ?? []).some((r) => r.speakerId !== null);
  return [
    'rename',
    ...(s.canRetranscribe ? (['retranscribe'] as const) : []),
    ...(s.isTranscribed ? (['copy'] as const) : []),
    ...(s.isTranscribed && hasSpeakers ? (['speakerLabel'] as const) : []),
    'share',
    'delete',
  ];
}
