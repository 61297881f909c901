/*
 * Pins down the pure decisions of a recording session as input tables: the length limit and
 * displayed time, what goes into the saved record, and how packets, speaker results and network
 * changes are answered. The rules take plain values and return a value or a reaction object, so no
 * page, player or timer is needed here. Speaker results pass through two steps: the text is first
 * classified by `readSpeakerText`, and an event, which may also be an applied packet, is then
 * mapped to row refresh, scrolling and the end of the wait. The tests share no mutable state and
 * can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { AI_RECORD_MAX_DURATION_MS } from './domain/ai_record_dependencies';
import {
  isDurationExceeded,
  isNetworkError,
  networkReaction,
  readSpeakerText,
  recognizePacketReaction,
  recordToSave,
  savedLengthMs,
  sentencePanelReaction,
  sessionMaxDurationMs,
  shownDurationMs,
  type SpeakerEvent,
  speakerEventReaction,
  waitsForFilePath,
} from './presentation/ai_record_session_rules';
import { sentence, speakers } from './testing/ai_record_test_fakes';

/**
 * 215_999_000 ms. The rows use the constant itself, so changing the default moves the expected
 * boundaries with it.
 */
const MAX = AI_RECORD_MAX_DURATION_MS;

describe('the session limit and the time shown', () => {
  it.each([
    ['no call recording, in a call', false, true, 60_000, MAX],
    ['call recording, not in a call', true, false, 60_000, MAX],
    ['a recorded call with a limit', true, true, 60_000, 60_000],
    ['a recorded call without a limit of its own', true, true, null, MAX],
  ] as const)('%s → %d ms', (_, supported, inCall, limit, expected) => {
    // The special limit counts when recording calls is supported and a call is running; if either
    // is false, the 60_000 passed in is ignored. A null limit falls back to the default instead of
    // meaning "unlimited".
    expect(sessionMaxDurationMs(supported, inCall, limit)).toBe(expected);
  });

  it.each([
    [59_999, 60_000, false],
    [60_000, 60_000, true],
    [MAX - 1, null, false],
    [MAX, null, true],
  ])('%d ms against a limit of %s: exceeded %s', (ms, limit, expected) => {
    // Reaching the limit already counts as exceeded: 59_999 of 60_000 is still allowed, 60_000 is
    // not. A null limit is measured against the default maximum.
    expect(isDurationExceeded(ms, limit)).toBe(expected);
  });

  it.each([
    [true, 5000, 0],
    [false, 5000, 5000],
  ])('awaiting the first progress %s: %d ms shows as %d', (awaiting, ms, shown) => {
    // Until the first progress arrives, the elapsed time is held at 0 even though 5000 ms are
    // passed in.
    expect(shownDurationMs(awaiting, ms)).toBe(shown);
  });
});

describe('what the saved record says', () => {
  it.each([
    ['network up, never lost', true, true, false, false],
    ['network up, lost once and back', true, false, true, true],
    ['network up, none at the start', true, false, false, true],
    ['network down now', false, true, false, true],
  ])('%s → network error %s', (_, networkAvailable, recognizeFinish, hadNetworkInterruption, expected) => {
    // Being offline at the end is enough for an error although recognition finished, and
    // unfinished recognition is enough although the network is up and no interruption was noted.
    expect(isNetworkError({ networkAvailable, recognizeFinish, hadNetworkInterruption })).toBe(expected);
  });

  it.each([
    ['the WAV file’s length', 2000, false, 2150, 2000],
    ['no WAV length: the page’s time', null, false, 2150, 2150],
    ['a WAV length under 1 ms: the page’s time', 0, false, 2150, 2150],
    ['no progress ever read: nothing', null, true, 2150, 0],
    ['a WAV length wins over an unread progress', 2000, true, 2150, 2000],
  ])('%s', (_, measured, awaiting, pageMs, expected) => {
    // The measured file length has priority, even while progress is still awaited. A measured 0 is
    // treated like a missing length, so the page's 2150 is used; without either a measurement or
    // any progress the result is 0.
    expect(savedLengthMs(measured, awaiting, pageMs)).toBe(expected);
  });

  it.each([
    ['the policy waits, no info yet', true, null, true],
    ['the policy waits, an info without a path', true, sentence({ filePath: '' }), true],
    ['the policy waits, the path is known', true, sentence(), false],
    ['the policy does not wait', false, null, false],
  ])('file-path wait: %s → %s', (_, waitForFilePath, info, expected) => {
    // An empty path counts as unknown, just like having no info at all. When the policy does not
    // wait, the missing info makes no difference.
    expect(waitsForFilePath({ waitForFilePath }, info)).toBe(expected);
  });

  // Values shared by the language rows; each row adds its own policy, so `fromLan` is the one
  // field expected to differ.
  const outcome = {
    lengthMs: 2000,
    speakerResults: null,
    recognize: 'hi',
    recognizeFinish: false,
    isNetworkError: true,
    selectedFromCode: 'de',
    // Puts the start time into the name, so the expected `reName` proves that the start was taken
    // from the sentence info: nothing in `outcome` carries it.
    defaultName: (start: number) => `name ${start}`,
  };
  it.each([
    ['a packet language is kept', 'en', false, 'en'],
    ['no packet language: the page’s', '', false, 'de'],
    ['the policy always takes the page’s', 'en', true, 'de'],
  ])('language: %s', (_, recognizeLan, alwaysUseSelectedLanguage, fromLan) => {
    const info = sentence({ recognizeLan, summary: 'sum' });
    const record = recordToSave(info, { ...outcome, policy: { alwaysUseSelectedLanguage } });
    // A partial match: fields outside this list may change without failing the test. The
    // recognised text from `outcome` lands in both `recognize` and `aiRecognizeText`, while path
    // and summary come from the info. The record spells its flag `isNetWorkError`, unlike the
    // input's `isNetworkError`.
    expect(record).toMatchObject({
      fromLan,
      filePath: '/rec/a.wav',
      length: 2000,
      recognize: 'hi',
      aiRecognizeText: 'hi',
      summary: 'sum',
      recognizeFinish: false,
      isNetWorkError: true,
      reName: 'name 1700000000000',
    });
  });
});

describe('a recognition packet → its reaction', () => {
  // The text 'kept' differs from the 'late' of the finish packet below, so the resulting text
  // reveals which of the two the info came from. The empty path leaves room for the finish packet
  // to complete it.
  const current = sentence({ filePath: '', recognize: 'kept' });
  const policy = (accept: boolean, keep: boolean) => ({
    acceptFinishPacketAsInfo: accept,
    keepSpeakerWaitAfterFinish: keep,
  });
  it.each([
    ['a finish with a path completes the info', current, true, false, '/rec/b.wav', 'kept', true],
    ['a finish without a path leaves the info', current, true, true, '', 'kept', false],
    ['a finish before any sentence becomes the info', null, true, true, '/rec/b.wav', 'late', false],
    ['a finish before any sentence, not accepted', null, false, true, '/rec/b.wav', null, false],
    ['a finish without a path before any sentence', null, true, true, '', null, false],
  ])('%s', (_, info, accept, keep, filePath, recognize, endSpeakerWait) => {
    const packet = sentence({ isFinish: true, filePath, recognize: 'late' });
    // With an existing info, a finish packet contributes its path but never its text: 'kept'
    // stays. Without one, the packet itself becomes the info, provided that the policy accepts it
    // and it names a file.
    const reaction = recognizePacketReaction(packet, info, policy(accept, keep));
    expect(reaction.kind).toBe('finish');
    // Narrows the union so that `info` and `endSpeakerWait` can be read. It cannot hide a failure,
    // because the expectation above has already thrown for another kind.
    if (reaction.kind !== 'finish') return;
    // A missing info becomes null here so that it can be compared with the table. The speaker wait
    // ends in the one row whose policy does not keep it.
    expect([reaction.info?.recognize ?? null, reaction.endSpeakerWait]).toEqual([recognize, endSpeakerWait]);
    // When the packet has no path, the info's previous path must survive; in the second row both
    // are empty.
    if (recognize !== null) expect(reaction.info?.filePath).toBe(filePath || info?.filePath);
  });

  it.each([
    ['a sentence', sentence(), 'sentence'],
    ['a blank complete sentence without a path', sentence({ recognize: ' ', filePath: '' }), 'ignore'],
    ['a blank interim sentence', sentence({ recognize: ' ', filePath: '', isComplete: false }), 'sentence'],
    ['a blank sentence naming a file', sentence({ recognize: ' ' }), 'sentence'],
  ])('%s → %s', (_, packet, kind) => {
    // A sentence is dropped when it is blank, complete and without a path, all at once. An interim
    // blank or a blank that names a file still passes, since the latter carries information the
    // session needs.
    expect(recognizePacketReaction(packet, null, policy(true, true)).kind).toBe(kind);
  });

  it.each([
    [1, true, true, { refreshRows: true, scroll: true }],
    [1, true, false, { refreshRows: true, scroll: false }],
    [1, false, true, { refreshRows: true, scroll: false }],
    [0, true, true, { refreshRows: false, scroll: false }],
    [2, true, true, { refreshRows: false, scroll: false }],
  ])('a sentence while status %d, panel open %s, at bottom %s', (recordingStatus, isOpen, isAtBottom, r) => {
    // Status 1 alone decides the row refresh, even with the panel closed. Scrolling also needs an
    // open panel and a reader already at the bottom, so someone who scrolled up is not pulled
    // away.
    expect(sentencePanelReaction({ recordingStatus, isOpen, isAtBottom })).toEqual(r);
  });
});

describe('a speaker result → its reaction', () => {
  it.each([
    ['a packet', speakers([{ index: 0 }]), 'packet'],
    ['a JSON list', '[1, 2]', 'ignored'],
    ['a JSON number', '7', 'ignored'],
    ['no JSON', '{not json', 'unreadable'],
    ['a map with a wrong field', JSON.stringify({ speakerResult: 'nope' }), 'unreadable'],
  ])('%s reads as %s', (_, text, kind) => {
    // Valid JSON that is not a map is ignored, whereas broken JSON or a map with a wrong field is
    // unreadable. The difference matters below: unreadable ends the speaker wait, ignored does
    // not.
    expect(readSpeakerText(text).kind).toBe(kind);
  });

  // The annotated return type keeps `kind` a literal; otherwise it would widen to string and no
  // longer fit the union.
  const applied = (outcome: 'stale' | 'empty' | 'accepted', isLastPackage: boolean): SpeakerEvent => ({
    kind: 'applied',
    outcome,
    isLastPackage,
  });
  it.each<[string, SpeakerEvent, boolean, { refreshRows: boolean; scroll: boolean; endWait: boolean }]>([
    [
      'unreadable: the wait ends',
      { kind: 'unreadable' },
      true,
      { refreshRows: false, scroll: false, endWait: true },
    ],
    ['ignored: nothing', { kind: 'ignored' }, true, { refreshRows: false, scroll: false, endWait: false }],
    ['stale', applied('stale', false), true, { refreshRows: false, scroll: false, endWait: false }],
    [
      'stale, the last package',
      applied('stale', true),
      true,
      { refreshRows: false, scroll: false, endWait: true },
    ],
    [
      'empty, the last package',
      applied('empty', true),
      true,
      { refreshRows: false, scroll: false, endWait: true },
    ],
    [
      'accepted, at the bottom',
      applied('accepted', false),
      true,
      { refreshRows: true, scroll: true, endWait: true },
    ],
    [
      'accepted, scrolled up',
      applied('accepted', false),
      false,
      { refreshRows: true, scroll: false, endWait: true },
    ],
  ])('%s', (_, event, isAtBottom, reaction) => {
    // The wait ends on an accepted result, on the last package whatever its outcome, and on
    // unreadable input. A stale package that is not the last changes nothing, so the session goes
    // on waiting for a better one.
    expect(speakerEventReaction(event, isAtBottom)).toEqual(reaction);
  });
});

describe('a change of the network → its reaction', () => {
  it.each([
    ['lost while recording, panel open', 'lost', 1, false, true, 'markLostAndShow'],
    ['lost while recording, panel closed', 'lost', 1, false, false, 'markLost'],
    ['lost when not recording', 'lost', 0, false, true, 'none'],
    ['back after a loss', 'back', 1, true, false, 'resume'],
    ['back without a loss', 'back', 1, false, false, 'none'],
    ['back after a loss, recording stopped', 'back', 0, true, false, 'none'],
  ] as const)('%s → %s', (_, event, recordingStatus, pendingResume, panelOpen, expected) => {
    // A loss is marked while recording and additionally shown if the panel is open. A return
    // resumes when a resume is pending and recording still runs; after a stop it must not start
    // recognition again.
    expect(networkReaction(event, { recordingStatus, pendingResume, panelOpen })).toBe(expected);
  });
});
