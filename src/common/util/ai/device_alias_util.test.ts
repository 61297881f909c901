/*
 * Checks the alias helpers with tables of inputs: cutting by user-perceived characters, shaping
 * for saving, and finding duplicates among bound devices.
 */
import { describe, expect, it } from 'vitest';
import { DeviceAliasUtil, type DeviceAliasPeer } from './device_alias_util';

/**
 * Four emoji linked by three zero-width joiners: 11 UTF-16 units but one grapheme, so a cut by
 * string length would split it.
 */
const family = '👨‍👩‍👧‍👦';
/**
 * A letter plus a combining accent, two units in one grapheme: 25 of them are cut to 20, which is
 * 40 units.
 */
const accented = 'e\u0301';

describe('DeviceAliasUtil.truncate', () => {
  it.each([
    ['short text unchanged', 'Glasses', 'Glasses'],
    ['exactly 20', 'a'.repeat(20), 'a'.repeat(20)],
    ['21 cut to 20', 'b'.repeat(21), 'b'.repeat(20)],
    ['emoji sequences count once', family.repeat(21), family.repeat(20)],
    ['combining marks stay with their letter', accented.repeat(25), accented.repeat(20)],
    ['mixed', `${'x'.repeat(19)}${family}tail`, `${'x'.repeat(19)}${family}`],
    ['empty', '', ''],
  ])('%s', (_title, text, expected) => {
    expect(DeviceAliasUtil.truncate(text)).toBe(expected);
  });
});

describe('DeviceAliasUtil.normalizeForSave', () => {
  it.each([
    [null, null],
    [undefined, null],
    ['', null],
    ['   \t ', null],
    ['  My glasses  ', 'My glasses'],
    [`  ${'c'.repeat(30)}  `, 'c'.repeat(20)],
  ])('%j gives %j', (text, expected) => {
    // Trimming comes before cutting: the padded run of 30 keeps 20 letters, where cutting first
    // would spend two places on spaces and leave 18.
    expect(DeviceAliasUtil.normalizeForSave(text)).toBe(expected);
  });
});

describe('DeviceAliasUtil.isDuplicate', () => {
  const peers: DeviceAliasPeer[] = [
    { index: '1', name: 'ZUV 1', alias: 'Office' },
    { index: '2', name: 'ZUV 2', alias: '  ' },
    { index: '3', name: 'Case', alias: ' Travel ' },
  ];
  // Stored aliases are trimmed but the candidate is not, so ' office' misses 'Office' although
  // 'office' from index 2 would match.
  it.each([
    ['another device name, other case', 'zuv 2', '1', true],
    ['another device alias, trimmed', 'travel', '1', true],
    ['own alias is skipped', 'office', '1', false],
    ['own name is skipped', 'zuv 1', '1', false],
    ['blank aliases never match', '  ', '1', false],
    ['no match', 'Kitchen', '1', false],
    ['candidate is not trimmed', ' office', '2', false],
  ])('%s', (_title, candidate, ownIndex, expected) => {
    expect(DeviceAliasUtil.isDuplicate(candidate, ownIndex, peers)).toBe(expected);
  });
});
