import { describe, expect, it } from 'vitest';
import { firmwareCardTap, NO_FIRMWARE_TAPS, type FirmwareTapDecision } from './firmware_card_taps';

/** Runs taps at the given times and gives each decision. */
function run(times: number[]): FirmwareTapDecision[] {
  let state = NO_FIRMWARE_TAPS;
  return times.map((t) => {
    const next = firmwareCardTap(state, t);
    state = next.state;
    return next.decision;
  });
}

describe('firmwareCardTap', () => {
  it.each<[string, number[], FirmwareTapDecision[]]>([
    ['one tap waits to check', [0], ['waitForSingle']],
    ['a double tap starts nothing more', [0, 300], ['waitForSingle', 'nothing']],
    [
      'eight quick taps open the local upgrade',
      [0, 500, 1000, 1500, 2000, 2500, 3000, 3500],
      ['waitForSingle', 'nothing', 'nothing', 'nothing', 'nothing', 'nothing', 'nothing', 'openLocal'],
    ],
    [
      'a ninth quick tap counts from one again',
      [0, 100, 200, 300, 400, 500, 600, 700, 800],
      [
        'waitForSingle',
        'nothing',
        'nothing',
        'nothing',
        'nothing',
        'nothing',
        'nothing',
        'openLocal',
        'waitForSingle',
      ],
    ],
    ['a gap over 2 s starts over', [0, 100, 2200], ['waitForSingle', 'nothing', 'waitForSingle']],
    ['exactly 2 s still counts', [0, 2000], ['waitForSingle', 'nothing']],
  ])('%s', (_, times, decisions) => {
    expect(run(times)).toEqual(decisions);
  });
});
