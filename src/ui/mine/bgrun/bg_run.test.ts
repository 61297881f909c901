/*
 * Checks the pure decisions first, which guide follows a connection and which confirmation text is
 * shown, and then the settings view model with fakes in place of the phone. The fakes record what
 * was opened or warned about, so the tests assert on those lists after driving the view model as
 * the page would.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { F, Flavor } from '@/flavors';
import { S } from '@/generated/l10n';
import type { Device } from '@/model/device';
import { ProductType } from '@/model/product_type';
import { browserPowerSettings } from '@/platform/power_settings';
import { FakePowerSettings } from '@/platform/testing/fake_power_settings';
import { confirmMessageOf } from './bg_run_guide_page';
import { decideFirstRun } from './bg_run_navigation';
import { BgRunSettingsViewModel } from './bg_run_settings_viewmodel';

/**
 * The cast covers a partial object: the product type and number are the only device fields the
 * tested functions read.
 */
const device = (productType: ProductType, deviceNumber = '3TK4') => ({ productType, deviceNumber }) as Device;

describe('after a connection', () => {
  // The third column is the speech-AI flag. It is true for over-ear and earbuds and false for the
  // glasses to show that it does not sway them; only the two screen-device rows turn on it.
  it.each([
    ['no device', null, true, { kind: 'home' }],
    ['over-ear', device(ProductType.overEarphone), true, { kind: 'home' }],
    ['zuv glasses', device(ProductType.zuvGlasses), false, { kind: 'glassesGuide' }],
    ['ulme glasses', device(ProductType.ulmeGlasses), false, { kind: 'glassesGuide' }],
    ['a screen device without speech AI', device(ProductType.DWEN), false, { kind: 'home' }],
    [
      'a screen device with speech AI',
      device(ProductType.DWEN),
      true,
      { kind: 'dwenGuide', projectNumber: '3TK4' },
    ],
    ['earbuds', device(ProductType.earphone), true, { kind: 'home' }],
  ])('%s leads to %j', (_name, given, speechAi, decision) =>
    expect(decideFirstRun(given, speechAi)).toEqual(decision),
  );

  it('the screen devices have their own confirmation text', () => {
    const s = S.current;
    expect(confirmMessageOf(s, device(ProductType.DWEN))).toBe(s.bg_run_guide_confirm_message_sorn);
    expect(confirmMessageOf(s, null)).toBe(s.bg_run_guide_confirm_message);
    expect(confirmMessageOf(s, device(ProductType.zuvGlasses))).toBe(s.bg_run_guide_confirm_message);
  });
});

describe('the background-protection settings', () => {
  beforeAll(() => {
    F.appFlavor = Flavor.korvel;
  });
  // The flavor is shared by the whole app, so it is put back for whatever runs next.
  afterAll(() => F.resetForTesting());

  function settings(power: FakePowerSettings | typeof browserPowerSettings, brand = 'Xiaomi') {
    const opened: string[] = [];
    const warnings: string[] = [];
    const vm = new BgRunSettingsViewModel({
      power: () => power,
      manufacturer: async () => brand,
      openWebView: async (url) => opened.push(url),
      notInThisBuild: (message) => warnings.push(message),
    });
    // `opened` and `warnings` are the very arrays the fakes push to, so they fill up as the test
    // goes on.
    return { vm, opened, warnings };
  }

  it('shows the battery card until the exemption is granted, and opens the app settings without an auto-launch page', async () => {
    const power = new FakePowerSettings();
    // Without an auto-launch page the view model takes its other branch, which is why
    // `appSettings` appears in the list below.
    power.autoStart = false;
    const { vm, opened } = settings(power);
    await vm.initialize();
    expect(vm.batteryOptimizationDisabled).toBe(false);
    await vm.openBatteryOptimizationSettings();
    // Nothing refreshes the status by hand: the view model checks it again after the request.
    expect(vm.batteryOptimizationDisabled).toBe(true);
    await vm.openAutostartPermissionSettings();
    await vm.openBrandGuide();
    expect(power.opened).toEqual(['batteryOptimization', 'appSettings']);
    expect(opened[0]).toContain('brand=Xiaomi');
  });

  it('an unknown maker is "other"', async () => {
    // Two spaces trim to an empty text, which leaves the initial `other` in place.
    const { vm, opened } = settings(new FakePowerSettings(), '  ');
    await vm.initialize();
    await vm.openBrandGuide();
    expect(opened[0]).toContain('brand=other');
  });

  it("a browser hides the battery card and says every setting is the phone's", async () => {
    const { vm, warnings } = settings(browserPowerSettings);
    await vm.initialize();
    expect(vm.batteryOptimizationDisabled).toBe(true);
    await vm.openPowerSaveModeSettings();
    await vm.openAutostartPermissionSettings();
    // One warning for each tap. The auto-launch path makes more than one call, but the first to
    // fail ends it.
    expect(warnings).toEqual([
      S.current.power_settings_not_in_this_build,
      S.current.power_settings_not_in_this_build,
    ]);
  });
});
