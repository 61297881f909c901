import '@/test/app_wiring';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { F, Flavor } from '@/flavors';
import { AppColors } from './app_colors';
import { COLOR_TOKEN_NAMES, type ColorTokenName } from './app_color_tokens';
import { AppTheme } from './app_theme';
import { AppThemeFactory } from './app_theme_factory';
import { argbToCss, lerpArgb, withOpacity } from './argb_color';
import { themeCssVariables } from './theme_css';
import { ThemeManager } from '@/manager/theme_manager';
import { preferencesStore } from '@/platform/preferences';
import { resolveBrightness, ThemeMode, type Brightness } from './theme_mode';

const tokens = (brightness: Brightness, flavor: Flavor) => AppThemeFactory.colorTokens(brightness, flavor);

describe('token sets per edition and brightness', () => {
  const cases: [Flavor, Brightness, Partial<Record<ColorTokenName, number | undefined>>][] = [
    [
      Flavor.korvel,
      'light',
      { background: 0xffffffff, textPrimaryActive: 0xff0974ff, buttonDisabled: 0xff999999 },
    ],
    [
      Flavor.korvel,
      'dark',
      { background: 0xff141414, backgroundCard: 0xff25282b, textQuaternary: 0xffff7878 },
    ],
    [
      Flavor.kavrost,
      'light',
      { backgroundTertiary: 0x240974ff, radioInactive: 0xff6c6e73, dialogBackground: undefined },
    ],
    [
      Flavor.kavrost,
      'dark',
      {
        backgroundFive: 0xff4d2420,
        toastBackground: 0xe6000000,
        kavrostBar: 0xff1c2a22,
        kavrostBarText: 0xffffffff,
      },
    ],
    [
      Flavor.kavrost,
      'light',
      { kavrostCard: 0xffffffff, kavrostBar: 0xffd0e4d8, kavrostChatBar: 0xfff2cdc7 },
    ],
    [
      Flavor.brixholt,
      'light',
      {
        background: 0xff141414,
        backgroundCard: 0xfff3f3f3,
        buttonConfirm: 0xff02ecd3,
        labelMedium: 0x99ffffff,
        dialogBackground: 0xff1f1f1f,
        dialogueMenuSelectedBackground: 0xff3e5556,
      },
    ],
    [
      Flavor.tirzo,
      'light',
      { textPrimary: 0xff222222, recordHistoryAccent: 0xffff6f42, loginLink: 0xff0974ff },
    ],
    [
      Flavor.tirzo,
      'dark',
      {
        textPrimary: 0xffffffff,
        aiRecordControlFill: 0xffe75e33,
        switchAssetActiveTrack: undefined,
        loginLink: 0xff66a3ff,
      },
    ],
  ];
  it.each(cases)('%s %s', (flavor, brightness, expected) => {
    const set = tokens(brightness, flavor);
    for (const [name, value] of Object.entries(expected))
      expect(set[name as ColorTokenName], name).toBe(value);
  });

  /** The tokens that mark something chosen, active or in progress: one accent colour per set. */
  const ACCENTS: readonly ColorTokenName[] = [
    'iconAccent',
    'accentBorder',
    'glassesAccent',
    'listSelectionAccent',
    'dialogueWaveActive',
    'translateAccent',
    'otaProgressActive',
    'recordPlayAccentText',
    'textTertiary',
  ];
  /** The hue of an ARGB colour, in degrees. */
  const hue = (argb: number) => {
    const [r, g, b] = [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff].map((c) => c / 255) as [
      number,
      number,
      number,
    ];
    const [max, min] = [Math.max(r, g, b), Math.min(r, g, b)];
    const d = max - min;
    const h = max === r ? ((g - b) / d) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
    return (h * 60 + 360) % 360;
  };
  it.each(
    [Flavor.korvel, Flavor.kavrost, Flavor.brixholt, Flavor.tirzo].flatMap((flavor) =>
      (['light', 'dark'] as const).map((brightness) => [flavor, brightness] as const),
    ),
  )('%s %s marks with one accent hue', (flavor, brightness) => {
    const set = tokens(brightness, flavor);
    const accent = hue(set.iconAccent!);
    const off = ACCENTS.filter((name) => {
      const apart = Math.abs(hue(set[name] as number) - accent);
      return Math.min(apart, 360 - apart) > 15;
    });
    expect(off.map((name) => `${name} ${(set[name] as number).toString(16)}`)).toEqual([]);
  });

  it('brixholt marks and rings in the cyan of its buttons, and its guide buttons show on its dark page', () => {
    const set = tokens('light', Flavor.brixholt);
    for (const name of ACCENTS) expect(set[name], name).toBe(set.buttonConfirm);
    expect(set.bgRunGuidePrimaryButtonBackground).not.toBe(0xff000000);
    expect(tokens('dark', Flavor.korvel).bgRunGuidePrimaryButtonBackground).toBe(0xffffffff);
  });

  it.each([
    ['scrim', 0xff000000],
    ['mediaBackdrop', 0xff000000],
    ['mediaPlaceholder', 0xff333333],
    ['onMedia', 0xffffffff],
    ['onMediaMuted', 0xff9e9e9e],
    ['photoPlaceholder', 0xffdfdfdf],
    ['photoPlaceholderMark', 0xffbdbdbd],
    ['onAccent', 0xffffffff],
    ['kavrostAccent', 0xffd3452b],
    ['kavrostQuestionBubble', 0xffe68e7c],
    ['kavrostQuestionText', 0xff2b2f36],
    ['kavrostAnswerBubble', 0xffdf6147],
    ['kavrostMuted', 0xff777777],
    ['scanAccent', 0xffe75e33],
    ['kavrostCard', 0xffffffff],
    ['kavrostCardText', 0xff222222],
    ['kavrostGlowTop', 0xffffb300],
    ['kavrostGlowBottom', 0xffff5722],
    ['kavrostButton', 0xffbf360c],
    ['settingsValue', 0xff555555],
    ['settingsValueDisabled', 0xffaaaaaa],
    ['kavrostInk', 0xff3b2a24],
    ['inputError', 0xffff5b45],
    ['settingsDescription', 0xff8a8a8a],
    ['kavrostTransInk', 0xff2b2f36],
    ['kavrostTransPaper', 0xfff3f0e7],
    ['kavrostTransGreen', 0xff8baf99],
    ['kavrostTransPaleGreen', 0xffd1e2d7],
    ['kavrostTransActiveGreen', 0xffa6c7b4],
    ['kavrostTransMidGreen', 0xffc2d9cb],
    ['kavrostTransCream', 0xfffaf7f2],
    ['kavrostTransGlyph', 0xffefe7e1],
  ] as [ColorTokenName, number][])('keeps %s the same in every edition and brightness', (name, value) => {
    for (const flavor of [Flavor.korvel, Flavor.kavrost, Flavor.brixholt, Flavor.tirzo])
      for (const brightness of ['light', 'dark'] as Brightness[])
        expect(tokens(brightness, flavor)[name], `${flavor} ${brightness}`).toBe(value);
  });

  it("backs the web view with the page's own colour: white where the pages are light, their dark where they are dark", () => {
    for (const flavor of [Flavor.korvel, Flavor.kavrost, Flavor.brixholt, Flavor.tirzo])
      for (const brightness of ['light', 'dark'] as Brightness[]) {
        const set = tokens(brightness, flavor);
        const dark = AppThemeFactory.drawsDark(brightness, flavor);
        expect(set.webPageBackground, `${flavor} ${brightness}`).toBe(dark ? set.background : 0xffffffff);
      }
  });

  it('gives brixholt one set for both brightnesses', () => {
    expect(tokens('dark', Flavor.brixholt).values()).toEqual(tokens('light', Flavor.brixholt).values());
    expect(tokens('light', Flavor.brixholt).aiRecordControlBorderOnly).toBe(true);
  });

  it('makes the tirzo dark set the base dark set but for the filled recording controls', () => {
    const tirzo = tokens('dark', Flavor.tirzo);
    const base = tokens('dark', Flavor.korvel);
    const own: readonly ColorTokenName[] = ['aiRecordControlFill'];
    for (const name of COLOR_TOKEN_NAMES.filter((n) => !own.includes(n))) {
      expect(tirzo[name], name).toBe(base[name]);
    }
    expect(base.aiRecordControlFill).toBeUndefined();
  });

  it('lets the brand-only tokens be absent outside brixholt', () => {
    for (const flavor of [Flavor.korvel, Flavor.tirzo]) {
      expect(tokens('light', flavor).switchThumb).toBeUndefined();
      expect(tokens('light', flavor).recordHistoryActionIconTint).toBe(
        flavor === Flavor.tirzo ? 0xffff6f42 : undefined,
      );
    }
  });
});

describe('theme data', () => {
  it.each([
    [Flavor.korvel, 0xffffffff],
    [Flavor.tirzo, 0xffffffff],
    [Flavor.brixholt, 0xff1f1f1f],
  ])('falls back to the background for the dialog in %s', (flavor, dialog) => {
    expect(AppThemeFactory.build('light', flavor).dialogBackground).toBe(dialog);
  });

  it('uses the dark system bars in brixholt even in the light theme', () => {
    expect(AppThemeFactory.systemUiOverlayStyle('light', Flavor.brixholt).navigationBarColor).toBe(
      0xff141414,
    );
    expect(AppThemeFactory.systemUiOverlayStyle('light', Flavor.korvel).statusBarIconBrightness).toBe('dark');
    expect(
      AppThemeFactory.systemUiOverlayStyle('light', Flavor.korvel, { darkTopBar: true }).navigationBarColor,
    ).toBe(0xff000000);
  });

  it('builds the colour scheme and the text theme from the tokens', () => {
    const theme = AppThemeFactory.build('dark', Flavor.korvel);
    expect(theme.colorScheme.primary).toBe(0xff0974ff);
    expect(theme.colorScheme.inverseSurface).toBe(0xffffffff);
    expect(theme.textTheme.labelSmall.fontSize).toBe(12);
    expect(AppThemeFactory.build('light', Flavor.korvel).textTheme.labelSmall.fontSize).toBe(14);
    expect(theme.textTokens.buttonText).toEqual({ color: 0xffffffff, fontSize: 17 });
  });

  it('writes the tokens as CSS custom properties, leaving absent ones out', () => {
    const vars = themeCssVariables(AppThemeFactory.build('light', Flavor.tirzo));
    expect(vars['--color-background-tertiary']).toBe('#e75e3340');
    expect(vars['--color-text-primary']).toBe('#222222ff');
    expect(vars['--color-dialog-background']).toBeUndefined();
    expect(vars['--theme-dialog-background']).toBe('#ffffffff');
  });
});

describe('colours', () => {
  it('rounds alpha half up', () => {
    expect([0.3, 0.32, 0.42, 0.7].map((a) => withOpacity(0xff000000, a) >>> 24)).toEqual([
      0x4d, 0x52, 0x6b, 0xb3,
    ]);
    expect(argbToCss(0x80ff0000)).toBe('#ff000080');
  });

  it('interpolates colours and the outline switch at 0.5', () => {
    expect(lerpArgb(0xff000000, 0xffffffff, 0.5)).toBe(0xff808080);
    expect(lerpArgb(undefined, undefined, 0.3)).toBeUndefined();
    const light = tokens('light', Flavor.korvel);
    const brix = tokens('light', Flavor.brixholt);
    expect(light.lerp(brix, 0.49).aiRecordControlBorderOnly).toBe(false);
    expect(light.lerp(brix, 0.5).aiRecordControlBorderOnly).toBe(true);
    expect(light.lerp('not tokens', 0.5)).toBe(light);
    expect(light.copyWith({ background: 0xff123456 }).textPrimary).toBe(light.textPrimary);
  });
});

describe('theme mode', () => {
  it('resolves system to the phone brightness at the time of the call', () => {
    expect(resolveBrightness(ThemeMode.system, () => 'dark')).toBe('dark');
    expect(resolveBrightness(ThemeMode.light, () => 'dark')).toBe('light');
  });
});

describe('AppColors', () => {
  const loadMode = async (stored: string) => {
    await preferencesStore().set('app_theme_mode', stored);
    await new ThemeManager()._loadThemeFromPrefs();
  };
  beforeEach(() => {
    F.resetForTesting();
    F.appFlavor = Flavor.korvel;
  });
  afterEach(async () => {
    await loadMode('1');
    F.resetForTesting();
  });

  it('follows the mode the theme manager loaded', async () => {
    await loadMode('2');
    expect(AppTheme.themeMode).toBe(ThemeMode.dark);
    expect(AppColors.textPrimary).toBe(0xffffffff);
    expect(AppColors.backgroundFive).toBe(0xff4d2420);
    await loadMode('7');
    expect(AppTheme.themeMode).toBe(ThemeMode.system);
    expect(AppColors.textPrimary).toBe(0xff000000);
  });
});
