/*
 * Pins the demonstration list and the lookup in the stored one, including stored items with
 * missing keys or an id of the wrong type.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_GAMES, findGame } from './game_entries';

describe('case games', () => {
  it('the six demonstration games, in id order', () => {
    expect(DEMO_GAMES.map((g) => [g.id, g.name, g.download_times, g.size])).toEqual([
      [1, '1111', 100, '100KB'],
      [2, '2222', 200, '200KB'],
      [3, '3333', 300, '300KB'],
      [4, '4444', 400, '400KB'],
      [5, '5555', 500, '500KB'],
      [6, '6666', 600, '600KB'],
    ]);
    expect(DEMO_GAMES[2]!.detail).toBe('3'.repeat(61));
  });

  // The lookup compares with `===`, so the text '3' does not match the number 3, and of two
  // entries with id 3 the earlier one, 'a', wins.
  it.each([
    [
      'the first entry with the id',
      [
        { id: 3, name: 'a' },
        { id: 3, name: 'b' },
      ],
      3,
      'a',
    ],
    ['an id nobody has', [{ id: 1, name: 'a' }], 9, null],
    ['an id given as text', [{ id: '3', name: 'a' }], 3, null],
    ['an empty list', [], 3, null],
  ])('%s', (_, stored, id, name) => {
    expect(findGame(stored, id)?.name ?? null).toBe(name);
  });

  it('reads missing keys as empty', () => {
    // Missing texts become '' and a missing count 0; only the icon falls back to a default
    // picture.
    expect(findGame([{ id: 2 }], 2)).toEqual({
      id: 2,
      name: '',
      icon: 'assets/common/images/ic_avatar.png',
      download_times: 0,
      detail: '',
      size: '',
    });
  });
});
