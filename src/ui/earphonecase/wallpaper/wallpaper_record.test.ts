/*
 * Checks the record functions as plain text in, text or ids out, with user 7 as the one edited or
 * read. Push results are parsed before they are compared, so the order of keys in the JSON does
 * not matter.
 */
import { describe, expect, it } from 'vitest';
import { dialIdsOf, moveToFront, removeFromRecord } from './wallpaper_record';

const record = (value: unknown) => JSON.stringify(value);

describe('the record of my wallpapers', () => {
  it.each([
    ['no record: a new entry', null, 7, '12', [{ userid: 7, dialList: ['12'] }]],
    ['a corrupt record starts again', '{not json', 7, '12', [{ userid: 7, dialList: ['12'] }]],
    [
      'a known id moves to the front',
      record([{ userid: 7, dialList: ['3', '12', '5'] }]),
      7,
      '12',
      [{ userid: 7, dialList: ['12', '3', '5'] }],
    ],
    [
      'a first push appends an entry, other users untouched',
      record([{ userid: 1, dialList: ['9'] }, 'junk']),
      7,
      '12',
      [{ userid: 1, dialList: ['9'] }, 'junk', { userid: 7, dialList: ['12'] }],
    ],
  ])('push: %s', (_, before, user, id, after) =>
    expect(JSON.parse(moveToFront(before, user, id))).toEqual(after),
  );

  // The result is read back through dialIdsOf, so these cases cover the edit and the read
  // together.
  it.each([
    [
      'removes the same key it stored',
      record([{ userid: 7, dialList: ['12', 'custom-a'] }]),
      'custom-a',
      ['12'],
    ],
    ['an unknown key changes nothing', record([{ userid: 7, dialList: ['12'] }]), '99', ['12']],
  ])('delete: %s', (_, before, id, left) =>
    expect(dialIdsOf(removeFromRecord(before, 7, id), 7)).toEqual(left),
  );

  // With two entries for user 7 the later one wins, giving ['2']; in the last case the number 1 in
  // dialList makes isEntry reject the whole entry.
  it.each([
    ['absent', null, []],
    [
      'the last matching entry',
      record([
        { userid: 7, dialList: ['1'] },
        { userid: 7, dialList: ['2'] },
      ]),
      ['2'],
    ],
    ['an entry of the wrong shape is skipped', record([{ userid: 7, dialList: [1] }]), []],
  ])('read: %s', (_, text, ids) => expect(dialIdsOf(text, 7)).toEqual(ids));
});
