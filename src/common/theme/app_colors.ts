import { F } from '@/flavors';
import type { ArgbColor } from './argb_color';
import type { ColorTokenName } from './app_color_tokens';
import { AppTheme } from './app_theme';
import { AppThemeFactory } from './app_theme_factory';

const token = (name: ColorTokenName): ArgbColor | undefined =>
  AppThemeFactory.colorTokens(AppTheme.compatBrightness, F.appFlavor)[name];

/** Colour tokens for code without a view: the set of the current theme mode and the edition. */
export class AppColors {
  static get textPrimary(): ArgbColor | undefined {
    return token('textPrimary');
  }
  static get textTertiary(): ArgbColor | undefined {
    return token('textTertiary');
  }
  static get textQuaternary(): ArgbColor | undefined {
    return token('textQuaternary');
  }
  static get labelMedium(): ArgbColor | undefined {
    return token('labelMedium');
  }
  static get backgroundSecondary(): ArgbColor | undefined {
    return token('backgroundSecondary');
  }
  static get backgroundTertiary(): ArgbColor | undefined {
    return token('backgroundTertiary');
  }
  static get backgroundFive(): ArgbColor | undefined {
    return token('backgroundFive');
  }
  /** Any token of the current set. */
  static token(name: ColorTokenName): ArgbColor | undefined {
    return token(name);
  }
}
