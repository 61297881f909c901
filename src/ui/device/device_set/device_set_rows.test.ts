import { describe, expect, it } from 'vitest';
import { ProductType } from '@/model/product_type';
import { deviceSetSections, type DeviceSetRowInput } from './device_set_rows';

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
    const sections = deviceSetSections(rowInput);
    expect(sections.general).toEqual(general);
    expect(sections.device).toEqual(device);
    expect(sections.other).toEqual(['reset', 'unbind']);
    expect(sections.covered.size).toBe(0);
  });

  it('disconnected: everything but the remark and unbind rows is covered', () => {
    const sections = deviceSetSections(input({ connected: false }));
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
