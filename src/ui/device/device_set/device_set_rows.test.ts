/*
 * Checks the pure decisions behind the settings page: which rows each product type gets and in
 * what order, which rows are covered without a connection, what a firmware row signals, and which
 * key and type belong to each recording limit. The cases are tables run through it.each, and they
 * need no view model or rendering.
 */
import { describe, expect, it } from 'vitest';
import { ProductType } from '@/model/product_type';
import { CaptureLimitType } from '@/native/domains/native_bridge_glass_camera';
import { captureLimitSetting } from './device_set_commands';
import { deviceSetSections, firmwareBadge, type DeviceSetRowInput } from './device_set_rows';

/**
 * The baseline is a connected pair of zuvGlasses supporting every setting, so a case names only
 * what differs from it.
 */
const input = (overrides: Partial<DeviceSetRowInput>): DeviceSetRowInput => ({
  productType: ProductType.zuvGlasses,
  supportWearDetection: true,
  supportAudioLimit: 1,
  screenConfigSupported: true,
  connected: true,
  ...overrides,
});

describe('deviceSetSections', () => {
  it.each([
    [
      'glasses with every capture setting',
      input({}),
      ['wearDetection', 'videoDuration', 'videoFrame', 'radioDuration'],
      ['deviceLanguage', 'glassesFirmware', 'deviceInfo', 'deviceRemark'],
    ],
    [
      'glasses without wear, limits or frame direction',
      input({
        productType: ProductType.ulmeGlasses,
        supportWearDetection: false,
        supportAudioLimit: 0,
        screenConfigSupported: false,
      }),
      [],
      ['deviceLanguage', 'glassesFirmware', 'deviceInfo', 'deviceRemark'],
    ],
    [
      'over-ear phones count as glasses',
      input({ productType: ProductType.overEarphone, supportAudioLimit: 0, screenConfigSupported: false }),
      ['wearDetection'],
      ['deviceLanguage', 'glassesFirmware', 'deviceInfo', 'deviceRemark'],
    ],
    [
      'a screen device',
      input({ productType: ProductType.DWEN }),
      [],
      ['dwenFirmware', 'timeFormat', 'deviceInfo', 'deviceRemark'],
    ],
    ['earbuds', input({ productType: ProductType.earphone }), [], ['deviceInfo', 'deviceRemark']],
    [
      'an earphone case',
      input({ productType: ProductType.earphoneCase }),
      [],
      ['deviceInfo', 'deviceRemark'],
    ],
    ['vx glasses', input({ productType: ProductType.vxGlasses }), [], ['deviceInfo', 'deviceRemark']],
  ])('%s', (_, rowInput, general, device) => {
    // The screen, earbud, case and vx cases keep the baseline's support flags on and still expect
    // an empty general section: those flags count for the glasses group alone.
    const sections = deviceSetSections(rowInput);
    expect(sections.general).toEqual(general);
    expect(sections.device).toEqual(device);
    expect(sections.other).toEqual(['reset', 'unbind']);
    // Every case in the table is connected, so nothing may be covered.
    expect(sections.covered.size).toBe(0);
  });

  it('disconnected: everything but the remark and unbind rows is covered', () => {
    const sections = deviceSetSections(input({ connected: false }));
    // Both sides are sorted because only membership matters here. The eight ids are four general
    // rows, three of the four device rows, and reset.
    expect([...sections.covered].sort()).toEqual(
      [
        'wearDetection',
        'videoDuration',
        'videoFrame',
        'radioDuration',
        'deviceLanguage',
        'glassesFirmware',
        'deviceInfo',
        'reset',
      ].sort(),
    );
  });
});

describe('the firmware rows and the capture limits', () => {
  // Columns are the offered version, the version last seen and the expected badge. A null offer
  // gives no update whatever was seen. With an offer of '1.3', the dot shows for a seen '1.2' or
  // null and disappears for '1.3'; the test is inequality, not which version is newer.
  it.each<[string | null, string | null, ReturnType<typeof firmwareBadge>]>([
    [null, null, { hasUpdate: false, latestVersion: '', showRed: false }],
    [null, '1.2', { hasUpdate: false, latestVersion: '', showRed: false }],
    ['1.3', '1.2', { hasUpdate: true, latestVersion: '1.3', showRed: true }],
    ['1.3', null, { hasUpdate: true, latestVersion: '1.3', showRed: true }],
    ['1.3', '1.3', { hasUpdate: true, latestVersion: '1.3', showRed: false }],
    // An offer without a version name is still an offer.
    ['', null, { hasUpdate: true, latestVersion: '', showRed: true }],
  ])('offered %j, seen %j', (offered, seen, badge) => {
    expect(firmwareBadge(offered, seen)).toEqual(badge);
  });

  // The const assertion keeps 'audio' and 'video' as literal types, which captureLimitSetting can
  // accept as its kind.
  it.each([
    ['audio', { key: 'radioDuration', type: CaptureLimitType.audio }],
    ['video', { key: 'videoDuration', type: CaptureLimitType.video }],
  ] as const)('the %s limit', (kind, setting) => expect(captureLimitSetting(kind)).toEqual(setting));
});
