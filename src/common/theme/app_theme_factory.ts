import { Flavor } from '@/flavors';
import { AppColorTokenSets } from './app_color_token_sets';
import type { AppColorTokens } from './app_color_tokens';
import { AppTextTokens } from './app_text_tokens';
import type { AppThemeData, ColorScheme, TextTheme } from './app_theme_data';
import {
  DARK_STYLE,
  DARK_TOP_BAR_STYLE,
  LIGHT_STYLE,
  type SystemUiOverlayStyle,
} from './system_ui_overlay_style';
import type { Brightness } from './theme_mode';

const ERROR = 0xffff0919;
const NOTICE_DOT = 0xffff0000;

function colorScheme(c: AppColorTokens, brightness: Brightness): ColorScheme {
  const dark = brightness === 'dark';
  return {
    brightness,
    primary: c.buttonConfirm,
    onPrimary: c.buttonConfirmText,
    primaryContainer: c.backgroundTertiary,
    onPrimaryContainer: c.textPrimary,
    secondary: c.textTertiary,
    onSecondary: c.textPrimary,
    secondaryContainer: c.backgroundSecondary,
    onSecondaryContainer: c.textPrimary,
    tertiary: c.accentBorder,
    onTertiary: c.buttonConfirmText,
    tertiaryContainer: c.backgroundCard,
    onTertiaryContainer: c.textPrimary,
    error: ERROR,
    onError: 0xffffffff,
    errorContainer: c.backgroundFive,
    onErrorContainer: c.textPrimary,
    surface: c.background,
    onSurface: c.textPrimary,
    surfaceDim: c.backgroundSecondary,
    surfaceBright: c.background,
    surfaceContainerLowest: c.background,
    surfaceContainerLow: c.backgroundSecondary,
    surfaceContainer: c.backgroundSecondary,
    surfaceContainerHigh: c.backgroundCard,
    surfaceContainerHighest: c.backgroundCard,
    onSurfaceVariant: c.textSecondary,
    outline: c.border,
    outlineVariant: c.labelMedium,
    shadow: 0xff000000,
    scrim: 0x8a000000,
    inverseSurface: dark ? 0xffffffff : 0xff000000,
    onInverseSurface: dark ? 0xff000000 : 0xffffffff,
    inversePrimary: c.textPrimaryActive,
    surfaceTint: 0x00000000,
  };
}

function textTheme(c: AppColorTokens, brightness: Brightness): TextTheme {
  return {
    displayLarge: { color: c.buttonCancelText, fontSize: 50 },
    displayMedium: { color: c.textTertiary, fontSize: 14 },
    displaySmall: { color: c.textQuaternary, fontSize: 14 },
    titleLarge: { color: c.textPrimary, fontSize: 17, fontWeight: 700 },
    titleMedium: { color: c.textPrimary, fontSize: 14, fontWeight: 400 },
    titleSmall: { color: c.textPrimary, fontSize: 12 },
    bodyLarge: { color: c.textBody, fontSize: 17 },
    bodyMedium: { color: c.textPrimary, fontSize: 16 },
    bodySmall: { color: c.textBody, fontSize: 14 },
    labelLarge: { color: c.labelLarge, fontSize: 16 },
    labelMedium: { color: c.labelMedium, fontSize: 12 },
    labelSmall: {
      color: c.textHint,
      fontSize: brightness === 'dark' ? 12 : 14,
      underline: { color: c.textHint, thickness: 2 },
    },
  };
}

/** Builds the light and dark themes of each edition from its colour tokens. */
export const AppThemeFactory = {
  /** The edition's dark set for dark brightness, else its light set. */
  colorTokens(brightness: Brightness, flavor: Flavor): AppColorTokens {
    const dark = brightness === 'dark';
    switch (flavor) {
      case Flavor.brixholt:
        return AppColorTokenSets.brixholt();
      case Flavor.tirzo:
        return dark ? AppColorTokenSets.tirzoDark() : AppColorTokenSets.tirzoLight();
      case Flavor.korvel:
      case Flavor.kavrost:
        return dark ? AppColorTokenSets.baseDark() : AppColorTokenSets.baseLight();
    }
  },

  /** Whether the pages are drawn dark: in brixholt (one dark set) whatever the brightness, and in every dark theme. */
  drawsDark(brightness: Brightness, flavor: Flavor): boolean {
    return flavor === Flavor.brixholt || brightness === 'dark';
  },

  /** Status and navigation bars: dark where the pages are drawn dark. */
  systemUiOverlayStyle(
    brightness: Brightness,
    flavor: Flavor,
    options: { darkTopBar?: boolean } = {},
  ): SystemUiOverlayStyle {
    if (options.darkTopBar) return DARK_TOP_BAR_STYLE;
    return AppThemeFactory.drawsDark(brightness, flavor) ? DARK_STYLE : LIGHT_STYLE;
  },

  build(brightness: Brightness, flavor: Flavor): AppThemeData {
    const colors = AppThemeFactory.colorTokens(brightness, flavor);
    const text = textTheme(colors, brightness);
    return Object.freeze({
      brightness,
      flavor,
      colors,
      textTokens: AppTextTokens.fromColors(colors),
      textTheme: text,
      colorScheme: colorScheme(colors, brightness),
      dialogBackground: colors.dialogBackground ?? colors.background,
      switchThumb: colors.switchThumb ?? colors.buttonConfirmText,
      noticeDot: NOTICE_DOT,
      appBar: { foreground: colors.textPrimary, titleStyle: text.titleLarge },
      systemUiOverlayStyle: AppThemeFactory.systemUiOverlayStyle(brightness, flavor),
    });
  },
};
