import { describe, expect, it } from 'vitest';
import {
  AITranslateStyle,
  DEFAULT_DIALOGUE_ACCENT,
  displayName,
  formatFileTime,
  initialLanguage,
  languageNameForCode,
  normalizeLanguageCode,
  offeredLanguages,
  languageMatchesKeyword,
  sameLanguageCode,
  syncedOffset,
  utf8ByteLength,
  Utf8ByteLengthInputFormatter,
  AITranslateFileInfo,
  type AITranslateEditingValue,
} from './index';

const item = (fromCode: string, targetCode: string, name = `${fromCode}→${targetCode}`) => ({
  name,
  fromCode,
  targetCode,
});

describe('language codes', () => {
  it.each([
    ['ZH-CN', 'zh'],
    ['cmn-Hans-CN', 'zh'],
    ['zh-HK', 'zh-hk'],
    ['pt-BR', 'pt'],
    ['-x', '-x'],
    ['en', 'en'],
  ])('%s normalises to %s', (code, normal) => expect(normalizeLanguageCode(code)).toBe(normal));

  it.each([
    ['en-US', 'en-GB', true],
    ['zh-TW', 'zh', false],
  ])('%s and %s are the same language: %s', (a, b, same) => expect(sameLanguageCode(a, b)).toBe(same));

  it.each([
    [[item('en', 'ja'), item('en', 'fr'), item('zh', 'en')], 'zh→en'],
    [[item('ja', 'ko'), item('fr', 'de')], 'fr→de'],
    [[item('ja', 'ko')], 'ja→ko'],
  ])('starts on Chinese to English, else on the second item', (items, name) => {
    expect(initialLanguage(items, 'zh', 'en')?.name).toBe(name);
  });

  it('names a code from the list, else from the built-in names, else by itself', () => {
    expect(languageNameForCode('ko', [])).toBe('한국어');
    expect(languageNameForCode('KO', [])).toBe('KO');
    expect(languageNameForCode('en', [item('en-US', 'en-US', 'English (US)')])).toBe('English (US)');
  });

  it('leaves the other side\u2019s language out of the picker and matches blanks around a keyword', () => {
    const items = [item('en-US', 'en-US'), item('en-GB', 'en-GB'), item('ja-JP', 'ja-JP')];
    expect(offeredLanguages(items, 'en').map((i) => i.fromCode)).toEqual(['ja-JP']);
    expect(languageMatchesKeyword(items[2]!, '  JA ')).toBe(true);
  });
});

describe('formats', () => {
  it('gives no time for none or the epoch, and the prefix alone as a name without time', () => {
    expect(formatFileTime(0)).toBe('');
    expect(formatFileTime(null)).toBe('');
    expect(displayName(new AITranslateFileInfo({ reName: '' }), 'Talk')).toBe('Talk');
    expect(displayName(new AITranslateFileInfo({ reName: 'Mine' }), 'Talk')).toBe('Mine');
  });

  it('moves the other card to the same fraction of its range', () => {
    expect(syncedOffset(50, 100, 300)).toBe(150);
    expect(syncedOffset(50, 0, 300)).toBeNull();
  });
});

describe('the UTF-8 input limit', () => {
  const value = (text: string, selection = text.length, composing = -1): AITranslateEditingValue => ({
    text,
    selectionBase: selection,
    selectionExtent: selection,
    composingStart: composing,
    composingEnd: composing,
  });
  const limit = new Utf8ByteLengthInputFormatter(2000);

  it.each([
    ['1999 one-byte characters and a three-byte one', 'a'.repeat(1999) + '中', 1999],
    ['700 three-byte characters', '中'.repeat(700), 666],
    ['a surrogate pair at the edge', 'a'.repeat(1997) + '😀', 1997],
    ['a lone surrogate', 'a'.repeat(1998) + '\ud800', 1998],
  ])('cuts %s to %i units', (_name, text, units) => {
    const cut = limit.formatEditUpdate(value(''), value(text, text.length, 3));
    expect(cut.text.length).toBe(units);
    expect(utf8ByteLength(cut.text)).toBeLessThanOrEqual(2000);
    expect(cut.selectionBase).toBe(units);
  });

  it('passes a text within the limit unchanged', () => {
    const next = value('hello', 2, 1);
    expect(limit.formatEditUpdate(value(''), next)).toBe(next);
  });
});

describe('style resolution', () => {
  it('falls back to the kit\u2019s defaults and the general wave', () => {
    const empty = new AITranslateStyle();
    const ctx = { dark: false };
    expect(empty.resolveDialogueAccentColor(ctx)).toBe(DEFAULT_DIALOGUE_ACCENT);
    expect(empty.resolveSimultaneousPrimaryButtonTextStyle(ctx).fontSize).toContain('16');
    expect(empty.resolveOptionalIcon(ctx, 'back')).toBeNull();
    expect(empty.resolveIcon(ctx, 'back', 'fallback')).toBe('fallback');
    const waved = new AITranslateStyle({ voiceWaveBuilder: () => 'wave' });
    expect(waved.resolveDialogueVoiceWave(ctx, true, 'none')).toBe('wave');
  });
});
