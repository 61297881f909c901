/*
 * Pins the pure list rules with literal inputs: which rows are read around the screen, how many
 * rows the list shows, which record objects survive a reread, and how the selection moves. The
 * tables state spans in terms of RECORD_PAGE or as worked numbers for pages of 40. No view model
 * or stored data takes part, so each case stands alone and the order of the cases does not matter.
 */
import { describe, expect, it } from 'vitest';
import {
  afterEditTap,
  deleteOrder,
  insideList,
  isAllSelectedOf,
  keepUnchanged,
  pageSpan,
  RECORD_PAGE,
  sameIds,
  selectedAll,
  shownRecordCount,
  withoutPosition,
  withPosition,
  type RecordSelection,
} from './record_list_rules';
import { recordFile } from './testing/record_file';

const record = (path: string, fileTime: number, fileState = 0) => recordFile(path, fileTime, { fileState });

describe('the rows read around the screen', () => {
  const P = RECORD_PAGE;
  // Columns are title, start, end, length, from and to. With pages of 40, rows 115..125 touch
  // pages 2 and 3, so one page more on each side gives 40..200. Rows 990..1000 would reach 1040,
  // which the list's length cuts to 1000.
  it.each([
    ['the first screen', 0, 24, 10_000, 0, 2 * P],
    ['a screen inside one page', P + 5, P + 15, 10_000, 0, 3 * P],
    ['a screen across two pages', 3 * P - 5, 3 * P + 5, 10_000, P, 5 * P],
    ['the end of the list', 990, 1_000, 1_000, 920, 1_000],
    ['a list shorter than a page', 0, 5, 7, 0, 7],
    ['an empty list', 0, 24, 0, 0, 0],
  ])('%s: rows %i..%i of %i read %i..%i', (_, start, end, length, from, to) =>
    expect(pageSpan(start, end, length)).toEqual({ from, to }),
  );
});

describe('how many rows the list shows', () => {
  it.each([
    ['the whole list read', 3, false, 50, 3],
    ['the first screen, not counted yet', 24, true, null, 24],
    ['the first screen, counted more', 24, true, 50_000, 50_000],
    ['the first screen, counted fewer (one deleted meanwhile)', 24, true, 20, 24],
  ])('%s', (_, held, headOnly, total, shown) => expect(shownRecordCount(held, headOnly, total)).toBe(shown));
});

describe('the records kept from an earlier read', () => {
  it('keeps the held object of an unchanged record and takes a changed or new one', () => {
    // The undefined in `held` stands for a list position not read yet and has to be skipped.
    const a = record('/a', 1);
    const b = record('/b', 2);
    const fresh = [record('/a', 1), record('/b', 2, 2), record('/c', 3)];
    const kept = keepUnchanged([a, undefined, b], fresh);
    // Compared by identity, since toEqual would also pass for an equal copy. Only `/a` comes back
    // as the held object; `/b` differs in its file state and `/c` has no held counterpart.
    expect(kept.map((r, i) => r === [a, fresh[1], fresh[2]][i])).toEqual([true, true, true]);
  });

  it.each([
    [[1, 2, 3], [1, 2, 3], true],
    [[1, 2, 3], [1, 3, 2], false],
    [[1, 2], [1, 2, 3], false],
    [[], [], true],
  ])('orders %j and %j are the same: %s', (a, b, same) => expect(sameIds(a, b)).toBe(same));
});

describe('the selection', () => {
  const off: RecordSelection = { isEdit: false, selected: [] };
  // Null means the tap is ignored, which differs from a state with nothing selected.
  it.each<[string, RecordSelection, number, RecordSelection | null]>([
    ['an empty list ignores the tap', off, 0, null],
    ['an empty list ignores it in edit mode too', { isEdit: true, selected: [] }, 0, null],
    [
      'the first tap enters edit mode with nothing selected',
      { isEdit: false, selected: [1] },
      3,
      { isEdit: true, selected: [] },
    ],
    [
      'in edit mode a tap selects all',
      { isEdit: true, selected: [2] },
      3,
      { isEdit: true, selected: [0, 1, 2] },
    ],
    [
      'with all selected a tap clears',
      { isEdit: true, selected: [2, 0, 1] },
      3,
      { isEdit: true, selected: [] },
    ],
  ])('%s', (_, state, length, next) => expect(afterEditTap(state, length)).toEqual(next));

  // Zero selected of zero rows does not count as all, although the two numbers match.
  it.each([
    [[], 0, false],
    [[0, 1], 2, true],
    [[0], 2, false],
  ])('%j of %i is all: %s', (selected, length, all) => expect(isAllSelectedOf(selected, length)).toBe(all));

  it.each([
    ['adds at the end', [2], 0, [2, 0]],
    ['adds a position once', [2, 0], 2, [2, 0]],
  ])('%s', (_, selected, position, next) => expect(withPosition(selected, position)).toEqual(next));

  it('removes a position, selects all or none, deletes from the highest down, drops stale positions', () => {
    expect(withoutPosition([3, 1, 2], 1)).toEqual([3, 2]);
    expect([selectedAll(true, 3), selectedAll(false, 3)]).toEqual([[0, 1, 2], []]);
    // Removing an entry by position shifts the ones after it, so going from 7 down to 0 leaves the
    // remaining positions valid.
    expect(deleteOrder([0, 7, 2])).toEqual([7, 2, 0]);
    expect(insideList([7, 2, -1, 0], 3)).toEqual([2, 0]);
  });
});
