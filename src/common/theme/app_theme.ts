import { F } from '@/flavors';
import type { AppThemeData } from './app_theme_data';
import { AppThemeFactory } from './app_theme_factory';
import type { SystemUiOverlayStyle } from './system_ui_overlay_style';
import { Seam } from '@/platform/seam';
import { resolveBrightness, type Brightness, type ThemeMode } from './theme_mode';

/** The theme manager's current mode, plugged at start-up. */
export const appThemeModeReader = new Seam<() => ThemeMode>('app theme mode reader');

/**
 * The theme in force for code without a view: the theme manager's mode (only the manager sets
 * it); readers see a new mode on their next read.
 */
export class AppTheme {
  static get themeMode(): ThemeMode {
    return appThemeModeReader.get()();
  }

  /** The resolved brightness of the current mode (system: the phone's brightness now). */
  static get compatBrightness(): Brightness {
    return resolveBrightness(AppTheme.themeMode);
  }

  /** Whether the app's pages are drawn dark now (brixholt's are in either brightness). */
  static get drawsDark(): boolean {
    return AppThemeFactory.drawsDark(AppTheme.compatBrightness, F.appFlavor);
  }

  static get currentTheme(): AppThemeData {
    return AppThemeFactory.build(AppTheme.compatBrightness, F.appFlavor);
  }
}

/** The system-bar style for the current mode and the edition. */
export const systemUiOverlayStyle = (): SystemUiOverlayStyle =>
  AppThemeFactory.systemUiOverlayStyle(AppTheme.compatBrightness, F.appFlavor);

/** The fixed dark-top-bar system-bar style. */
export const systemUiOverlayStyleDarkTopBar = (): SystemUiOverlayStyle =>
  AppThemeFactory.systemUiOverlayStyle(AppTheme.compatBrightness, F.appFlavor, { darkTopBar: true });
