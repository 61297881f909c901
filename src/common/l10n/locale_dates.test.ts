/*
 * Checks `formatLocaleDate` with the current locale, an explicit one and unusable input.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { S } from '@/generated/l10n';
import { messageLookup } from '@/generated/message_lookup';
import { formatLocaleDate } from './locale_dates';

/**
 * Months count from zero, so 11 is December.
 */
const NOON_21_DEC_2026 = Date.UTC(2026, 11, 21, 12);
/**
 * Fixing the zone keeps the day stable: a machine at UTC+13 would otherwise show the 22nd.
 */
const UTC_DATE: Intl.DateTimeFormatOptions = { dateStyle: 'medium', timeZone: 'UTC' };

beforeEach(() => {
  messageLookup.resetForTesting();
});

describe('formatLocaleDate', () => {
  it.each([
    ['en', 'Dec 21, 2026'],
    ['zh_CN', '2026年12月21日'],
    ['es_ES', '21 dic 2026'],
  ])('formats in the current locale %s', async (name, expected) => {
    await S.load(name);
    expect(formatLocaleDate(NOON_21_DEC_2026, UTC_DATE)).toBe(expected);
  });

  it('uses US English before any load', () => {
    expect(formatLocaleDate(new Date(NOON_21_DEC_2026), UTC_DATE)).toBe('Dec 21, 2026');
  });

  it('takes an explicit locale name and survives bad input', () => {
    expect(formatLocaleDate(NOON_21_DEC_2026, UTC_DATE, 'zh_Hant')).toBe('2026年12月21日');
    // A malformed name makes `languageTagOf` answer "en", hence the English form.
    expect(formatLocaleDate(NOON_21_DEC_2026, UTC_DATE, 'not a locale')).toBe('Dec 21, 2026');
    // Invalid dates return early, since `Intl` would throw a RangeError on them.
    expect(formatLocaleDate(Number.NaN)).toBe('');
    expect(formatLocaleDate(new Date('garbage'))).toBe('');
  });
});
