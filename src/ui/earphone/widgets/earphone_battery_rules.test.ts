/*
 * Pins how a battery reading becomes a text and an icon path, and which device picture belongs to
 * each battery kind. Text and icon are worked out separately from the same reading, so each table
 * row checks both.
 */
import { describe, expect, it } from 'vitest';
import {
  EarphoneBatteryType,
  batteryDeviceIconPath,
  batteryIconPath,
  batteryText,
} from './earphone_battery_rules';

const icon = (name: string) => `assets/common/images/ic_battery_3k27_${name}.png`;

describe('battery view rules', () => {
  // Levels round down to a multiple of ten, so 57 gives icon 50, but everything below 20 shares
  // icon 10. 130 is held at 100, and NaN counts as 0 for the icon. A missing connection outranks
  // charging.
  it.each([
    // connected, charging, level, text, icon
    [false, false, 80, '--', icon('unknown')],
    [false, true, 80, '--', icon('unknown')],
    [true, true, 100, '100%', icon('chagring')],
    [true, false, 130, '100%', icon('100')],
    [true, false, 100, '100%', icon('100')],
    [true, false, 99, '99%', icon('90')],
    [true, false, 57, '57%', icon('50')],
    [true, false, 20, '20%', icon('20')],
    [true, false, 19, '19%', icon('10')],
    [true, false, 0, '--', icon('10')],
    [true, false, -5, '--', icon('10')],
    [true, false, Number.NaN, '--', icon('10')],
  ])('connected %s, charging %s, level %s: "%s" and %s', (connected, charging, level, text, path) => {
    expect(batteryText(connected, level)).toBe(text);
    expect(batteryIconPath(connected, charging, level)).toBe(path);
  });

  it('draws each kind with its own device icon', () => {
    expect(
      [EarphoneBatteryType.left, EarphoneBatteryType.caseBox, EarphoneBatteryType.right].map(
        batteryDeviceIconPath,
      ),
    ).toEqual([
      'assets/common/images/ic_earphone_left3k27.png',
      'assets/common/images/ic_earphone_case3k27.png',
      'assets/common/images/ic_earphone_right3k27.png',
    ]);
  });
});
