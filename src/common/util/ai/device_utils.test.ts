/*
 * Pins down how device data maps to other values: advertisement bytes to a number string, family
 * names to codes, and product types to a project id or the multi-mode flag. Most inputs are short
 * literals, so a case shows the whole path from input to result.
 */
import { describe, expect, it } from 'vitest';
import { makeDevice } from '@/model/testing/device_fixtures';
import { getProjectId } from './ai_project';
import {
  _makeEarphoneCaseDeviceNumber,
  _makeGlassesDeviceNumber,
  _safeGetInt,
  deviceNumberForProduct,
  getDeviceTypeInt,
  isMultiMode,
} from './device_utils';
import { ProductType } from '@/model/product_type';

/**
 * Zero-filled list with chosen positions overridden, so a case names just the bytes it is about.
 */
const bytes = (length: number, at: Record<number, number> = {}) =>
  Array.from({ length }, (_, i) => at[i] ?? 0);

describe('device numbers from advertisement bytes', () => {
  // The length check runs before any byte is picked: 8 bytes give '' for the case although bytes 6
  // and 7 exist, and 11 bytes are one short of the minimum. Small values are padded, so 0x05 reads
  // '05'.
  it.each([
    ['glasses, 11 bytes', _makeGlassesDeviceNumber, bytes(11, { 10: 0x05 }), ''],
    ['glasses, 12 bytes', _makeGlassesDeviceNumber, bytes(12, { 10: 0x05, 11: 0x6c }), '056C'],
    ['glasses, 0x5A 0x0C', _makeGlassesDeviceNumber, bytes(20, { 10: 0x5a, 11: 0x0c }), '5A0C'],
    ['case, bytes 6 and 7', _makeEarphoneCaseDeviceNumber, bytes(12, { 6: 0xab, 7: 0x01 }), 'AB01'],
    ['case, too short', _makeEarphoneCaseDeviceNumber, bytes(8, { 6: 0xab, 7: 0x01 }), ''],
    ['empty data', _makeGlassesDeviceNumber, [], ''],
  ])('%s', (_title, make, data, expected) => {
    expect(make(data)).toBe(expected);
  });

  it('reads through a typed array and masks values to one byte', () => {
    expect(_makeGlassesDeviceNumber(new Uint8Array(bytes(12, { 10: 0x3f, 11: 0xff })))).toBe('3FFF');
    // 0x105 & 0xff is 0x05; unmasked it would print as '105' and make the number five digits long.
    expect(_makeGlassesDeviceNumber(bytes(12, { 10: 0x105, 11: 0x6c }))).toBe('056C');
  });

  it('picks the byte positions by product type', () => {
    // Both byte pairs are filled with different values, so reading the wrong pair would show in
    // the result.
    const data = bytes(12, { 6: 0x3a, 7: 0x58, 10: 0x05, 11: 0x6c });
    expect(deviceNumberForProduct(ProductType.earphoneCase, data)).toBe('3A58');
    expect(deviceNumberForProduct(ProductType.DWEN, data)).toBe('056C');
  });

  it('_safeGetInt gives 0 outside the list', () => {
    expect([_safeGetInt([7], 0), _safeGetInt([7], 1), _safeGetInt([7], -1)]).toEqual([7, 0, 0]);
  });
});

describe('protocol family codes', () => {
  // Lookup is case-sensitive and limited to own keys, hence 0 for 'zi_zode' and for the inherited
  // 'toString'. ZAP_HOUND is 0 as well, so 0 does not tell a known name from an unknown one.
  it.each([
    ['ZAP_HOUND', 0],
    ['TAV_ROSK', 1],
    ['PALU_VE', 2],
    ['KINTO_RS', 3],
    ['ZI_ZODE', 4],
    ['zi_zode', 0],
    ['toString', 0],
    [null, 0],
  ])('%s is %i', (type, code) => {
    expect(getDeviceTypeInt(type)).toBe(code);
  });
});

describe('AI project ids', () => {
  it.each([
    [ProductType.DWEN, 'prjQm7TwVudo2'],
    [ProductType.ulmeGlasses, 'prjHc4NpaZe6R'],
    [ProductType.zuvGlasses, 'prjLw9GskTq1D'],
    [ProductType.earphone, 'prjLw9GskTq1D'],
    [ProductType.vxGlasses, 'prjLw9GskTq1D'],
  ])('%s defaults to its line id', (productType, id) => {
    // The empty settings object stands in for the build's, so the environment cannot change the
    // expected defaults.
    expect(getProjectId(makeDevice({ productType }), {})).toBe(id);
  });

  it('takes a well-formed build setting and ignores a malformed one', () => {
    // The first value passes because it is trimmed before the form test; the second holds
    // characters other than letters and digits after its prefix, so the default stays.
    const settings = { dwen: ' prjAAAAAAAAAA ', other: 'prj/../etc' };
    expect(getProjectId(makeDevice({ productType: 'DWEN' }), settings)).toBe('prjAAAAAAAAAA');
    expect(getProjectId(makeDevice(), settings)).toBe('prjLw9GskTq1D');
  });
});

describe('isMultiMode', () => {
  it.each([
    [ProductType.DWEN, false],
    [ProductType.ulmeGlasses, false],
    [ProductType.zuvGlasses, true],
    [ProductType.earphoneCase, true],
  ])('%s: %s', (productType, expected) => {
    expect(isMultiMode(makeDevice({ productType }))).toBe(expected);
  });
});
