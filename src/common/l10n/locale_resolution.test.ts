import { describe, expect, it } from 'vitest';
import {
  isSupportedLocale,
  languageTagOf,
  parseLocaleTag,
  resolveLocaleName,
  textDirectionOf,
} from './locale_resolution';

describe('resolveLocaleName', () => {
  it.each([
    // Languages of the list, any region.
    ['en-US', 'en'],
    ['en-GB', 'en'],
    ['EN-us', 'en'],
    ['fr-CA', 'fr_FR'],
    ['pt-BR', 'pt_PT'],
    ['es-MX', 'es_ES'],
    ['es', 'es_ES'],
    ['de-AT', 'de_DE'],
    ['de_CH', 'de_DE'],
    ['ar', 'ar_SA'],
    ['ja-JP', 'ja_JP'],
    // Chinese: Traditional script or a Traditional region gives zh_Hant.
    ['zh', 'zh_CN'],
    ['zh-CN', 'zh_CN'],
    ['zh-SG', 'zh_CN'],
    ['zh-Hans-HK', 'zh_CN'],
    ['zh-TW', 'zh_Hant'],
    ['zh_HK', 'zh_Hant'],
    ['zh-MO', 'zh_Hant'],
    ['zh-Hant', 'zh_Hant'],
    ['zh-Hant-TW', 'zh_Hant'],
    ['zh-hant-cn', 'zh_Hant'],
    // Legacy codes.
    ['iw', 'he_IL'],
    ['iw_IL', 'he_IL'],
    ['in-ID', 'id_ID'],
    ['mo', 'ro_RO'],
    ['ji', 'en'],
    ['jw', 'en'],
    // Outside the list, malformed or empty.
    ['nn', 'en'],
    ['no', 'en'],
    ['fil', 'en'],
    ['sw-KE', 'en'],
    ['und', 'en'],
    ['', 'en'],
    ['x', 'en'],
    ['-', 'en'],
    ['12-34', 'en'],
    ['en_US.UTF-8', 'en'],
    ['  ko-KR  ', 'ko_KR'],
    [undefined, 'en'],
    [null, 'en'],
  ])('%j → %s', (tag, expected) => {
    expect(resolveLocaleName(tag)).toBe(expected);
  });
});

describe('parseLocaleTag', () => {
  it.each([
    ['zh-Hant-TW', { language: 'zh', script: 'Hant', region: 'TW' }],
    ['iw_IL', { language: 'he', script: undefined, region: 'IL' }],
    ['my-BU', { language: 'my', script: undefined, region: 'MM' }],
    ['sr-latn', { language: 'sr', script: 'Latn', region: undefined }],
    ['es-419', { language: 'es', script: undefined, region: '419' }],
    ['x', undefined],
    ['und-US', undefined],
  ])('%j', (tag, expected) => {
    expect(parseLocaleTag(tag)).toEqual(expected);
  });
});

describe('locale facts', () => {
  it.each([
    ['iw', true],
    ['pt-BR', true],
    ['zh-TW', true],
    ['sw', false],
    ['', false],
  ])('isSupportedLocale(%j) is %s', (tag, expected) => {
    expect(isSupportedLocale(tag)).toBe(expected);
  });

  it.each([
    ['ar_SA', 'rtl'],
    ['fa_IR', 'rtl'],
    ['he_IL', 'rtl'],
    ['ur_PK', 'rtl'],
    ['en', 'ltr'],
    ['zh_Hant', 'ltr'],
    ['hi_IN', 'ltr'],
    ['nonsense', 'ltr'],
  ])('%s is written %s', (name, direction) => {
    expect(textDirectionOf(name)).toBe(direction);
  });

  it.each([
    ['zh_Hant', 'zh-Hant'],
    ['en_US', 'en-US'],
    ['es_ES', 'es-ES'],
    ['en', 'en'],
    ['not a tag!', 'en'],
    ['', 'en'],
  ])('languageTagOf(%j) is %s', (name, tag) => {
    expect(languageTagOf(name)).toBe(tag);
  });
});
