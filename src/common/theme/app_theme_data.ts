import type { Flavor } from '@/flavors';
import type { ArgbColor } from './argb_color';
import type { AppColorTokens } from './app_color_tokens';
import type { AppTextStyle, AppTextTokens } from './app_text_tokens';
import type { SystemUiOverlayStyle } from './system_ui_overlay_style';
import type { Brightness } from './theme_mode';

export const TEXT_THEME_STYLES = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelMedium',
  'labelSmall',
] as const;
export type TextThemeStyle = (typeof TEXT_THEME_STYLES)[number];
export type TextTheme = Readonly<Record<TextThemeStyle, AppTextStyle>>;

/** The colour roles of the theme's colour scheme. */
export interface ColorScheme {
  readonly brightness: Brightness;
  readonly primary?: ArgbColor;
  readonly onPrimary?: ArgbColor;
  readonly primaryContainer?: ArgbColor;
  readonly onPrimaryContainer?: ArgbColor;
  readonly secondary?: ArgbColor;
  readonly onSecondary?: ArgbColor;
  readonly secondaryContainer?: ArgbColor;
  readonly onSecondaryContainer?: ArgbColor;
  readonly tertiary?: ArgbColor;
  readonly onTertiary?: ArgbColor;
  readonly tertiaryContainer?: ArgbColor;
  readonly onTertiaryContainer?: ArgbColor;
  readonly error: ArgbColor;
  readonly onError: ArgbColor;
  readonly errorContainer?: ArgbColor;
  readonly onErrorContainer?: ArgbColor;
  readonly surface?: ArgbColor;
  readonly onSurface?: ArgbColor;
  readonly surfaceDim?: ArgbColor;
  readonly surfaceBright?: ArgbColor;
  readonly surfaceContainerLowest?: ArgbColor;
  readonly surfaceContainerLow?: ArgbColor;
  readonly surfaceContainer?: ArgbColor;
  readonly surfaceContainerHigh?: ArgbColor;
  readonly surfaceContainerHighest?: ArgbColor;
  readonly onSurfaceVariant?: ArgbColor;
  readonly outline?: ArgbColor;
  readonly outlineVariant?: ArgbColor;
  readonly shadow: ArgbColor;
  readonly scrim: ArgbColor;
  readonly inverseSurface: ArgbColor;
  readonly onInverseSurface: ArgbColor;
  readonly inversePrimary?: ArgbColor;
  readonly surfaceTint: ArgbColor;
}

/** Everything a page reads from the theme in force: tokens, roles, text styles and component colours. */
export interface AppThemeData {
  readonly brightness: Brightness;
  readonly flavor: Flavor;
  readonly colors: AppColorTokens;
  readonly textTokens: AppTextTokens;
  readonly textTheme: TextTheme;
  readonly colorScheme: ColorScheme;
  /** Dialog background: the `dialogBackground` token, else `background`. */
  readonly dialogBackground?: ArgbColor;
  /** Thumb of a switch that is on: the `switchThumb` token, else `buttonConfirmText`. */
  readonly switchThumb?: ArgbColor;
  /** Colour of the small notice dots of rows and tiles. */
  readonly noticeDot: ArgbColor;
  readonly appBar: { readonly foreground?: ArgbColor; readonly titleStyle: AppTextStyle };
  readonly systemUiOverlayStyle: SystemUiOverlayStyle;
}
