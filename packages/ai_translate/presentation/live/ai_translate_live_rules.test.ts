/*
 * Pins down the pure decision rules of the live session with tables of inputs and expected
 * results. The rules take plain values, and the clock is passed in as a number, so no timers,
 * mocks or host are needed. Time cases are built from the gap constants themselves and keep
 * testing the boundary when a gap changes. Where a rule checks several things in order, some rows
 * set two of them at once to show which one wins.
 */
import { describe, expect, it } from 'vitest';
import { AITranslateMessage, AITranslateVoiceMode } from '../../domain/ai_translate_models';
import {
  applyTextResult,
  isActionSlotFree,
  isBusyForStart,
  isTooSoonAfterCapture,
  keepsHeardSession,
  lateRefusalReaction,
  limitStopOptions,
  refusalSlot,
  stopLoading,
  withoutUnansweredText,
  type AITranslateBusyFacts,
} from './ai_translate_live_rules';
import { ACTION_GAP_MS, RESTART_GAP_AFTER_CAPTURE_MS } from './ai_translate_start_guards';

const { voice, dialogue, simultaneous } = AITranslateVoiceMode;

describe('which refusal a host names', () => {
  // Without a code the message is searched, so "start refused: device-busy" still gives
  // deviceBusy. A null result leaves the choice of warning to the caller; lateRefusalReaction
  // falls back to voiceTranslateFailed.
  it.each<[string | null, string, ReturnType<typeof refusalSlot>]>([
    ['device-busy', '', 'deviceBusy'],
    ['unsupported', '', 'aiTranslateUnsupported'],
    [null, 'start refused: device-busy', 'deviceBusy'],
    [null, 'unsupported by firmware', 'aiTranslateUnsupported'],
    // The code wins over a message that names the other refusal.
    ['device-busy', 'unsupported', 'deviceBusy'],
    ['timeout', 'no answer', null],
    [null, '', null],
  ])('code %s, message %j: %s', (code, message, slot) => {
    expect(refusalSlot(code, message)).toBe(slot);
  });
});

describe('when a start or a typed text must wait', () => {
  // All facts are false here, so each case below can switch on exactly one and show that it blocks
  // a start alone.
  const idle: AITranslateBusyFacts = {
    isStopping: false,
    blockingStop: false,
    isRunning: false,
    isTranslatingText: false,
    isVoiceTranslationPending: false,
    hasActiveText: false,
  };
  it('an idle session is free', () => expect(isBusyForStart(idle)).toBe(false));
  // The cases come from the object's own keys: a fact added to the interface has to be added to
  // idle to compile, and is then tested without a new row.
  it.each(Object.keys(idle) as (keyof AITranslateBusyFacts)[])('%s holds it', (fact) => {
    expect(isBusyForStart({ ...idle, [fact]: true })).toBe(true);
  });

  // The gap is exclusive: one millisecond short is too soon, exactly the gap is not. The null row
  // at time 0 shows that "never captured" is not treated as a capture at 0, which would be
  // refused.
  it.each<[string, number | null, number, boolean]>([
    ['no capture yet', null, 0, false],
    ['just ended', 10_000, 10_000 + RESTART_GAP_AFTER_CAPTURE_MS - 1, true],
    ['gap passed', 10_000, 10_000 + RESTART_GAP_AFTER_CAPTURE_MS, false],
  ])('restart after a capture, %s: too soon %s', (_, endedAt, now, tooSoon) => {
    expect(isTooSoonAfterCapture(endedAt, now)).toBe(tooSoon);
  });

  // Same boundary with the opposite sense: true means the action may run, from exactly the gap
  // onwards.
  it.each<[string, number | null, number, boolean]>([
    ['first action', null, 0, true],
    ['inside the gap', 5_000, 5_000 + ACTION_GAP_MS - 1, false],
    ['gap passed', 5_000, 5_000 + ACTION_GAP_MS, true],
  ])('action slot, %s: free %s', (_, lastAt, now, free) => {
    expect(isActionSlotFree(lastAt, now)).toBe(free);
  });
});

describe('how a capture ends', () => {
  // The two waits are always opposite: a dialogue turn returns at once and blocks the next start,
  // the other modes wait for the stop themselves. The two flags shared by every mode are added in
  // the assertion.
  it.each([
    [voice, { waitForNativeStop: true, blockRestartUntilNativeStop: false }],
    [dialogue, { waitForNativeStop: false, blockRestartUntilNativeStop: true }],
    [simultaneous, { waitForNativeStop: true, blockRestartUntilNativeStop: false }],
  ])('at its limit, %s: unsaved, %o', (mode, waits) => {
    expect(limitStopOptions(mode)).toEqual({ nativeSave: false, enforceMinimumDuration: false, ...waits });
  });

  // Both conditions are needed: a simultaneous session with 0 bubbles has nothing to keep, and a
  // dialogue with 3 is still dropped.
  it.each<[AITranslateVoiceMode | null, number, boolean]>([
    [simultaneous, 2, true],
    [simultaneous, 0, false],
    [dialogue, 3, false],
    [voice, 1, false],
    [null, 1, false],
  ])('interrupted %s with %i bubbles keeps them: %s', (mode, count, keeps) => {
    expect(keepsHeardSession(mode, count)).toBe(keeps);
  });

  // The save flag only chooses between the two words; a hidden loading or a stop that does not
  // wait gives null whatever it says.
  it.each<[AITranslateVoiceMode | null, boolean, boolean, boolean, ReturnType<typeof stopLoading>]>([
    [simultaneous, true, true, true, 'saving'],
    [simultaneous, false, true, true, 'loading'],
    [simultaneous, true, false, true, null],
    [simultaneous, true, true, false, null],
    [dialogue, true, true, true, null],
    [voice, false, true, true, null],
  ])('%s, save %s, showLoading %s, waits %s: shows %s', (mode, save, show, waits, shown) => {
    expect(stopLoading(mode, save, show, waits)).toBe(shown);
  });
});

describe('a refusal after the host took the start', () => {
  // A current voice refusal that names no reason; the rows override only the facts they are about.
  const base = { current: true, mode: voice, messageCount: 0, code: null, message: '' };
  // The order of checks matters: the older session has 3 simultaneous bubbles and would be saved
  // if currency were not tested first. The dialogue row has 2 bubbles and still rolls back, since
  // only a simultaneous session keeps them.
  it.each<
    [string, Partial<Parameters<typeof lateRefusalReaction>[0]>, ReturnType<typeof lateRefusalReaction>]
  >([
    ['for an older session', { current: false, mode: simultaneous, messageCount: 3 }, { kind: 'ignore' }],
    ['simultaneous with results', { mode: simultaneous, messageCount: 3 }, { kind: 'stopAndSave' }],
    [
      'simultaneous without results',
      { mode: simultaneous, code: 'device-busy' },
      { kind: 'rollback', warning: 'deviceBusy' },
    ],
    [
      'voice, unsupported',
      { message: 'unsupported' },
      { kind: 'rollback', warning: 'aiTranslateUnsupported' },
    ],
    [
      'dialogue, unnamed',
      { mode: dialogue, messageCount: 2 },
      { kind: 'rollback', warning: 'voiceTranslateFailed' },
    ],
  ])('%s', (_, facts, reaction) => {
    expect(lateRefusalReaction({ ...base, ...facts })).toEqual(reaction);
  });
});

describe("a typed text's translation", () => {
  const asked = new AITranslateMessage({ text: 'hello', showQuestion: true, showAnswer: true });
  const other = new AITranslateMessage({ defineIndex: 4, text: 'earlier', translate: 'früher' });
  const piece = (fields: ConstructorParameters<typeof AITranslateMessage>[0]) =>
    new AITranslateMessage(fields);
  // Reduces the result to the fields the rule is about, so the other fields of a merged message do
  // not affect these cases.
  const view = (r: ReturnType<typeof applyTextResult>) => ({
    texts: r.messages.map((m) => [m.text, m.translate, m.isComplete]),
    activeIndex: r.activeIndex,
  });

  // A waiting text is found by its position, not its number: the piece numbered 9 lands in the
  // bubble at index 1. Only when that index is null or past the list does the number decide, as
  // with 4, which joins the earlier bubble, and 7, which matches none and is appended. An index
  // past the list is handed back unchanged, here 5.
  it.each<[string, AITranslateMessage[], number | null, AITranslateMessage, ReturnType<typeof view>]>([
    [
      'a piece fills the waiting bubble, which still waits',
      [other, asked],
      1,
      piece({ defineIndex: 9, translate: 'hal' }),
      {
        texts: [
          ['earlier', 'früher', false],
          ['hello', 'hal', false],
        ],
        activeIndex: 1,
      },
    ],
    [
      'the complete answer ends the wait',
      [asked],
      0,
      piece({ defineIndex: 9, translate: 'hallo', isComplete: true }),
      { texts: [['hello', 'hallo', true]], activeIndex: null },
    ],
    [
      'without a waiting text it joins the bubble of its number',
      [other],
      null,
      piece({ defineIndex: 4, translate: 'vorher', isComplete: true }),
      { texts: [['earlier', 'vorher', true]], activeIndex: null },
    ],
    [
      'a waiting index past the list does not catch it',
      [other],
      5,
      piece({ defineIndex: 7, text: 'new', translate: 'neu' }),
      {
        texts: [
          ['earlier', 'früher', false],
          ['new', 'neu', false],
        ],
        activeIndex: 5,
      },
    ],
  ])('%s', (_, messages, active, result, expected) => {
    expect(view(applyTextResult(messages, active, result))).toEqual(expected);
  });

  // Null means the list is to be kept as it is, which differs from a returned list. One word of an
  // answer or the complete flag is enough to keep the bubble, and index 3 in a list of one finds
  // no bubble to remove.
  it.each<[string, AITranslateMessage[], number | null, string[] | null]>([
    ['no waiting text keeps all', [other, asked], null, null],
    ['an unanswered text goes', [other, asked], 1, ['earlier']],
    ['a text with a word of its answer stays', [asked.copyWith({ translate: 'ha' })], 0, null],
    ['a complete text stays', [asked.copyWith({ isComplete: true })], 0, null],
    ['an index past the list keeps all', [other], 3, null],
  ])('when the request fails: %s', (_, messages, index, left) => {
    // The optional call gives undefined for a null result, so it is turned back into null to match
    // the table.
    expect(withoutUnansweredText(messages, index)?.map((m) => m.text) ?? null).toEqual(left);
  });
});
