import { argbToCss, withOpacity, type ArgbColor } from '@/common/theme/argb_color';
import type { ColorTokenName } from '@/common/theme/app_color_tokens';
import { colorVar } from '@/common/theme/theme_css';

/** A colour given by the page, else the theme token's CSS value. */
export const colorOr = (given: ArgbColor | undefined, token: ColorTokenName): string =>
  given === undefined ? colorVar(token) : argbToCss(given);

/** A colour as CSS, or undefined. */
export const cssColor = (color: ArgbColor | undefined): string | undefined =>
  color === undefined ? undefined : argbToCss(color);

/** A token's colour at an opacity; falls back to the token itself when the set has none. */
export const tokenWithOpacity = (
  value: ArgbColor | undefined,
  token: ColorTokenName,
  opacity: number,
): string => (value === undefined ? colorVar(token) : argbToCss(withOpacity(value, opacity)));
