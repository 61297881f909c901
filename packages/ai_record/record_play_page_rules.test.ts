/*
 * Checks the decisions behind the playback page as plain functions: which failure banner and menu
 * entries apply, what the transcript lists, which group is highlighted, where a click or drag
 * seeks, and what a lost network ends. Tables feed in facts and compare the answer, with no page
 * rendered. Records come from the `record` helper, whose defaults count as transcribed here, so a
 * row names only the fields that matter to it. Inputs shared between rows are only read.
 */
import { describe, expect, it } from 'vitest';
import { SpeakerGroup, SpeakerResultItem } from '@vantrel/models';
import { AutoCreate } from './presentation/play/auto_create';
import { SummaryDisplayState } from './presentation/play/file_asr_summary_view_models';
import {
  canRetranscribe,
  groupSeekTarget,
  highlightIndexAt,
  networkLossEnds,
  recordPlayBannerOf,
  recordPlayMenuEntries,
  recordStartTimeText,
  showsTranscript,
  translatesAfterSummary,
  waveformDragProgress,
} from './presentation/play/record_play_page_rules';
import { transcriptRows, type TranscriptRowSource } from './presentation/play/transcript_rows';
import { TranslationState } from './presentation/play/translation_view_model';
import { record, speakers } from './testing/play_test_fakes';

/**
 * The banner rule needs no more of the summary and the translation than `hasError`, so these two
 * objects can take the place of either.
 */
const failed = { hasError: true };
const fine = { hasError: false };

describe('the failure banner', () => {
  // The order is transcription, summary, translation. A record in state 0 that did not fail
  // silences the other two even when both have failed, while having no record yet does not: the
  // last row still reports the summary.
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

  // The fourth argument says that the audio cannot be played, which outranks a failed
  // transcription and summary. It does need a record, though: with null there is no banner.
  it.each([
    ['an untranscribed record', record({ fileState: 0 }), fine, fine, 'audio'],
    [
      'a failed transcription and summary',
      record({ fileState: 0, isNetWorkError: true }),
      failed,
      failed,
      'audio',
    ],
    ['no record yet', null, fine, fine, null],
  ] as const)('audio that cannot be played comes first: %s', (_, rec, summary, translation, expected) => {
    expect(recordPlayBannerOf(rec, summary, translation, true)).toBe(expected);
  });
});

describe('whether the transcript shows', () => {
  // States 1 and 2 show the transcript even when it is empty. In state 0 leftover text stays
  // hidden unless the network flag is set, and then the text decides: 'a' shows, no text does not.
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
  // The list has an entry but no speaker id, so a rule that only looked for a non-empty list would
  // offer speaker labels here with nothing to label.
  const withoutSpeakerIds = record({ speakerResultList: [new SpeakerResultItem(0, 'a', null, null, null)] });
  // Entries keep one fixed order and drop out singly. 'retranscribe' follows its flag, 'copy'
  // needs a transcription, and 'speakerLabel' needs a transcription as well as a speaker with an
  // id.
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
  // Months count from 0, so 0 is January and 11 is December. The timestamps are built from local
  // parts, which makes the expected text hold in whichever time zone the tests run.
  it.each([
    [new Date(2024, 0, 2, 3, 4, 5).getTime(), '2024/01/02 03:04:05'],
    [new Date(1999, 11, 31, 23, 59, 59).getTime(), '1999/12/31 23:59:59'],
  ])('%d reads %s in local time, every field padded', (ms, expected) => {
    expect(recordStartTimeText(ms)).toBe(expected);
  });
});

describe('the transcript rows', () => {
  // Live and saved groups differ in content, so a row also proves which of the two sources was
  // used.
  const live = [new SpeakerGroup('1', 'live a'), new SpeakerGroup('2', 'live b')];
  const saved = speakers(['1', 0, 1_000], ['2', 1_000, 2_000]);
  // Converted once, so the source and the expected rows refer to the same group objects.
  const savedGroups = saved.map((s) => s.toSpeakerGroup());
  // The defaults describe a finished plain text whose middle line is blank, with nothing
  // highlighted (-1) and nothing translated. `over` is spread last so that it wins.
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
  // A group row carries no highlight flag, whereas a line row does; the highlight of a group
  // reaches the rows only through its translated line.
  const group = (index: number, live: boolean, groups: readonly SpeakerGroup[]) => ({
    kind: 'group',
    group: groups[index],
    index,
    live,
  });
  // Translated lines are paired by position after blank lines are dropped: 'two' is the third raw
  // line but the second one kept, so it gets 'zwei'. For groups the pairing goes by index, so with
  // a highlight index of 1 only 'b' is marked.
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
    // Two speaker results and two translated lines meet just one saved group. Index 1 has nothing
    // to show, and the rule throws with that index instead of returning a row without a group.
    const s = source({
      record: record({ speakerResultList: saved }),
      hasSpeakerResults: true,
      speakerGroups: savedGroups.slice(0, 1),
      translation: new TranslationState('', '', 'a\nb'),
    });
    expect(() => transcriptRows(s)).toThrow('speaker group 1 is missing');
  });
});

describe('the group under the playhead', () => {
  const span = (start: number | null, end: number | null) => new SpeakerGroup('1', 't', start, end);
  // A group's own end counts even past the next start: at 2,500 the span 0 to 3,000 still holds,
  // while 1,000 to 2,000 is over. A missing end becomes the next start, or the duration if there
  // is none. Ends are exclusive, so with a duration of 10,000 the last group is found at 9,999 but
  // not at 10,000.
  it.each([
    ['inside its own span', [span(0, 1000), span(1000, 2000)], 1500, 1],
    ['an end that overlaps the next start wins', [span(0, 3000), span(1000, 2000)], 2500, 0],
    ['a missing end ends at the next start', [span(0, null), span(1000, 2000)], 999, 0],
    ['the last group without an end ends at the duration', [span(0, 1000), span(1000, null)], 9999, 1],
    ['nothing past the duration', [span(0, 1000), span(1000, null)], 10_000, -1],
    ['groups without a start are skipped', [span(null, 5000), span(1000, null)], 500, -1],
    ['a next group without a start falls back to the duration', [span(0, null), span(null, null)], 9000, 0],
  ])('%s', (_name, groups, p, expected) => {
    expect(highlightIndexAt(groups, p, 10_000)).toBe(expected);
  });
});

describe('what the page may do and does', () => {
  // All conditions are met here and each refusing row changes a single one, so a false answer can
  // be traced to that condition.
  const ready = {
    supportsAiFeatures: true,
    isEditing: false,
    record: record(),
    otherTranscriptionRuns: false,
  };
  it.each<[string, Partial<Parameters<typeof canRetranscribe>[0]>, boolean]>([
    ['a transcribed record', {}, true],
    ['without the AI features', { supportsAiFeatures: false }, false],
    ['while editing', { isEditing: true }, false],
    ['while another transcription runs', { otherTranscriptionRuns: true }, false],
    ['a record still transcribing', { record: record({ fileState: 1 }) }, false],
    ['a record without its language', { record: record({ fromLan: '' }) }, false],
    ['no record', { record: null }, false],
  ])('retranscribe %s: %s', (_, facts, may) => {
    expect(canRetranscribe({ ...ready, ...facts })).toBe(may);
  });

  // A setting that includes translation is enough by itself. Otherwise an existing translation, of
  // the text or of the summary, makes the new summary be translated as well.
  it.each<[AutoCreate, TranslationState, boolean]>([
    [AutoCreate.none, new TranslationState(), false],
    [AutoCreate.onlySummary, new TranslationState(), false],
    [AutoCreate.onlySummary, new TranslationState('übersetzt'), true],
    [AutoCreate.none, new TranslationState('', 'kurz'), true],
    [AutoCreate.onlyTranslate, new TranslationState(), true],
    [AutoCreate.all, new TranslationState(), true],
  ])('after a summary with %s and %o the translation follows: %s', (auto, translation, follows) => {
    expect(translatesAfterSummary(auto, translation)).toBe(follows);
  });

  // The fourth argument marks a translation as running before any text has arrived.
  const busy = new TranslationState('', '', '', true);
  // The last column names the work that the loss breaks off. A summary translated without its
  // transcript counts as an unfinished translation even though the running flag is not set; once
  // both are translated nothing is left to end.
  it.each<[string, number | null, SummaryDisplayState, TranslationState, object]>([
    [
      'all idle',
      2,
      SummaryDisplayState.shown,
      new TranslationState('a'),
      { transcription: false, summary: false, translation: false },
    ],
    [
      'a running transcription',
      1,
      SummaryDisplayState.hidden,
      new TranslationState(),
      { transcription: true, summary: false, translation: false },
    ],
    [
      'a summary being made',
      2,
      SummaryDisplayState.generating,
      new TranslationState(),
      { transcription: false, summary: true, translation: false },
    ],
    [
      'a translation running',
      2,
      SummaryDisplayState.shown,
      busy,
      { transcription: false, summary: false, translation: true },
    ],
    [
      'a summary translated without its transcript',
      2,
      SummaryDisplayState.shown,
      new TranslationState('', 'kurz'),
      { transcription: false, summary: false, translation: true },
    ],
    [
      'both translated',
      2,
      SummaryDisplayState.shown,
      new TranslationState('lang', 'kurz'),
      { transcription: false, summary: false, translation: false },
    ],
    [
      'no record',
      null,
      SummaryDisplayState.hidden,
      new TranslationState(),
      { transcription: false, summary: false, translation: false },
    ],
  ])('a lost network, %s', (_, fileState, summary, translation, ends) => {
    const rec = fileState === null ? null : record({ fileState });
    expect(networkLossEnds(rec, { displayState: summary }, translation)).toEqual(ends);
  });

  // The target may equal the total: 10,000 passes and 10,001 gives null. A start of 0 is a valid
  // target, so a missing start has to be recognised as null and not by being falsy. States other
  // than 2 never seek in these rows.
  it.each<[number | null, number | null, number | null, number | null]>([
    [2, 1500, 10_000, 1500],
    [2, 0, 10_000, 0],
    [2, 10_000, 10_000, 10_000],
    [2, 10_001, 10_000, null],
    [2, 1500, null, null],
    [2, null, 10_000, null],
    [1, 1500, 10_000, null],
    [null, 1500, 10_000, null],
  ])('a group click on state %s at %s of %s seeks to %s', (state, start, total, target) => {
    expect(groupSeekTarget(state, start, total)).toBe(target);
  });

  // Elapsed time is in seconds, the total in milliseconds. Dragging right goes back: 37 px from 5
  // s lands on 4 s of 10, so 0.4, and 370 px would pass the start and stops at 0. A missing or
  // shorter total counts as one second, which is why 0.2 s of 400 ms gives 0.2 and not 0.5.
  it.each<[number, number | null, number, number]>([
    [5, 10_000, 0, 0.5],
    [5, 10_000, 37, 0.4],
    [5, 10_000, -37, 0.6],
    [5, 10_000, 370, 0],
    [9, 10_000, -370, 1],
    [0.5, null, 0, 0.5],
    [0.2, 400, 0, 0.2],
  ])('at %ss of %sms a drag of %ipx goes to %s', (elapsed, total, dx, progress) => {
    expect(waveformDragProgress(elapsed, total, dx)).toBeCloseTo(progress);
  });
});
