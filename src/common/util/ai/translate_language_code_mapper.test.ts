/*
 * Checks, row by row, how a language code is trimmed, looked up among the short codes or put into
 * BCP 47 letter case.
 */
import { describe, expect, it } from 'vitest';
import { standardCodeForIOS } from './translate_language_code_mapper';

describe('standardCodeForIOS', () => {
  // "Uk" has no second part and comes back untouched; "en--us" keeps its empty middle part.
  it.each([
    ['yue-CN', 'zh-HK'],
    ['yue_cn', 'zh-HK'],
    ['ZH', 'zh-CN'],
    [' zh ', 'zh-CN'],
    ['cn', 'zh-CN'],
    ['cht', 'zh-TW'],
    ['tl', 'fil-PH'],
    ['jp', 'ja-JP'],
    ['es', 'es-MX'],
    ['sw', 'sw-TZ'],
    ['ZH_hant_tw', 'zh-Hant-TW'],
    ['EN_gb', 'en-GB'],
    ['es-419', 'es-419'],
    ['FIL-ph', 'fil-PH'],
    ['Uk', 'Uk'],
    ['wuu', 'wuu'],
    ['latn-RS', 'latn-RS'],
    ['x_rs', 'x-rs'],
    ['nb', 'nb'],
    ['no', 'no'],
    ['zh-CN-sichuan', 'zh-CN-sichuan'],
    ['en--us', 'en--US'],
    ['', ''],
    ['  ', ''],
    ['ja-JP', 'ja-JP'],
  ])('%j gives %j', (code, expected) => {
    expect(standardCodeForIOS(code)).toBe(expected);
  });
});
