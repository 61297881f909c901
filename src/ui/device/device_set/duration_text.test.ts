/*
 * Checks that a duration label becomes a localized minute text, with the locale passed directly or
 * taken from the loaded app language. S.load changes that shared language, so the message lookup
 * is reset before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { S } from '@/generated/l10n';
import { messageLookup } from '@/generated/message_lookup';
import { durationText } from './duration_text';

beforeEach(() => messageLookup.resetForTesting());

describe('durationText', () => {
  it.each([
    ['9min', 'en', '9 minutes'],
    ['30min', 'de_DE', '30 Minuten'],
    ['9min', 'ar_SA', '9 دقائق'],
    ['30min', 'ar_SA', '30 دقيقة'],
    ['120min', 'zh_CN', '120分钟'],
    ['9min', 'ja_JP', '9 分'],
  ])('shows %s in %s as %s', (label, locale, shown) => {
    expect(durationText(label, locale)).toBe(shown);
  });

  it('follows the app language by default', async () => {
    await S.load('fr_FR');
    expect(durationText('30min')).toBe('30 minutes');
    await S.load('ko_KR');
    expect(durationText('30min')).toBe('30분');
  });

  // A label falls back to itself either when parsing throws or when the minutes are not above
  // zero, as with 0min.
  it.each(['', 'unlimited', 'xmin', '0min'])('shows %j, which names no minutes, as it is', (label) => {
    expect(durationText(label, 'de_DE')).toBe(label);
  });
});
