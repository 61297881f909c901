import { describe, expect, it } from 'vitest';
import { getApiLanguageCode } from './api_language_code';
import { LocaleScope } from './locale_scope';

describe('getApiLanguageCode', () => {
  it.each([
    ['zh_Hant', 'zh-tw'],
    ['zh_CN', 'zh-cn'],
    ['es_ES', 'es'],
    ['he_IL', 'he'],
  ])('%s → %s', async (locale, code) => {
    await LocaleScope.instance.load(locale);
    expect(getApiLanguageCode()).toBe(code);
  });
});
