/*
 * Pins down how device tags become app locales, along with the helpers for tag parts, writing
 * direction and `Intl` tags. The functions under test are pure, so the tables need no setup. Most
 * rows follow one path: `parseLocaleTag` normalises the tag, then its language code alone is
 * compared with the supported names in list order.
 */
import { describe, expect, it } from 'vitest';
import {
  isSupportedLocale,
  languageTagOf,
  parseLocaleTag,
  resolvableLocaleNames,
  resolveLocaleName,
  textDirectionOf,
} from './locale_resolution';
import { SUPPORTED_LOCALE_NAMES } from '@/generated/intl/messages_all';

describe('resolveLocaleName', () => {
  // Script and region never decide: "zh-Hant-TW" parses to language zh, and the first zh name in
  // the list is zh_CN. Legacy codes are replaced before the comparison, so "mo" becomes ro and
  // finds ro_RO, while "ji" becomes yi, which has no catalogue and ends at English.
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
    // Chinese, Simplified or Traditional, of any region: zh_CN, never zh_Hant.
    ['zh', 'zh_CN'],
    ['zh-CN', 'zh_CN'],
    ['zh-SG', 'zh_CN'],
    ['zh-Hans', 'zh_CN'],
    ['zh-Hans-CN', 'zh_CN'],
    ['zh-Hans-HK', 'zh_CN'],
    ['zh-TW', 'zh_CN'],
    ['zh_TW', 'zh_CN'],
    ['zh-HK', 'zh_CN'],
    ['zh_HK', 'zh_CN'],
    ['zh-MO', 'zh_CN'],
    ['zh-Hant', 'zh_CN'],
    ['zh_Hant', 'zh_CN'],
    ['zh-Hant-TW', 'zh_CN'],
    ['zh-Hant-HK', 'zh_CN'],
    ['zh-Hant-MO', 'zh_CN'],
    ['zh-hant-cn', 'zh_CN'],
    ['zh_TW.UTF-8', 'zh_CN'],
    ['ZH-tw', 'zh_CN'],
    // Cantonese is a language of its own, outside the list.
    ['yue-Hant-HK', 'en'],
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

describe('resolvableLocaleNames', () => {
  it('are the 40 locales but zh_Hant, in their order', () => {
    // zh_Hant drops out because its own tag resolves to zh_CN; `toEqual` also holds the list
    // order.
    expect(resolvableLocaleNames()).toEqual(SUPPORTED_LOCALE_NAMES.filter((name) => name !== 'zh_Hant'));
  });
});

describe('parseLocaleTag', () => {
  // Case and old codes are normalised: "latn" becomes "Latn" and region BU becomes MM. "x" is too
  // short for a language code, and "und" is rejected even with a region after it.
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

  // Takes exact locale names, not device tags; a name outside the right-to-left set reads as ltr.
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

  // "not a tag!" makes `Intl.getCanonicalLocales` throw, which is caught and answered with "en".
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
