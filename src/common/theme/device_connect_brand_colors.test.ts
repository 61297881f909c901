import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { F, Flavor } from '@/flavors';
import { AppTextTokens } from './app_text_tokens';
import { AppThemeFactory } from './app_theme_factory';
import { DeviceConnectBrandColors, deviceConnectBrandColorsFor } from './device_connect_brand_colors';
import { ThemeContextExt } from './theme_context_ext';

const GIVEN = 0xff123456;

describe('DeviceConnectBrandColors', () => {
  it.each([
    ['pageBackground', 0xffffffff],
    ['surface', 0xfff3f3f3],
    ['primaryText', 0xff222222],
    ['secondaryText', 0xff4e4e4e],
    ['mutedSecondaryText', 0x6b4e4e4e],
    ['weakText', 0xff6c6e73],
    ['weakAccent', 0x52e75e33],
  ] as const)('%s is fixed in the tirzo light theme and the given colour elsewhere', (name, tirzo) => {
    const op = DeviceConnectBrandColors[name];
    expect(op('light', GIVEN, Flavor.tirzo)).toBe(tirzo);
    expect(op('light', GIVEN, Flavor.korvel)).toBe(GIVEN);
    expect(op('dark', GIVEN, Flavor.tirzo)).toBe(name === 'weakAccent' ? tirzo : GIVEN);
  });

  it('gives the tirzo accent to the connect action only while not connected', () => {
    const tirzo = deviceConnectBrandColorsFor('dark', Flavor.tirzo);
    expect(tirzo.deviceConnectAccent(GIVEN)).toBe(0xffe75e33);
    expect(tirzo.deviceConnectConnectionAction(false, GIVEN)).toBe(0xffe75e33);
    expect(tirzo.deviceConnectConnectionAction(true, GIVEN)).toBe(GIVEN);
    expect(
      deviceConnectBrandColorsFor('light', Flavor.brixholt).deviceConnectConnectionAction(false, GIVEN),
    ).toBe(GIVEN);
  });
});

describe('theme extensions', () => {
  beforeEach(() => {
    F.resetForTesting();
    F.appFlavor = Flavor.korvel;
  });
  afterEach(() => F.resetForTesting());

  it('gives a theme without tokens the set of its brightness', () => {
    expect(ThemeContextExt.appColors({ colorScheme: { brightness: 'dark' } }).background).toBe(0xff141414);
  });

  it('interpolates the text tokens and leaves them unchanged for anything else', () => {
    const light = AppThemeFactory.build('light', Flavor.korvel).textTokens;
    const dark = AppThemeFactory.build('dark', Flavor.korvel).textTokens;
    expect(light.lerp(dark, 1).bodyText.color).toBe(0xffffffff);
    expect(light.lerp(dark, 0.5).displayText.fontSize).toBe(50);
    expect(light.lerp({}, 0.5)).toBe(light);
    expect(light).toBeInstanceOf(AppTextTokens);
  });
});
