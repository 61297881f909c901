/*
 * Renders the theme components against a fake system UI and checks which bar styles they request.
 * Flavor and system UI are module-wide state, so the hooks set both up afresh and put them back.
 */
import { render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { F, Flavor } from '@/flavors';
import { setSystemUi, systemUi } from '@/platform/system_ui';
import { FakeSystemUi } from '@/platform/testing/fake_system_ui';
import { AppThemeFactory } from './app_theme_factory';
import { AppThemeRoot, AppThemeScope } from './theme_context_ext';
import { ThemeMode } from './theme_mode';

describe('the app theme and the system bars', () => {
  // Read while the suite is collected, before beforeEach installs a fake, so afterEach can restore
  // it.
  const original = systemUi();
  let fake: FakeSystemUi;
  beforeEach(() => {
    F.resetForTesting();
    fake = new FakeSystemUi();
    setSystemUi(fake);
  });
  afterEach(() => {
    setSystemUi(original);
    F.resetForTesting();
  });

  it.each([
    [Flavor.korvel, ThemeMode.light, 'light'],
    [Flavor.korvel, ThemeMode.dark, 'dark'],
    [Flavor.brixholt, ThemeMode.light, 'light'],
  ] as const)('%s in %s mode asks for the bars the theme computes', (flavor, mode, brightness) => {
    // Must precede render: AppThemeRoot memoizes its theme on brightness alone and would miss a
    // later flavor change.
    F.appFlavor = flavor;
    render(<AppThemeRoot themeMode={mode}>page</AppThemeRoot>);
    expect(fake.applied).toEqual([AppThemeFactory.systemUiOverlayStyle(brightness, flavor)]);
  });

  it('a preview scope inside the app leaves the bars alone', () => {
    F.appFlavor = Flavor.korvel;
    render(<AppThemeScope theme={AppThemeFactory.build('dark', Flavor.tirzo)}>preview</AppThemeScope>);
    // Without applyToDocument the layout effect returns before it reaches systemUi.
    expect(fake.applied).toEqual([]);
  });
});
