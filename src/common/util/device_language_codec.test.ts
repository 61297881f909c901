/*
 * Pins down how device language codes are normalised, named, matched against a supported list and
 * chosen as a first default, and which settings title each flavor shows. Most tests are tables
 * that feed numbers, text and unusable values through one method, with undefined, false or an
 * empty result for what can't be used. The loaded translations are shared state, so they are reset
 * after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Flavor } from '@/flavors';
import { S } from '@/generated/l10n';
import { messageLookup } from '@/generated/message_lookup';
import { DeviceLanguageCodec } from './device_language_codec';
import { resolveDeviceLanguageTitle } from './device_language_title';

afterEach(() => messageLookup.resetForTesting());

describe('DeviceLanguageCodec', () => {
  // A number is written in upper-case hex with at least two digits (10 gives "0A", 256 gives
  // "100"). Text is taken as hex digits already: "123" stays "123", where the number 123 would be
  // "7B".
  it.each<[unknown, string | undefined]>([
    [null, undefined],
    [undefined, undefined],
    [0, '00'],
    [6, '06'],
    [10, '0A'],
    [256, '100'],
    [-1, undefined],
    [1.5, undefined],
    [Number.NaN, undefined],
    ['6', '06'],
    [' 0a ', '0A'],
    ['123', '123'],
    ['abc', 'ABC'],
    ['0x06', undefined],
    ['', undefined],
    ['   ', undefined],
    ['zz', undefined],
    ['-1', undefined],
    [true, undefined],
  ])('normalize(%j) is %j', (value, expected) => {
    expect(DeviceLanguageCodec.normalize(value)).toBe(expected);
  });

  // A known code's own name wins over the fallback. An unknown code takes the fallback, or shows
  // itself when that is empty.
  it.each<[unknown, string | undefined, string]>([
    [1, undefined, 'Chinese'],
    ['1', undefined, 'Chinese'],
    ['00', undefined, 'English'],
    [6, 'Ignored', 'Spanish'],
    ['07', 'Français', 'Français'],
    ['07', '', '07'],
    ['zz', undefined, ''],
    [null, 'Fallback', 'Fallback'],
  ])('displayName(%j, %j) is %j', (value, fallbackName, expected) => {
    expect(DeviceLanguageCodec.displayName(value, { fallbackName })).toBe(expected);
  });

  it('names the known codes in the app language', async () => {
    await S.load('zh_CN');
    expect(DeviceLanguageCodec.displayName('06')).toBe(S.current.es);
    // Without this line the test would also pass if the Chinese texts had not been loaded.
    expect(DeviceLanguageCodec.displayName('06')).not.toBe('Spanish');
  });

  // Twenty hex digits make 80 bits, more than a number can hold exactly, so the result is
  // undefined rather than a rounded value.
  it.each<[unknown, number | undefined]>([
    ['0A', 10],
    ['00', 0],
    [6, 6],
    [null, undefined],
    ['0x06', undefined],
    ['FFFFFFFFFFFFFFFFFFFF', undefined],
  ])('toNativeValue(%j) is %j', (value, expected) => {
    expect(DeviceLanguageCodec.toNativeValue(value)).toBe(expected);
  });

  it('normalises a supported list in order without repeats or invalid values', () => {
    expect(DeviceLanguageCodec.normalizeSupported([0, '00', '1', 1, null, 'x', -1, 1.5, '0x06'])).toEqual([
      '00',
      '01',
    ]);
    expect(DeviceLanguageCodec.normalizeSupported(null)).toEqual([]);
  });

  // Both sides are normalised before they are compared. "x" is refused even though the list holds
  // the same text, because it is no valid code.
  it.each<[unknown, unknown[], boolean]>([
    ['01', [0, 1], true],
    [1, ['01'], true],
    ['06', [0, 1], false],
    [null, [0, 1], false],
    ['x', ['x'], false],
  ])('isCachedCodeValid(%j, %j) is %j', (code, list, expected) => {
    expect(DeviceLanguageCodec.isCachedCodeValid(code, list)).toBe(expected);
  });

  // A cached code that the list supports gives undefined, as no default is needed; an unsupported
  // one such as "07" is ignored. For a Chinese phone Flavor.tirzo wants "06" and gives undefined
  // when the list lacks it, even though "00" is there.
  it.each<[string | null, Flavor, unknown[], string, string | undefined]>([
    ['01', Flavor.brixholt, ['00', '01'], 'en', undefined],
    [null, Flavor.tirzo, ['00', '06'], 'EN', '00'],
    [null, Flavor.tirzo, ['00', '06'], 'zh', '06'],
    [null, Flavor.tirzo, ['00', '01'], 'zh', undefined],
    [null, Flavor.brixholt, ['00', '01'], 'zh', '01'],
    [null, Flavor.korvel, ['00', '01'], 'de', '00'],
    ['07', Flavor.korvel, [1], 'fr', undefined],
    ['07', Flavor.korvel, [0, 1], 'ZH', '01'],
    [null, Flavor.kavrost, [], 'en', undefined],
  ])('resolveFirstDefaultCode(%j, %s, %j, %j) is %j', (cached, flavor, list, phone, expected) => {
    expect(DeviceLanguageCodec.resolveFirstDefaultCode(cached, flavor, list, phone)).toBe(expected);
  });
});

describe('resolveDeviceLanguageTitle', () => {
  it.each([
    [Flavor.tirzo, 'Voice commands language'],
    [Flavor.brixholt, 'Device Language'],
    [Flavor.kavrost, 'Device Language'],
  ])('%s', (flavor, title) => {
    expect(resolveDeviceLanguageTitle(S.current, flavor)).toBe(title);
  });
});
