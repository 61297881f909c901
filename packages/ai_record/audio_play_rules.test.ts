/*
 * Covers the player's arithmetic and decisions without audio or timers: formatting the time left,
 * converting between remaining and played time, choosing an action for a button and generating
 * waveform bars. Most time rules work from the total and the time remaining, not the position, so
 * the tables convert where a position reads more easily. Randomness is passed in, which makes the
 * bars predictable.
 */
import { describe, expect, it } from 'vitest';
import {
  AudioPlayStatus,
  clockTick,
  formatRemainingTime,
  initialWaveBars,
  loadedLengthMs,
  nextWaveBars,
  playedFraction,
  positionAt,
  progressTargetMs,
  skipBackwardAction,
  skipForwardAction,
  toggleAction,
  WAVE_BAR_TOTAL,
} from './presentation/play/audio_play_rules';

const { stopped, playing, paused } = AudioPlayStatus;

describe('what the player shows', () => {
  it.each([
    [59 * 60_000 + 59_990, '59:59.99', false],
    [3_599_999, '59:59.99', false],
    [3_600_000, '01:00:00', true],
    [0, '00:00.00', false],
    [-50, '00:00.00', false],
    [36_000_000 * 10 + 61_000, '100:01:01', true],
  ])('shows %d ms left as %s', (ms, text, hours) => {
    // Hundredths are cut, not rounded: 3_599_999 stays at 59:59.99 and the hour format starts
    // exactly at 3_600_000. Negative time shows as zero, and hours may grow past two digits.
    expect(formatRemainingTime(ms)).toEqual({ text, isHourFormat: hours });
  });

  it.each([
    ['nothing loaded', 0, 0, 0],
    ['at the start', 10_000, 10_000, 0],
    ['a quarter in', 10_000, 7_500, 0.25],
    ['at the end', 10_000, 0, 1],
    ['past the end', 10_000, -30, 1],
  ])('the bar %s', (_, total, remaining, fraction) => {
    // A total of 0 yields 0 instead of a division by zero, and an overrun of 30 ms is capped at 1.
    expect(playedFraction(total, remaining)).toBe(fraction);
  });

  it.each([
    ['a file of a second or more', 4_000, 9_000, 4_000],
    ['a file under a second: the stored length', 400, 4_200, 4_200],
    ['no length: the stored one', null, 4_200, 4_200],
    ['no length, none stored: the last stays', null, 0, null],
  ])('the length taken for %s', (_, duration, fallback, expected) => {
    // Null means that no usable length exists, so the caller keeps its previous one; a stored 0
    // counts as absent.
    expect(loadedLengthMs(duration, fallback)).toBe(expected);
  });
});

describe('the clock', () => {
  it.each([
    ['a tick', 10_000, 990.7, 10_000, { kind: 'tick', remainingMs: 9_010, elapsedSeconds: 0.99 }],
    [
      'a tick after a seek to 7 s',
      3_000,
      1_000,
      10_000,
      { kind: 'tick', remainingMs: 2_000, elapsedSeconds: 8 },
    ],
    ['the last tick', 2_000, 2_000, 2_000, { kind: 'ended', remainingMs: 0 }],
    ['a late tick', 2_000, 2_030, 2_000, { kind: 'ended', remainingMs: -30 }],
  ] as const)('%s', (_, remainingAtStart, runMs, total, expected) => {
    // Remaining time is counted from the last start or seek, elapsed time from the total. After a
    // seek to 7 s, 3_000 - 1_000 leaves 2_000, hence 8 s played of 10. At zero or below the clock
    // has ended, and the overrun is reported unclamped as -30.
    expect(clockTick(remainingAtStart, runMs, total)).toEqual(expected);
  });

  it('a position sets the time left and the seconds played', () => {
    expect(positionAt(2_500, 10_000)).toEqual({ remainingMs: 7_500, elapsedSeconds: 2.5 });
  });
});

describe('a user action → what the player does', () => {
  it.each([
    ['skip forward', playing, 5_000, skipForwardAction, { kind: 'seek', targetMs: 8_000 }],
    ['skip forward into the last ms', paused, 6_999, skipForwardAction, { kind: 'seek', targetMs: 9_999 }],
    ['skip forward onto the end', playing, 7_000, skipForwardAction, { kind: 'complete' }],
    ['skip forward past the end, paused', paused, 8_000, skipForwardAction, { kind: 'complete' }],
    ['skip forward while stopped', stopped, 0, skipForwardAction, { kind: 'none' }],
    ['skip back', paused, 6_000, skipBackwardAction, { kind: 'seek', targetMs: 3_000 }],
    ['skip back near the start', playing, 1_000, skipBackwardAction, { kind: 'seek', targetMs: 0 }],
    ['skip back while stopped', stopped, 6_000, skipBackwardAction, { kind: 'none' }],
  ] as const)('%s from %s at %d ms of 10 s', (_, status, atMs, rule, expected) => {
    // The rules expect the time remaining, so the position is subtracted from 10 s. A skip is 3 s:
    // from 6_999 it lands on 9_999 and still seeks, from 7_000 it reaches the end and completes.
    // Going back stops at 0.
    expect(rule(status, 10_000, 10_000 - atMs)).toEqual(expected);
  });

  it.each([
    [0.5, 5_000],
    [-1, 0],
    [3, 10_000],
    [0.33333, 3_333],
  ])('the bar at %d seeks to %d ms', (fraction, target) => {
    // Fractions outside 0 to 1 are clamped, and 3_333.3 becomes a whole 3_333.
    expect(progressTargetMs(fraction, 10_000)).toBe(target);
  });

  it.each([
    [playing, false, 'pause'],
    [playing, true, 'pause'],
    [paused, false, 'resume'],
    [paused, true, 'seekThenResume'],
    [stopped, true, 'start'],
  ] as const)('the play button while %s (seek first: %s) → %s', (status, needsSeek, action) => {
    // A pending seek matters when resuming from pause; while playing or stopped it does not change
    // the action.
    expect(toggleAction(status, needsSeek)).toBe(action);
  });
});

describe('the waveform', () => {
  const half = () => 0.5;
  it('starts flat for 40 bars, then random bars of at least a tenth', () => {
    // A random value of 0 gives the smallest bar, 0.1, so random bars are never mistaken for the
    // flat zeros.
    const bars = initialWaveBars(() => 0);
    expect([
      bars.length,
      bars.slice(0, 40).every((b) => b === 0),
      bars.slice(40).every((b) => b === 0.1),
    ]).toEqual([WAVE_BAR_TOTAL, true, true]);
  });

  it.each([
    ['a full waveform scrolls by one bar', [...initialWaveBars(half)], WAVE_BAR_TOTAL, 0.55],
    ['a short one grows flat bars first', [0, 0], 3, 0],
    ['a short one past 40 bars grows random bars', Array<number>(40).fill(0), 41, 0.55],
  ])('%s', (_, bars, length, last) => {
    // With 0.5 as the random value a new bar is 0.55. A short waveform grows by one bar per call,
    // flat until 40 exist and random afterwards.
    const next = nextWaveBars(bars, half);
    expect([next.length, next.at(-1)]).toEqual([length, last]);
    // At full length the oldest bar is dropped and the others keep their order.
    if (bars.length >= WAVE_BAR_TOTAL) expect(next.slice(0, -1)).toEqual(bars.slice(1));
  });
});
