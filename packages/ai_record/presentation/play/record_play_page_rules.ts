import type { AIRecordFileInfo, SpeakerGroup } from '@vantrel/models';
import { AutoCreate } from './auto_create';
import { SummaryDisplayState, type SummaryState } from './file_asr_summary_view_models';
import type { TranslationState } from './translation_view_model';

const pad2 = (n: number) => String(n).padStart(2, '0');

/** "yyyy/MM/dd HH:mm:ss" in local time: when the recording started. */
export function recordStartTimeText(ms: number): string {
  const t = new Date(ms);
  return `${t.getFullYear()}/${pad2(t.getMonth() + 1)}/${pad2(t.getDate())} ${pad2(t.getHours())}:${pad2(t.getMinutes())}:${pad2(t.getSeconds())}`;
}

/** Which failure the banner over the transcript tells of. */
export type RecordPlayBanner = 'audio' | 'transcription' | 'summary' | 'translation';

/**
 * The one failure shown: audio that cannot be played first (its file is gone), then a failed
 * transcription, the summary, the translation.
 */
export function recordPlayBannerOf(
  record: AIRecordFileInfo | null,
  summary: Pick<SummaryState, 'hasError'>,
  translation: Pick<TranslationState, 'hasError'>,
  audioMissing = false,
): RecordPlayBanner | null {
  if (audioMissing && record !== null) return 'audio';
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

/** "HH:mm:ss" in local time, for the name a record gets when it has none. */
export function clockText(ms: number): string {
  const t = new Date(ms);
  return `${pad2(t.getHours())}:${pad2(t.getMinutes())}:${pad2(t.getSeconds())}`;
}

/**
 * The group under the playhead: the first with a start time and start ≤ p < end, the end being
 * its own end, else the next group's start, else the duration (0 when unknown).
 */
export function highlightIndexAt(groups: readonly SpeakerGroup[], p: number, totalMs: number | null): number {
  for (const [i, group] of groups.entries()) {
    if (group.startTime === null) continue;
    const nextStart = groups[i + 1]?.startTime ?? null;
    const end = group.endTime ?? nextStart ?? totalMs ?? 0;
    if (group.startTime <= p && p < end) return i;
  }
  return -1;
}

/** A transcribed record in a known language may be transcribed again while no other runs. */
export function canRetranscribe(s: {
  supportsAiFeatures: boolean;
  isEditing: boolean;
  record: Pick<AIRecordFileInfo, 'fileState' | 'fromLan'> | null;
  otherTranscriptionRuns: boolean;
}): boolean {
  const r = s.record;
  return (
    s.supportsAiFeatures &&
    !s.isEditing &&
    r !== null &&
    r.fileState === 2 &&
    r.fromLan !== '' &&
    !s.otherTranscriptionRuns
  );
}

/** A finished summary is translated too when the record asks for a translation or has one. */
export function translatesAfterSummary(
  autoCreate: AutoCreate,
  translation: Pick<TranslationState, 'hasTranslation'>,
): boolean {
  return !(
    (autoCreate === AutoCreate.onlySummary || autoCreate === AutoCreate.none) &&
    !translation.hasTranslation
  );
}

/** What a lost network ends on the page. */
export function networkLossEnds(
  record: Pick<AIRecordFileInfo, 'fileState'> | null,
  summary: Pick<SummaryState, 'displayState'>,
  translation: Pick<TranslationState, 'isBusy' | 'summaryTranslate' | 'hasRecognizeTranslation'>,
): { transcription: boolean; summary: boolean; translation: boolean } {
  return {
    transcription: record?.fileState === 1,
    summary: summary.displayState === SummaryDisplayState.generating,
    // A summary translated alone waits for the transcript's translation: that wait ends too.
    translation:
      translation.isBusy || (translation.summaryTranslate !== '' && !translation.hasRecognizeTranslation),
  };
}

/** Where a click on a group seeks to, in ms; null when the record cannot seek there. */
export function groupSeekTarget(
  fileState: number | null,
  startMs: number | null,
  totalMs: number | null,
): number | null {
  if (fileState !== 2 || startMs === null) return null;
  const total = totalMs ?? 0;
  return total > 0 && startMs >= 0 && startMs <= total ? startMs : null;
}

/** Pixels of waveform drag per whole duration. */
export const WAVEFORM_DRAG_SPAN_PX = 370;

/** The progress after a waveform drag of `dx` pixels: a drag to the right moves playback back. */
export function waveformDragProgress(elapsedSeconds: number, totalMs: number | null, dx: number): number {
  const total = totalMs === null ? 1 : Math.max(1, Math.trunc(totalMs / 1000));
  return Math.min(1, Math.max(0, elapsedSeconds / total - dx / WAVEFORM_DRAG_SPAN_PX));
}
