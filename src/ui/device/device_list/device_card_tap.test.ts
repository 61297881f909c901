/*
 * Checks the order of the tap rules: the first row has an overlay open too, so the long press must
 * win, and the second is connected, so closing must beat leaving.
 */
import { describe, expect, it } from 'vitest';
import { decideDeviceCardTap } from './device_card_tap';

describe('a tap on a device card', () => {
  it.each([
    ['ends the long press that opened the overlay', true, true, false, 'ignore'],
    ['with an overlay open elsewhere', false, true, true, 'closeOverlay'],
    ['on the connected device', false, false, true, 'leave'],
    ['on another device', false, false, false, 'switchAndLeave'],
  ] as const)('%s', (_, endsLongPress, overlayOpen, connected, tap) => {
    expect(decideDeviceCardTap({ endsLongPress, overlayOpen, connected })).toBe(tap);
  });
});
