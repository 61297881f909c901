/*
 * Checks, from the smallest rule up, what the end of a profile save does to the page: the effect
 * of one outcome, the decision for one state of the book, then a ledger driven through whole
 * sequences of loads, starts and ends. The cases are tables of plain numbers and strings, so no
 * cloud, store or page takes part.
 */
import { describe, expect, it } from 'vitest';
import {
  decideAfterProfileSave,
  ProfileSaveLedger,
  profileSaveEffectOf,
  type ProfileSaveOutcome,
} from './profile_save_rules';

describe('profileSaveEffectOf', () => {
  it.each([
    ['accepted', 'keep'],
    ['refused', 'rollBack'],
    ['noAnswer', 'keepAndRefreshOnNextStart'],
  ] as const)('a save %s: %s', (outcome, effect) => expect(profileSaveEffectOf(outcome)).toBe(effect));
});

describe('decideAfterProfileSave', () => {
  // The third number of the book counts the saves still out once the ended one has left. With [1,
  // 2, 0] and save 2 refused, 1 stays confirmed and differs from the latest 2, so restore is true;
  // with [0, 2, 1] the same kind of mismatch has to wait, because one save is still out.
  it.each<
    [
      what: string,
      book: [confirmedSeq: number, latestSeq: number, inFlight: number],
      end: [seq: number, outcome: ProfileSaveOutcome],
      decision: [confirmedSeq: number, restore: boolean],
    ]
  >([
    ['the only save accepted: kept as shown', [0, 1, 0], [1, 'accepted'], [1, false]],
    ['the only save refused: the loaded profile comes back', [0, 1, 0], [1, 'refused'], [0, true]],
    ['the only save without an answer: kept as shown', [0, 1, 0], [1, 'noAnswer'], [1, false]],
    [
      'a refusal while a newer save is on its way: the newer one decides',
      [0, 2, 1],
      [1, 'refused'],
      [0, false],
    ],
    [
      'the newest save refused after an older accepted one: that one comes back',
      [1, 2, 0],
      [2, 'refused'],
      [1, true],
    ],
    [
      'an older save accepted after the newest was refused: it comes back',
      [0, 2, 0],
      [1, 'accepted'],
      [1, true],
    ],
    [
      'an older save accepted after a newer accepted one: the newer stays',
      [2, 2, 0],
      [1, 'accepted'],
      [2, false],
    ],
    [
      'an older save accepted while the newest is on its way: nothing shown changes',
      [0, 2, 1],
      [1, 'accepted'],
      [1, false],
    ],
  ])('%s', (_, [confirmedSeq, latestSeq, inFlight], [seq, outcome], [kept, restore]) => {
    expect(decideAfterProfileSave({ confirmedSeq, latestSeq, inFlight }, { seq, outcome })).toEqual({
      confirmedSeq: kept,
      restore,
    });
  });
});

describe('ProfileSaveLedger over one visit', () => {
  type Step = ['load', string] | ['start'] | ['end', number, ProfileSaveOutcome];
  /** Runs the steps; a save's sent profile is `save <its number>`; gives what each end puts back. */
  function run(steps: readonly Step[]): (string | null)[] {
    const ledger = new ProfileSaveLedger<string>();
    const restored: (string | null)[] = [];
    for (const step of steps) {
      if (step[0] === 'load') ledger.loaded(step[1]);
      else if (step[0] === 'start') ledger.started();
      else {
        // sent has to run before ended, as in the view model: with the ended save still counted,
        // inFlight would be at least 1 and no end could give a profile back.
        ledger.sent();
        // Saves are numbered from 1 in the order they start, so the table can name them and let
        // them end in another order.
        restored.push(ledger.ended({ seq: step[1], outcome: step[2] }, `save ${step[1]}`));
      }
    }
    return restored;
  }

  // The expected list has one entry per end, null where nothing goes back. When save 2 is refused
  // first, save 1 is still out and the entry is null; save 1 then ends accepted, differs from the
  // latest 2, and is what comes back.
  it.each<[string, Step[], (string | null)[]]>([
    ['an accepted save stays', [['load', 'loaded'], ['start'], ['end', 1, 'accepted']], [null]],
    [
      'a refused save brings the loaded profile back',
      [['load', 'loaded'], ['start'], ['end', 1, 'refused']],
      ['loaded'],
    ],
    [
      'a refusal after an accepted save brings that save back',
      [['load', 'loaded'], ['start'], ['end', 1, 'accepted'], ['start'], ['end', 2, 'refused']],
      [null, 'save 1'],
    ],
    [
      'two saves on their way: the older refused waits, the newer accepted stays',
      [['load', 'loaded'], ['start'], ['start'], ['end', 1, 'refused'], ['end', 2, 'accepted']],
      [null, null],
    ],
    [
      'two saves on their way, the newer refused: the older accepted one comes back',
      [['load', 'loaded'], ['start'], ['start'], ['end', 2, 'refused'], ['end', 1, 'accepted']],
      [null, 'save 1'],
    ],
    [
      'after a restore the same refusal does not restore again',
      [['load', 'loaded'], ['start'], ['end', 1, 'refused'], ['start'], ['end', 2, 'accepted']],
      ['loaded', null],
    ],
    ['nothing loaded: a refusal has nothing to bring back', [['start'], ['end', 1, 'refused']], [null]],
  ])('%s', (_, steps, restored) => expect(run(steps)).toEqual(restored));
});
