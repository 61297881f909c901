/*
 * Checks how one scan result becomes a MAC text and a device record. The table runs every company
 * id through the three lookups, the MAC cases pass one result to both pages' parsers, and the
 * record cases hand the text from `parseBroadcast` to `deviceFromScanResult`, as the add page's
 * list does. Each case builds its own result, so the cases share no state and can run in any
 * order.
 */
import { describe, expect, it } from 'vitest';
import { ProductType } from '@/model/product_type';
import {
  advertisementText,
  deviceFromScanResult,
  kindOfCompanyId,
  parseBroadcast,
  parseBroadcastForQr,
  productTypeOfCompanyId,
  sdkFamilyOfCompanyId,
} from './ble_advertising';
import { makeScanResult, twelveBytes } from './testing/scan_fixtures';

/**
 * Expected texts for the bytes of `twelveBytes()`: all twelve here, the first six in `MAC6`. The
 * number cases further down read the same payload, where bytes 6 and 7 are 06 07 and bytes 10 and
 * 11 are 05 6C.
 */
const MAC12 = '0A:1B:2C:3D:4E:5F:06:07:08:09:05:6C';
const MAC6 = '0A:1B:2C:3D:4E:5F';

// The lookups accept any id: 0x1234 falls through to the default of all three. 0x4254, 0x4454,
// 0x5448 and 0x5a54 take the default product type and kind but have a family of their own, so a
// change to one switch must not be copied blindly to the others.
describe('company-id table', () => {
  it.each([
    [0x0642, ProductType.earphone, 'EARPHONE', 'PALU_VE'],
    [0x425a, ProductType.DWEN, 'DWEN', 'ZAP_HOUND'],
    [0x435a, ProductType.earphoneCase, 'EARPHONE', 'ZAP_HOUND'],
    [0x475a, ProductType.zuvGlasses, 'GLASSES', 'ZI_ZODE'],
    [0x485a, ProductType.overEarphone, 'OVEREARPHONE', 'ZI_ZODE'],
    [0x4a57, ProductType.vxGlasses, 'GLASSES', 'ZI_ZODE'],
    [0x4d5a, ProductType.ulmeGlasses, 'GLASSES', 'ZI_ZODE'],
    [0x535a, ProductType.earphone, 'EARPHONE', 'PALU_VE'],
    [0x5750, ProductType.DWEN, 'DWEN', 'KINTO_RS'],
    [0xab7b, ProductType.earphone, 'EARPHONE', 'PALU_VE'],
    [0x4254, ProductType.earphone, 'EARPHONE', 'ZAP_HOUND'],
    [0x4454, ProductType.earphone, 'EARPHONE', 'TAV_ROSK'],
    [0x5448, ProductType.earphone, 'EARPHONE', 'ZAP_HOUND'],
    [0x5a54, ProductType.earphone, 'EARPHONE', 'ZAP_HOUND'],
    [0x1234, ProductType.earphone, 'EARPHONE', 'PALU_VE'],
  ])('0x%s gives %s, %s, %s', (id, productType, kind, family) => {
    expect(productTypeOfCompanyId(id)).toBe(productType);
    // Kind is coarser than product type: the three glasses types share GLASSES, and the earphone
    // case counts as EARPHONE.
    expect(kindOfCompanyId(id)).toBe(kind);
    expect(sdkFamilyOfCompanyId(id)).toBe(family);
  });
});

describe('MAC text', () => {
  // Columns: label, manufacturer entries in order, add page text, QR page text. Entry order
  // matters because only the first is read: 0x1234 ahead of 0x475a gives an empty add page text
  // although 0x475a alone would be accepted. The QR page does not filter by id, so it still
  // returns six bytes there.
  it.each<[string, [number, number[]][], string, string]>([
    ['no manufacturer data', [], '', ''],
    ['5 bytes', [[0x475a, [1, 2, 3, 4, 5]]], '', ''],
    ['6 bytes of glasses', [[0x475a, [0x0a, 0x1b, 0x2c, 0x3d, 0x4e, 0x5f]]], MAC6, MAC6],
    ['12 bytes of ulme glasses: 12 groups', [[0x4d5a, twelveBytes()]], MAC12, MAC12],
    ['12 bytes of the earphone case: the first six', [[0x435a, twelveBytes()]], MAC6, MAC6],
    ['an unknown id', [[0x1234, twelveBytes()]], '', MAC6],
    [
      'an unknown first id before an accepted one',
      [
        [0x1234, twelveBytes()],
        [0x475a, twelveBytes()],
      ],
      '',
      MAC6,
    ],
    ['0x5750: all bytes here, six on the QR page', [[0x5750, twelveBytes()]], MAC12, MAC6],
    ['0x4A57: all bytes here, six on the QR page', [[0x4a57, twelveBytes()]], MAC12, MAC6],
    ['0x4454: reversed on the QR page', [[0x4454, twelveBytes()]], '', '5F:4E:3D:2C:1B:0A'],
    [
      'single-digit bytes get a leading zero',
      [[0x0642, [1, 2, 3, 4, 5, 0xff]]],
      '01:02:03:04:05:FF',
      '01:02:03:04:05:FF',
    ],
  ])('%s', (_label, data, addMac, qrMac) => {
    const result = makeScanResult({ data });
    // Both parsers need at least six bytes: five give an empty text on either page, while six
    // already give a full address.
    expect(parseBroadcast(result)).toBe(addMac);
    expect(parseBroadcastForQr(result)).toBe(qrMac);
  });
});

describe('device record', () => {
  // Eleven bytes are enough for a MAC text but not for the glasses' number, so that record exists
  // with an empty number.
  it.each<[string, number, number[], string]>([
    ['glasses with 11 bytes have no number', 0x475a, twelveBytes().slice(0, 11), ''],
    ['glasses with 12 bytes: bytes 10 and 11', 0x475a, twelveBytes(), '056C'],
    ['the earphone case: bytes 6 and 7', 0x435a, twelveBytes(), '0607'],
  ])('%s', (_label, id, bytes, number) => {
    const result = makeScanResult({ data: [[id, bytes]] });
    // The assertion holds because each row has an accepted id and more than five bytes; an empty
    // MAC text would make the result null.
    const device = deviceFromScanResult(result, parseBroadcast(result))!;
    expect(device.deviceNumber).toBe(number);
  });

  it('fills every field from the result', () => {
    const result = makeScanResult({
      name: 'Case',
      rssi: -51,
      remoteId: 'r-9',
      data: [[0x435a, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]]],
    });
    const device = deviceFromScanResult(result, parseBroadcast(result))!;
    // The MAC text is cut to six bytes while `manufacturerData` keeps all twelve. That text prints
    // the id and bytes in decimal, so 0x435a appears as 17242, but the number is hex text: bytes 6
    // and 7, here 7 and 8, give 0708.
    expect(device.toJson()).toEqual({
      name: 'Case',
      mac: '01:02:03:04:05:06',
      type: 'ZAP_HOUND',
      rssi: -51,
      deviceid: 'r-9',
      manufacturerData:
        'AdvertisementData{advName: Case, txPowerLevel: null, appearance: null, connectable: true, ' +
        'manufacturerData: {17242: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]}, serviceData: {}, serviceUuids: []}',
      remoteId: 'r-9',
      productType: 'earphoneCase',
      kind: 'EARPHONE',
      deviceNumber: '0708',
      index: null,
      earphoneMac: null,
      alias: null,
      isTryingBind: false,
      isEarphoneCommandFromCase: false,
    });
  });

  // `advertisementText` checks neither id nor length, so three bytes are enough here. Service keys
  // are printed as given, and an absent appearance becomes the word null.
  it('prints service data and UUIDs in the advertisement text', () => {
    const text = advertisementText(
      makeScanResult({
        name: 'X',
        txPowerLevel: 4,
        data: [[0x435a, [1, 2, 3]]],
        serviceData: new Map([['180f', Uint8Array.from([9])]]),
        serviceUuids: ['180f', '180a'],
      }),
    );
    expect(text).toBe(
      'AdvertisementData{advName: X, txPowerLevel: 4, appearance: null, connectable: true, ' +
        'manufacturerData: {17242: [1, 2, 3]}, serviceData: {180f: [9]}, serviceUuids: [180f, 180a]}',
    );
  });
});
