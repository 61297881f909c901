/*
 * Pins down the turn rules as tables of plain inputs and expected outputs, without a session,
 * timers or a host. The first group covers admission and numbered results, the second the building
 * and reveal of a turn's bubble, the third the choice of speech. Most tables start from a base
 * object for the ordinary case and override the few facts a row is about, so changing a base
 * changes the meaning of its rows.
 */
import { describe, expect, it } from 'vitest';
import { AITranslateMessage, AITranslateVoiceMode } from '../../domain/ai_translate_models';
import {
  admitResult,
  applyNumberedResult,
  applyTurnResult,
  chunkPlayback,
  EMPTY_TURN_TEXT,
  isSpeechPlaying,
  mayPlayContinuously,
  type PlaybackFacts,
  type ResultFacts,
  resumesAfterManual,
  revealStep,
  type TurnText,
} from './ai_translate_turn_rules';

const { voice, dialogue, simultaneous } = AITranslateVoiceMode;
/**
 * The fields are spread last, so a row can replace 'hi' with an empty text or null. Fields left
 * out take the model's defaults, which the expected rows show as null texts, hidden parts and an
 * empty ttsList.
 */
const result = (fields: ConstructorParameters<typeof AITranslateMessage>[0] = {}) =>
  new AITranslateMessage({ text: 'hi', ...fields });
/** A bubble as the page sees it: its texts, whether each shows, and its speech. */
const shown = (m: AITranslateMessage) => [
  m.defineIndex,
  m.text,
  m.translate,
  m.showQuestion,
  m.showAnswer,
  m.ttsList,
];

describe('what a host result does', () => {
  // The ordinary case is a running voice session that accepts results, with no discard underway
  // and no bubble for the turn yet.
  const open: ResultFacts = {
    resultsEnabled: true,
    acceptingResults: true,
    mode: voice,
    isRunning: true,
    voiceDiscardState: 0,
    hasTurnBubble: false,
  };
  const turn = (restartIdle = false, endsDiscard = false) => ({ kind: 'turn', restartIdle, endsDiscard });
  // In a dialogue, source text restarts the idle timer while the session runs; a translation alone
  // or text after the stop is admitted without doing so. For voice, discard state 1 drops the
  // result. In state 2 a partial ends the discard, and a final is dropped unless the turn already
  // has a bubble; with one it is admitted and the discard state stays.
  it.each<[string, Partial<ResultFacts>, AITranslateMessage, object]>([
    ['before any session ran', { resultsEnabled: false }, result(), { kind: 'drop' }],
    ['simultaneous, listening', { mode: simultaneous }, result(), { kind: 'numbered' }],
    [
      'simultaneous, no longer listening',
      { mode: simultaneous, acceptingResults: false },
      result(),
      { kind: 'drop' },
    ],
    ['typed text (no mode)', { mode: null, acceptingResults: false }, result(), { kind: 'numbered' }],
    ['dialogue text while running', { mode: dialogue }, result(), turn(true)],
    ['dialogue translation only', { mode: dialogue }, result({ text: null, translate: 'x' }), turn(false)],
    ['dialogue text after the stop', { mode: dialogue, isRunning: false }, result(), turn(false)],
    ['dialogue ignores a voice discard', { mode: dialogue, voiceDiscardState: 1 }, result(), turn(true)],
    ['voice', {}, result(), turn()],
    ['voice, turn just discarded', { voiceDiscardState: 1 }, result(), { kind: 'drop' }],
    ['voice, new turn: a partial ends the discard', { voiceDiscardState: 2 }, result(), turn(false, true)],
    [
      'voice, new turn: a late final without bubble',
      { voiceDiscardState: 2 },
      result({ isComplete: true }),
      {
        kind: 'drop',
      },
    ],
    [
      'voice, new turn: a final into its bubble',
      { voiceDiscardState: 2, hasTurnBubble: true },
      result({ isComplete: true }),
      turn(false, false),
    ],
  ])('%s', (_, facts, incoming, admission) => {
    expect(admitResult({ ...open, ...facts }, incoming)).toEqual(admission);
  });

  // With two bubbles numbered 1, the result goes to position 1, the newer one. Its empty text
  // keeps 'x', its 'T' fills the translation, and the merge shows both parts. A bubble that is
  // merely appended keeps the hidden flags it came with.
  it.each<[string, AITranslateMessage[], AITranslateMessage, number, unknown[][]]>([
    [
      'a new number',
      [result({ defineIndex: 1 })],
      result({ defineIndex: 2, text: 'b' }),
      1,
      [
        [1, 'hi', null, false, false, []],
        [2, 'b', null, false, false, []],
      ],
    ],
    [
      'the newest bubble of its number',
      [result({ defineIndex: 1 }), result({ defineIndex: 1, text: 'x' })],
      result({ defineIndex: 1, text: '', translate: 'T' }),
      1,
      [
        [1, 'hi', null, false, false, []],
        [1, 'x', 'T', true, true, []],
      ],
    ],
    [
      'no number: a bubble of its own',
      [result({ defineIndex: null })],
      result({ defineIndex: null, text: 'c' }),
      1,
      [
        [null, 'hi', null, false, false, []],
        [null, 'c', null, false, false, []],
      ],
    ],
  ])('a numbered result, %s', (_, before, incoming, position, after) => {
    const next = applyNumberedResult(before, incoming);
    expect([next.position, next.messages.map(shown)]).toEqual([position, after]);
  });
});

describe('one turn fills one bubble', () => {
  // The two sets hold the result numbers whose final text or translation is already part of the
  // turn; a repeat is recognised by them, not by comparing texts.
  const done = (text: string, translate: string, texts: number[], translates: number[]): TurnText => ({
    text,
    translate,
    completedText: new Set(texts),
    completedTranslate: new Set(translates),
  });
  // Source and translation are both hidden here, as in a voice turn before its reveal.
  const bubble = result({
    defineIndex: 1,
    text: 'Hello',
    translate: 'Hallo',
    isComplete: true,
    ttsList: ['a'],
  });
  // Matches `bubble`: result 1 has delivered both its source and its translation.
  const finished = done('Hello', 'Hallo', [1], [1]);
  type Case = [string, AITranslateMessage[], number | null, TurnText, AITranslateMessage, unknown];
  // Follows one turn. After 'Hello', the partial ' wo' shows as 'Hello wo' but leaves the turn at
  // 'Hello', so the final ' world' gives 'Hello world' and not 'Hello wo world'. The bubble keeps
  // number 1 and its speech although result 2 filled it. A position of 3 in a list of one counts
  // as lost, so the result is appended at position 1 with its own text alone.
  it.each<Case>([
    [
      'a voice turn starts hidden',
      [],
      null,
      EMPTY_TURN_TEXT,
      result({ defineIndex: 1, text: 'He' }),
      {
        bubbles: [[1, 'He', null, false, false, []]],
        at: 0,
        turn: done('', '', [], []),
      },
    ],
    [
      'a partial shows after what is finished',
      [bubble],
      0,
      finished,
      result({ defineIndex: 2, text: ' wo' }),
      {
        bubbles: [[1, 'Hello wo', 'Hallo', false, false, ['a']]],
        at: 0,
        turn: finished,
      },
    ],
    [
      'a final is added to the turn',
      [bubble],
      0,
      finished,
      result({ defineIndex: 2, text: ' world', translate: ' Welt', isComplete: true }),
      {
        bubbles: [[1, 'Hello world', 'Hallo Welt', false, false, ['a']]],
        at: 0,
        turn: done('Hello world', 'Hallo Welt', [1, 2], [1, 2]),
      },
    ],
    [
      'a repeated final text changes nothing',
      [bubble],
      0,
      finished,
      result({ defineIndex: 1, isComplete: true }),
      null,
    ],
    [
      'a repeated final translation changes nothing',
      [bubble],
      0,
      finished,
      result({
        defineIndex: 1,
        text: null,
        translate: 'again',
      }),
      null,
    ],
    ['an empty result changes nothing', [bubble], 0, finished, result({ text: '', translate: null }), null],
    [
      'a lost bubble starts a new one',
      [bubble],
      3,
      finished,
      result({ defineIndex: 5, text: 'new' }),
      {
        bubbles: [
          [1, 'Hello', 'Hallo', false, false, ['a']],
          [5, 'new', null, false, false, []],
        ],
        at: 1,
        turn: finished,
      },
    ],
  ])('%s', (_, before, at, turn, incoming, after) => {
    const next = applyTurnResult(before, at, turn, incoming, voice);
    // A null outcome passes through `&&` unchanged, so the rows that change nothing expect null
    // itself and not an equal copy of the list.
    expect(next && { bubbles: next.messages.map(shown), at: next.turnIndex, turn: next.turn }).toEqual(after);
  });

  it('a dialogue turn shows its bubble at once', () => {
    // Differs from the hidden voice turn in its mode alone: both parts show from the start, since
    // a dialogue has no later reveal to wait for.
    const next = applyTurnResult([], null, EMPTY_TURN_TEXT, result({ defineIndex: 4 }), dialogue)!;
    expect(next.messages.map(shown)).toEqual([[4, 'hi', null, true, true, []]]);
  });

  const earlier = bubble.copyWith({ showQuestion: true, showAnswer: true });
  // Position 1 in a list of one is treated like no bubble. Dropping removes the textless bubble
  // and leaves the earlier one as it was. The last row shows the source while the translation 'y'
  // stays hidden, because the session shows that in a second step.
  it.each<[string, AITranslateMessage[], number | null, string, unknown[][] | null]>([
    ['no turn bubble', [earlier], null, 'none', null],
    ['a position past the list', [earlier], 1, 'none', null],
    [
      'a bubble without source is dropped',
      [earlier, result({ text: '' })],
      1,
      'drop',
      [[1, 'Hello', 'Hallo', true, true, ['a']]],
    ],
    [
      'a bubble with source shows it',
      [result({ text: 'x', translate: 'y' })],
      0,
      'showQuestion',
      [[null, 'x', 'y', true, false, []]],
    ],
  ])('reveal: %s', (_, before, index, kind, after) => {
    const step = revealStep(before, index);
    // A step of kind 'none' carries no messages, so null stands in their place.
    expect([step.kind, step.kind === 'none' ? null : step.messages.map(shown)]).toEqual([kind, after]);
  });
});

describe('which speech plays', () => {
  // Auto-play off gives null in voice and dialogue, and so does a missing mode with auto-play on.
  it.each<[AITranslateVoiceMode | null, boolean, ReturnType<typeof chunkPlayback>]>([
    [voice, true, 'continuous'],
    [dialogue, true, 'chunk'],
    [simultaneous, true, 'chunk'],
    [null, true, null],
    [voice, false, null],
    [dialogue, false, null],
  ])('a chunk in mode %s with auto-play %s: %s', (mode, autoPlay, playback) => {
    expect(chunkPlayback(mode, autoPlay)).toBe(playback);
  });

  // Nothing plays here. The generation is 4, so a token counts when it equals 4, while a 3 or 2
  // left by an older playback does not.
  const quiet: PlaybackFacts = {
    playingMessageKey: null,
    generation: 4,
    continuousToken: null,
    manualVoiceToken: null,
    manualDialogueToken: null,
    routingsPending: 0,
  };
  it.each<[string, Partial<PlaybackFacts>, boolean]>([
    ['nothing', {}, false],
    ['a highlighted bubble', { playingMessageKey: 0 }, true],
    ['the current continuous playback', { continuousToken: 4 }, true],
    ['an older continuous playback', { continuousToken: 3 }, false],
    ['the current manual voice playback', { manualVoiceToken: 4 }, true],
    ['an older manual dialogue playback', { manualDialogueToken: 2 }, false],
    ['the current manual dialogue playback', { manualDialogueToken: 4 }, true],
    ['a routing underway', { routingsPending: 1 }, true],
  ])('%s is playing: %s', (_, facts, playing) =>
    expect(isSpeechPlaying({ ...quiet, ...facts })).toBe(playing),
  );

  // Two chunks of speech, the number that playedChunks is measured against further down.
  const answered = result({ showAnswer: true, ttsList: ['a', 'b'] });
  const may = {
    mode: voice,
    autoPlay: true,
    suppressed: false,
    inCall: false,
    sameTurn: true,
    bubble: answered,
  };
  // The first row meets every condition, and each later row breaks a single one to show that it is
  // enough to refuse. The hidden answer has speech of its own, so its refusal comes from
  // showAnswer being false.
  it.each<[string, Partial<typeof may>, boolean]>([
    ['an answered voice turn', {}, true],
    ['a dialogue', { mode: dialogue }, false],
    ['auto-play off', { autoPlay: false }, false],
    ['stopped by hand', { suppressed: true }, false],
    ['in a call', { inCall: true }, false],
    ['an earlier turn', { sameTurn: false }, false],
    ['no bubble', { bubble: undefined }, false],
    ['a hidden answer', { bubble: result({ ttsList: ['a'] }) }, false],
  ])('continuous playback of %s: %s', (_, facts, plays) => {
    expect(mayPlayContinuously({ ...may, ...facts })).toBe(plays);
  });

  // Both of the bubble's two chunks have been played and nothing was asked for meanwhile, so there
  // is nothing to resume.
  const after = {
    mode: voice,
    autoPlay: true,
    sameTurn: true,
    turnBubble: answered,
    playedChunks: 2,
    requested: false,
  };
  // With 1 of 2 chunks played, one is left and playback resumes. A request made during manual
  // playback resumes even after 2 of 2, but it does not outweigh a turn that has moved on or a
  // bubble that is gone.
  it.each<[string, Partial<typeof after>, boolean]>([
    ['all played', {}, false],
    ['chunks left', { playedChunks: 1 }, true],
    ['asked for while playing by hand', { requested: true }, true],
    ['a dialogue', { mode: dialogue, playedChunks: 0 }, false],
    ['auto-play off', { autoPlay: false, playedChunks: 0 }, false],
    ['the turn moved on', { sameTurn: false, requested: true }, false],
    ['the turn bubble gone', { turnBubble: undefined, requested: true }, false],
  ])('after a bubble played by hand, %s: resumes %s', (_, facts, resumes) => {
    expect(resumesAfterManual({ ...after, ...facts })).toBe(resumes);
  });
});
