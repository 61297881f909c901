/*
 * Holds three fixed styles for the system bars, frozen because importers share the same objects.
 * The status bar is fully transparent in all three, so they differ in the navigation bar's colour
 * and in light or dark icons.
 */
import type { ArgbColor } from './argb_color';

/** How the phone's status and navigation bars are drawn over a page. */
export interface SystemUiOverlayStyle {
  readonly navigationBarColor: ArgbColor;
  readonly navigationBarIconBrightness: 'light' | 'dark';
  readonly navigationBarContrastEnforced: boolean;
  readonly statusBarColor: ArgbColor;
  /** The bar's own brightness (dark bar: light icons). */
  readonly statusBarBrightness: 'light' | 'dark';
  /**
   * The opposite of statusBarBrightness in each preset here, so the two change together.
   */
  readonly statusBarIconBrightness: 'light' | 'dark';
}

const TRANSPARENT = 0x00000000;

export const DARK_TOP_BAR_STYLE: SystemUiOverlayStyle = Object.freeze({
  navigationBarColor: 0xff000000,
  navigationBarIconBrightness: 'light',
  navigationBarContrastEnforced: false,
  statusBarColor: TRANSPARENT,
  statusBarBrightness: 'dark',
  statusBarIconBrightness: 'light',
});

/**
 * Differs from DARK_TOP_BAR_STYLE in the navigation bar colour alone: 0xff141414 instead of pure
 * black.
 */
export const DARK_STYLE: SystemUiOverlayStyle = Object.freeze({
  navigationBarColor: 0xff141414,
  navigationBarIconBrightness: 'light',
  navigationBarContrastEnforced: false,
  statusBarColor: TRANSPARENT,
  statusBarBrightness: 'dark',
  statusBarIconBrightness: 'light',
});

export const LIGHT_STYLE: SystemUiOverlayStyle = Object.freeze({
  navigationBarColor: TRANSPARENT,
  navigationBarIconBrightness: 'dark',
  navigationBarContrastEnforced: false,
  statusBarColor: TRANSPARENT,
  statusBarBrightness: 'light',
  statusBarIconBrightness: 'dark',
});
