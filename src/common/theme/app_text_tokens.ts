import { lerpArgb, type ArgbColor } from './argb_color';
import type { AppColorTokens } from './app_color_tokens';

/** A text style: colour, size in scaled font units and the optional extras. */
export interface AppTextStyle {
  readonly color?: ArgbColor;
  readonly fontSize: number;
  readonly fontWeight?: number;
  readonly letterSpacing?: number;
  readonly lineHeight?: number;
  readonly underline?: { readonly color?: ArgbColor; readonly thickness: number };
}

const lerpNumber = (a: number | undefined, b: number | undefined, t: number) =>
  a === undefined || b === undefined ? (t < 0.5 ? a : b) : a + (b - a) * t;

/** Each value of two styles interpolated at `t`. */
export function lerpTextStyle(a: AppTextStyle, b: AppTextStyle, t: number): AppTextStyle {
  return {
    color: lerpArgb(a.color, b.color, t),
    fontSize: lerpNumber(a.fontSize, b.fontSize, t) ?? b.fontSize,
    fontWeight: t < 0.5 ? a.fontWeight : b.fontWeight,
    letterSpacing: lerpNumber(a.letterSpacing, b.letterSpacing, t),
    lineHeight: lerpNumber(a.lineHeight, b.lineHeight, t),
    underline: t < 0.5 ? a.underline : b.underline,
  };
}

type TextTokenName = 'bodyText' | 'buttonText' | 'captionText' | 'accentText' | 'warningText' | 'displayText';

/** The six named text styles of a theme, built from its colour tokens. */
export class AppTextTokens {
  constructor(
    readonly bodyText: AppTextStyle,
    readonly buttonText: AppTextStyle,
    readonly captionText: AppTextStyle,
    readonly accentText: AppTextStyle,
    readonly warningText: AppTextStyle,
    readonly displayText: AppTextStyle,
  ) {
    Object.freeze(this);
  }

  static fromColors(colors: AppColorTokens): AppTextTokens {
    return new AppTextTokens(
      { color: colors.textPrimary, fontSize: 16, letterSpacing: 0.5, lineHeight: 1.2 },
      { color: colors.buttonConfirmText, fontSize: 17 },
      { color: colors.labelMedium, fontSize: 14, letterSpacing: 0.4, lineHeight: 1.5 },
      { color: colors.textTertiary, fontSize: 14 },
      { color: colors.textQuaternary, fontSize: 14 },
      { color: colors.buttonCancelText, fontSize: 50 },
    );
  }

  /** Each style interpolated; anything but text tokens as `other` leaves these unchanged. */
  lerp(other: unknown, t: number): AppTextTokens {
    if (!(other instanceof AppTextTokens)) return this;
    const at = (name: TextTokenName) => lerpTextStyle(this[name], other[name], t);
    return new AppTextTokens(
      at('bodyText'),
      at('buttonText'),
      at('captionText'),
      at('accentText'),
      at('warningText'),
      at('displayText'),
    );
  }
}
