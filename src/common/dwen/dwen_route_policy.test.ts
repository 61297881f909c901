/*
 * Checks by tables how a device's number and family choose its home, and how that choice steers
 * the dial push route. The rows go from the bare policy to the `Device` getters, which must agree
 * with it, and then to the redirect functions that take a device or null.
 */
import { describe, expect, it } from 'vitest';
import { dwenDialPushRedirect, redirectWaitsForDevice } from '@/common/const/route_redirects';
import { AppRoutes } from '@/common/const/routes';
import { Device } from '@/model/device';
import { ProductType } from '@/model/product_type';
import { DwenRoutePolicy } from './dwen_route_policy';

const device = (deviceNumber: string | null, type = 'ZAP_HOUND', productType = ProductType.DWEN) =>
  new Device({
    name: 'Round',
    mac: 'AA:BB:CC:DD:EE:01',
    type,
    rssi: -50,
    deviceid: '1',
    manufacturerData: '',
    remoteId: 'AA:BB:CC:DD:EE:01',
    productType,
    kind: 'dwen',
    deviceNumber,
  });

describe('DwenRoutePolicy', () => {
  // "  003TK4 " trims to "003TK4", loses its zeros and matches as "3TK4". "3TK4X" and "3TK" show
  // that the whole number is compared, not a prefix. The last row shows that the number alone is
  // not enough.
  it.each<[string | null, boolean, boolean]>([
    ['3TK4', true, true],
    ['3tk4', true, true],
    ['03tk4', true, true],
    ['  003TK4 ', true, true],
    ['3TK4X', true, false],
    ['3TK', true, false],
    ['0056', true, false],
    ['', true, false],
    ['000', true, false],
    [null, true, false],
    ['3TK4', false, false],
  ])('usesClassicHome(%j, zapHound=%s) is %s', (number, zapHound, expected) => {
    expect(DwenRoutePolicy.usesClassicHome(number, zapHound)).toBe(expected);
  });

  // The two homes are not opposites: the earbuds row is false for both, so neither getter can be
  // replaced by negating the other.
  it.each<[string, Device, boolean, boolean]>([
    ['classic number on ZAP_HOUND', device('03tk4'), true, false],
    ['classic number on another SDK family', device('3TK4', 'OTHER'), false, true],
    ['badge number', device('0056'), false, true],
    ['classic number on earbuds', device('3TK4', 'ZAP_HOUND', ProductType.earphone), false, false],
  ])('%s: classic=%s sorn=%s', (_, d, classic, sorn) => {
    expect(d.usesClassicDwenHome).toBe(classic);
    expect(d.usesSornHome).toBe(sorn);
    expect(d.usesClassicDwenHome).toBe(DwenRoutePolicy.usesClassicHome(d.deviceNumber, d.isZapHoundDWEN));
  });

  it.each<[string, Device | null, string | null]>([
    ['the classic device opens the dial push', device('3TK4'), null],
    ['a badge goes to the wallpaper entry', device('0056'), AppRoutes.dwenWallpaper],
    ['no device goes to the wallpaper entry', null, AppRoutes.dwenWallpaper],
  ])('dwenDialPushRedirect: %s', (_, d, target) => {
    expect(dwenDialPushRedirect(d)).toBe(target);
  });

  // Waiting needs the dial push path, a stored device and that device not read yet. Going on too
  // early would pass null to the redirect, which sends null to the wallpaper entry.
  it.each<[string, string, boolean, boolean, boolean]>([
    ['the dial push with a stored device not read yet waits', AppRoutes.dialPush, true, false, true],
    ['the dial push once the device is read goes on', AppRoutes.dialPush, true, true, false],
    ['the dial push with no stored device goes on', AppRoutes.dialPush, false, false, false],
    ['a page whose redirect reads no device goes on', AppRoutes.dwenWallpaper, true, false, false],
    ['the home goes on', AppRoutes.home, true, false, false],
  ])('redirectWaitsForDevice: %s', (_, path, stored, known, waits) => {
    expect(redirectWaitsForDevice(path, stored, known)).toBe(waits);
  });
});
