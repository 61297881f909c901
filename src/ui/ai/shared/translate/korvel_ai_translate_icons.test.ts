/*
 * Pins which picture each product, flavor and theme gets, and which icons may be recoloured.
 * Expected paths are built by local helpers instead of being taken from the module, so a changed
 * folder there makes these tests fail.
 */
import { describe, expect, it } from 'vitest';
import { Flavor } from '@/flavors';
import { ProductType } from '@/model/product_type';
import {
  dialogueDeviceChannelAsset,
  isTintableTranslateIcon,
  translateIconAsset,
} from './korvel_ai_translate_icons';

const common = (file: string) => `assets/common/images/${file}`;
const tirzo = (file: string) => `assets/tirzo/images/${file}`;

describe('dialogueDeviceChannelAsset', () => {
  // Three glasses types share one picture, and a missing product falls back to the plain earphone.
  it.each([
    [ProductType.zuvGlasses, common('ic_device_glasses.png')],
    [ProductType.ulmeGlasses, common('ic_device_glasses.png')],
    [ProductType.vxGlasses, common('ic_device_glasses.png')],
    [ProductType.overEarphone, common('ic_dialogue_over_earphone.png')],
    [ProductType.earphoneCase, common('ic_device_earphone_case.png')],
    [ProductType.DWEN, common('ic_device_dwen.png')],
    [null, common('ic_device_earphone.png')],
    [undefined, common('ic_device_earphone.png')],
  ])('%s shows %s', (productType, asset) => {
    expect(dialogueDeviceChannelAsset(productType)).toBe(asset);
  });
});

describe('translateIconAsset', () => {
  // The rows contrast two rules: `send` has its own tirzo picture only in the light theme, while
  // `playPlay` keeps the tirzo one in the dark theme too.
  it.each([
    ['send', Flavor.tirzo, false, tirzo('ic_ai_translate_send.png')],
    ['send', Flavor.tirzo, true, common('ic_up.png')],
    ['send', Flavor.brixholt, false, common('ic_up.png')],
    ['playPlay', Flavor.tirzo, true, tirzo('ic_record_play.png')],
    ['playPlay', Flavor.kavrost, false, common('ic_record_continue.png')],
    ['playTranslateActive', Flavor.tirzo, false, common('ic_tran.png')],
    ['playTranslateActive', Flavor.tirzo, true, common('ic_tran_open.png')],
    ['back', Flavor.tirzo, false, common('ic_back.png')],
  ] as const)('%s in %s (dark %s) is %s', (icon, flavor, dark, asset) => {
    expect(translateIconAsset(icon, flavor, dark, null)).toBe(asset);
  });

  // Uses a product whose picture differs from the fallback, so a product type that was not passed
  // on would show.
  it('draws the device channel of the current product', () => {
    expect(translateIconAsset('dialogueDeviceChannel', Flavor.tirzo, false, ProductType.DWEN)).toBe(
      common('ic_device_dwen.png'),
    );
  });

  // Flavor and theme play no part in this answer.
  it.each([
    ['back', true],
    ['volumeOn', true],
    ['send', false],
    ['playPlay', false],
  ] as const)('%s takes the caller colour: %s', (icon, tinted) => {
    expect(isTintableTranslateIcon(icon)).toBe(tinted);
  });
});
