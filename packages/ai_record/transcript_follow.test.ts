/*
 * Checks `followEndOffset` against a table of row heights and view heights: the offset to scroll
 * to and the space to add below the last row.
 */
import { describe, expect, it } from 'vitest';
import { followEndOffset, type ListRow } from './presentation/pages/transcript_follow';

/** Rows one under the other, of these heights. */
const rows = (...heights: number[]): ListRow[] => {
  let start = 0;
  return heights.map((height) => {
    const row = { start, end: start + height };
    start += height;
    return row;
  });
};

describe('following the end of the live transcript', () => {
  // For three rows of 45 in a view of 100 the plain end offset would be 135 - 100 = 35, inside the
  // first row. The offset moves on to 45, and 10 of trailing space makes that reachable: 135 + 10
  // - 100 = 45.
  it.each<[string, ListRow[], number, number, number]>([
    ['rows that fit stay at the top', rows(40, 40), 100, 0, 0],
    ['an end that falls on a row edge needs no space', rows(50, 50, 50), 100, 50, 0],
    ['an end inside a row starts at the next row', rows(45, 45, 45), 100, 45, 10],
    ['rows of mixed heights', rows(30, 70, 25, 45), 100, 100, 30],
    ['a last row taller than the view shows its end', rows(40, 160), 100, 100, 0],
    ['no rows', [], 100, 0, 0],
  ])('%s', (_case, list, viewport, offset, trailingSpace) => {
    const follow = followEndOffset(list, viewport);
    expect(follow).toEqual({ offset, trailingSpace });
    // The first row still visible must start exactly at the offset. A last row taller than the
    // view is exempt: it starts at 40 while the offset is 100.
    const top = list.find((row) => row.end > follow.offset);
    if (top && list.at(-1)!.end - list.at(-1)!.start <= viewport) expect(top.start).toBe(follow.offset);
  });
});
