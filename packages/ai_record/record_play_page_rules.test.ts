import { describe, expect, it } from 'vitest';
import { SpeakerGroup, SpeakerResultItem } from './domain/ai_record_models';
import {
  recordPlayBannerOf,
  recordPlayMenuEntries,
  recordStartTimeText,
  showsTranscript,
} from './presentation/play/record_play_page_rules';
import { transcriptRows, type TranscriptRowSource } from './presentation/play/transcript_rows';
import { TranslationState } from './presentation/play/translation_view_model';
import { record, speakers } from './testing/play_test_fakes';

const failed = { hasError: true };
const fine = { hasError: false };

describe('the failure banner', () => {
  it.each([
    ['an untranscribed record that did not fail', record({ fileState: 0 }), failed, failed, null],
    [
      'a failed transcription, before the other failures',
      record({ fileState: 0, isNetWorkError: true }),
      failed,
      failed,
      'transcription',
    ],
    ['a failed summary, before a failed translation', record(), failed, failed, 'summary'],
    ['a failed translation', record(), fine, failed, 'translation'],
    ['nothing failed', record(), fine, fine, null],
    ['no record yet, a failed summary', null, failed, fine, 'summary'],
  ] as const)('%s', (_, rec, summary, translation, expected) => {
    expect(recordPlayBannerOf(rec, summary, translation)).toBe(expected);
  });
});

describe('whether the transcript shows', () => {
  it.each([
    ['no record', null, false],
    ['untranscribed', record({ fileState: 0, recognize: 'left over' }), false],
    ['transcribing', record({ fileState: 1 }), true],
    ['transcribed, even empty', record({ fileState: 2 }), true],
    [
      'a failed transcription with text left',
      record({ fileState: 0, isNetWorkError: true, recognize: 'a' }),
      true,
    ],
    ['a failed transcription without text', record({ fileState: 0, isNetWorkError: true }), false],
  ] as const)('%s', (_, rec, expected) => {
    expect(showsTranscript(rec)).toBe(expected);
  });
});

describe('the more menu', () => {
  const withSpeakers = record({ speakerResultList: speakers(['1', 0, 1_000]) });
  const withoutSpeakerIds = record({ speakerResultList: [new SpeakerResultItem(0, 'a', null, null, null)] });
  it.each([
    ['untranscribed', false, false, record({ fileState: 0 }), ['rename', 'share', 'delete']],
    ['retranscribable', true, false, record({ fileState: 0 }), ['rename', 'retranscribe', 'share', 'delete']],
    ['transcribed without speakers', false, true, record(), ['rename', 'copy', 'share', 'delete']],
    [
      'transcribed, speakers without ids',
      false,
      true,
      withoutSpeakerIds,
      ['rename', 'copy', 'share', 'delete'],
    ],
    [
      'transcribed with speakers',
      true,
      true,
      withSpeakers,
      ['rename', 'retranscribe', 'copy', 'speakerLabel', 'share', 'delete'],
    ],
    ['speakers but not transcribed', false, false, withSpeakers, ['rename', 'share', 'delete']],
  ] as const)('%s', (_, canRetranscribe, isTranscribed, rec, expected) => {
    expect(recordPlayMenuEntries({ canRetranscribe, isTranscribed, record: rec })).toEqual(expected);
  });
});

describe('the start time', () => {
  it.each([
    [new Date(2024, 0, 2, 3, 4, 5).getTime(), '2024/01/02 03:04:05'],
    [new Date(1999, 11, 31, 23, 59, 59).getTime(), '1999/12/31 23:59:59'],
  ])('%d reads %s in local time, every field padded', (ms, expected) => {
    expect(recordStartTimeText(ms)).toBe(expected);
  });
});

describe('the transcript rows', () => {
  const live = [new SpeakerGroup('1', 'live a'), new SpeakerGroup('2', 'live b')];
  const saved = speakers(['1', 0, 1_000], ['2', 1_000, 2_000]);
  const savedGroups = saved.map((s) => s.toSpeakerGroup());
  const source = (over: Partial<TranscriptRowSource>): TranscriptRowSource => ({
    record: record({ recognize: 'one\n \ntwo' }),
    isEditing: false,
    hasSpeakerResults: false,
    isRealtimeAsrOnly: false,
    realtimeSpeakerGroups: live,
    speakerGroups: [],
    highlightIndex: -1,
    translation: new TranslationState(),
    ...over,
  });
  const line = (text: string, translation = false, highlighted = false) => ({
    kind: 'line',
    text,
    translation,
    highlighted,
  });
  const group = (index: number, live: boolean, groups: readonly SpeakerGroup[]) => ({
    kind: 'group',
    group: groups[index],
    index,
    live,
  });
  it.each([
    ['no record', source({ record: null }), []],
    ['editing plain text shows the editor instead', source({ isEditing: true }), []],
    ['plain text: the lines that are not blank', source({}), [line('one'), line('two')]],
    [
      'transcribing: live groups',
      source({ record: record({ fileState: 1 }) }),
      [group(0, true, live), group(1, true, live)],
    ],
    [
      'transcribing text only: live lines',
      source({ record: record({ fileState: 1 }), isRealtimeAsrOnly: true }),
      [line('live a'), line('live b')],
    ],
    [
      'speaker groups',
      source({
        record: record({ speakerResultList: saved }),
        hasSpeakerResults: true,
        speakerGroups: savedGroups,
      }),
      [group(0, false, savedGroups), group(1, false, savedGroups)],
    ],
    [
      'translated lines follow their lines',
      source({ translation: new TranslationState('eins\nzwei') }),
      [line('one'), line('eins', true), line('two'), line('zwei', true)],
    ],
    [
      'a translated group line is highlighted with its group',
      source({
        record: record({ speakerResultList: saved }),
        hasSpeakerResults: true,
        speakerGroups: savedGroups,
        highlightIndex: 1,
        translation: new TranslationState('', '', 'a\nb'),
      }),
      [group(0, false, savedGroups), line('a', true), group(1, false, savedGroups), line('b', true, true)],
    ],
  ] as const)('%s', (_, s, expected) => {
    expect(transcriptRows(s)).toEqual(expected);
  });

  it('names the missing group when the saved groups lag the speaker results', () => {
    const s = source({
      record: record({ speakerResultList: saved }),
      hasSpeakerResults: true,
      speakerGroups: savedGroups.slice(0, 1),
      translation: new TranslationState('', '', 'a\nb'),
    });
    expect(() => transcriptRows(s)).toThrow('speaker group 1 is missing');
  });
});
