import { describe, expect, it } from 'vitest';
import { decideAfterProfileSave, type ProfileSaveOutcome } from './profile_save_rules';

describe('decideAfterProfileSave', () => {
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
