/*
 * Checks the preset devices against the app's advertising rules. A decoder written here, sharing
 * no code with the payload builders of the presets module, reads each preset's company id and
 * manufacturer bytes, and the result is compared with the fields that preset declares. The other
 * tests look at the set as a whole: coverage, uniqueness and screen data.
 */
import { describe, expect, it } from 'vitest';
import { DEVICE_PRESETS, type DevicePreset } from './presets';

/**
 * The app's advertising rules, written out from the company-id table: product type, SDK
 * family and device number (bytes 6 and 7 for the earphone case, 10 and 11 for the others).
 */
function decodeAdvertisement(companyId: number, bytes: Uint8Array) {
  // An id missing from the table counts as an earphone, as the earbuds preset's 0x0642 does.
  const productType =
    (
      {
        0x425a: 'DWEN',
        0x5750: 'DWEN',
        0x435a: 'earphoneCase',
        0x475a: 'zuvGlasses',
        0x485a: 'overEarphone',
        0x4a57: 'vxGlasses',
        0x4d5a: 'ulmeGlasses',
      } as Record<number, string>
    )[companyId] ?? 'earphone';
  // Chosen by company id because one product type can span families: 0x425a and 0x5750 are both
  // DWEN, yet give ZAP_HOUND and KINTO_RS.
  const family = [0x4254, 0x425a, 0x435a, 0x5448, 0x5a54].includes(companyId)
    ? 'ZAP_HOUND'
    : companyId === 0x4454
      ? 'TAV_ROSK'
      : [0x475a, 0x485a, 0x4a57, 0x4d5a].includes(companyId)
        ? 'ZI_ZODE'
        : companyId === 0x5750
          ? 'KINTO_RS'
          : 'PALU_VE';
  // Padding keeps leading zeros: bytes 0x05 and 0x6C join to 056C, not 56C.
  const hex = (b: number) => b.toString(16).toUpperCase().padStart(2, '0');
  const at = productType === 'earphoneCase' ? 6 : 10;
  const deviceNumber = bytes.length < 12 ? '' : hex(bytes[at]!) + hex(bytes[at + 1]!);
  // Outside the case the whole payload is joined, so `mac` runs on past the address and can only
  // be compared by prefix.
  const macBytes = productType === 'earphoneCase' ? bytes.subarray(0, 6) : bytes;
  return { productType, family, deviceNumber, mac: Array.from(macBytes, hex).join(':') };
}

const isHex = (p: DevicePreset) => /^[0-9A-F]{4}$/.test(p.deviceNumber);

describe('device presets', () => {
  it('cover every product line and the special device numbers', () => {
    expect(new Set(DEVICE_PRESETS.map((p) => p.productType))).toEqual(
      new Set(['zuvGlasses', 'ulmeGlasses', 'earphone', 'earphoneCase', 'DWEN', 'overEarphone', 'vxGlasses']),
    );
    const numbers = DEVICE_PRESETS.map((p) => p.deviceNumber);
    for (const n of ['056C', '7WG7', '7W3H', '7WR1', '7WX6', '3K58', '3K27', '3TK4', '0056'])
      expect(numbers).toContain(n);
    // Sets drop duplicates, so equal sizes mean no repeats. A repeated id would hide the later
    // preset, as `findPreset` returns the first match.
    expect(new Set(DEVICE_PRESETS.map((p) => p.mac)).size).toBe(DEVICE_PRESETS.length);
    expect(new Set(DEVICE_PRESETS.map((p) => p.id)).size).toBe(DEVICE_PRESETS.length);
  });

  it.each(DEVICE_PRESETS.map((p) => [p.label, p] as const))(
    '%s advertises its product type, SDK family and address',
    (_label, preset) => {
      const decoded = decodeAdvertisement(preset.companyId, preset.manufacturerData);
      expect(decoded.productType).toBe(preset.productType);
      expect(decoded.family).toBe(preset.sdkFamily);
      expect(decoded.mac.startsWith(preset.mac)).toBe(true);
      // Model codes with letters beyond F cannot travel in the two hexadecimal bytes.
      if (isHex(preset)) expect(decoded.deviceNumber).toBe(preset.deviceNumber);
      else expect(decoded.deviceNumber).toBe('0000');
    },
  );

  it('give every screen device a screen and dials, and the AI kit a value of 0 to 3', () => {
    for (const p of DEVICE_PRESETS) {
      expect(p.aiKitType).toBeGreaterThanOrEqual(0);
      expect(p.aiKitType).toBeLessThanOrEqual(3);
      if (p.productType === 'DWEN' || p.productType === 'earphoneCase') {
        expect(p.screen).not.toBeNull();
        expect(p.dials.some((d) => d.isSelected)).toBe(true);
      }
    }
  });
});
