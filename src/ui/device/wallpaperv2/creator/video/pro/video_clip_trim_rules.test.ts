/*
 * Pins down the pure arithmetic behind the trim bar: moving an edge, turning a pointer position
 * into a time, key steps, the exported span and the labels. Cases are written in seconds and
 * converted to microseconds by small helpers, and results are compared exactly.
 */
import { describe, expect, it } from 'vitest';
import type { TrimSpan } from './video_clip_pro_edit';
import {
  exportSpan,
  moveTrimEdge,
  secondsLabel,
  timeAtBar,
  TRIM_KEY_STEP_US,
  trimFraction,
  trimKeyStep,
  type TrimEdge,
  type TrimLimits,
} from './video_clip_trim_rules';

const S_ = 1_000_000;
/**
 * The cases here all keep the default maximum of 12 s and vary only the video's length.
 */
const limits = (lengthS: number, maxS = 12): TrimLimits => ({
  lengthUs: lengthS * S_,
  maxDurationUs: maxS * S_,
});
const span = (startS: number, endS: number): TrimSpan => ({ start: startS * S_, end: endS * S_ });

describe('moving a trim edge', () => {
  // `atS` is where the pointer asks the edge to go, and `want` is the span after clamping. The 5 s
  // to 18 s case begins over the maximum: its start may not go below 18 minus 12, so asking for 1
  // s gives 6 s.
  const cases: {
    name: string;
    from: TrimSpan;
    edge: TrimEdge;
    atS: number;
    lengthS: number;
    want: TrimSpan;
  }[] = [
    {
      name: 'start moves freely inside',
      from: span(0, 10),
      edge: 'start',
      atS: 3,
      lengthS: 20,
      want: span(3, 10),
    },
    {
      name: 'start keeps a second',
      from: span(0, 10),
      edge: 'start',
      atS: 9.8,
      lengthS: 20,
      want: span(9, 10),
    },
    {
      name: 'start keeps at most 12 s',
      from: span(5, 18),
      edge: 'start',
      atS: 1,
      lengthS: 20,
      want: span(6, 18),
    },
    { name: 'start stops at 0', from: span(2, 8), edge: 'start', atS: -4, lengthS: 20, want: span(0, 8) },
    {
      name: 'end moves freely inside',
      from: span(0, 10),
      edge: 'end',
      atS: 7,
      lengthS: 20,
      want: span(0, 7),
    },
    { name: 'end keeps a second', from: span(4, 10), edge: 'end', atS: 4.2, lengthS: 20, want: span(4, 5) },
    {
      name: 'end keeps at most 12 s',
      from: span(2, 10),
      edge: 'end',
      atS: 19,
      lengthS: 20,
      want: span(2, 14),
    },
    { name: 'end stops at the length', from: span(0, 5), edge: 'end', atS: 9, lengthS: 6, want: span(0, 6) },
  ];
  it.each(cases)('$name', ({ from, edge, atS, lengthS, want }) => {
    expect(moveTrimEdge(from, edge, atS * S_, limits(lengthS))).toEqual(want);
  });

  it('rounds the moved edge to a whole microsecond', () => {
    // 2.4 is passed as microseconds, not seconds, so the start rounds to 2 and the end stays put.
    expect(moveTrimEdge(span(0, 10), 'start', 2.4, limits(20)).start).toBe(2);
  });
});

describe('the time under the pointer', () => {
  it.each([
    { x: 50, want: 0 },
    { x: 150, want: 5 * S_ },
    { x: 250, want: 10 * S_ },
    { x: 10, want: 0 },
    { x: 400, want: 10 * S_ },
  ])('at x $x', ({ x, want }) => {
    // The bar covers x 50 to 250. At 150 the pointer is halfway, giving 5 s; at 10 and 400 the raw
    // times would be -2 s and 17.5 s, which are clamped to the ends.
    expect(timeAtBar(x, { left: 50, width: 200 }, 10 * S_)).toBe(want);
  });
});

describe('arrow keys on a handle', () => {
  it.each([
    { key: 'ArrowRight', want: TRIM_KEY_STEP_US },
    { key: 'ArrowLeft', want: -TRIM_KEY_STEP_US },
    { key: 'ArrowUp', want: 0 },
    { key: 'Enter', want: 0 },
  ])('$key', ({ key, want }) => {
    // Keys other than left and right give 0, meaning no movement.
    expect(trimKeyStep(key)).toBe(want);
  });
});

describe('the span the export takes', () => {
  it.each([
    { name: 'the given span', current: span(0, 12), given: span(2, 6), lengthS: 20, want: span(2, 6) },
    {
      name: 'the current one when none is given',
      current: span(1, 4),
      given: null,
      lengthS: 20,
      want: span(1, 4),
    },
    {
      name: 'the longest from 0 before any span',
      current: null,
      given: null,
      lengthS: 20,
      want: span(0, 12),
    },
    {
      name: 'all of a short video before any span',
      current: null,
      given: null,
      lengthS: 5,
      want: span(0, 5),
    },
    {
      name: 'a span a tick short of a second, snapped back within the video',
      current: span(0, 5),
      given: { start: 4.5 * S_, end: 5.5 * S_ - 1 },
      lengthS: 5,
      want: span(4, 5),
    },
  ])('$name', ({ current, given, lengthS, want }) => {
    // In the last case the span is 999,999 microseconds long and passes the end of a 5 s video. It
    // is widened to a full second and moved back to 4 s to 5 s, rather than being cut at the end.
    expect(exportSpan(current, given, limits(lengthS))).toEqual(want);
  });
});

describe('the bar labels', () => {
  it.each([
    { us: 0, lengthUs: 0, want: 0 },
    { us: 5 * S_, lengthUs: 0, want: 0 },
    { us: 5 * S_, lengthUs: 10 * S_, want: 0.5 },
  ])('fraction of $us over $lengthUs', ({ us, lengthUs, want }) => {
    // An unknown length of 0 must give 0, since dividing would yield NaN or Infinity and break the
    // percentages built from it.
    expect(trimFraction(us, lengthUs)).toBe(want);
  });

  it.each([
    { us: 12 * S_, want: '12.0s' },
    { us: 1_250_000, want: '1.3s' },
  ])('length $us reads $want', ({ us, want }) => {
    // 1.25 is exact in binary, and `toFixed` takes the larger neighbour on a tie, hence 1.3. Whole
    // seconds keep their decimal.
    expect(secondsLabel(us)).toBe(want);
  });
});
