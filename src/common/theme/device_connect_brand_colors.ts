/*
 * Swaps page colours for fixed tirzo ones and hands any other flavor its own colour back
 * unchanged. The table holds the rules as pure functions; deviceConnectBrandColorsFor binds
 * brightness and flavor to them, so a caller passes just the colour it would use otherwise, and
 * the hook takes both values from the theme in force. The background, surface and text rules act
 * in light brightness alone, while the accent rules ignore brightness. Colours are ARGB numbers
 * with alpha in the top byte.
 */
import { Flavor } from '@/flavors';
import type { ArgbColor } from './argb_color';
import { useAppTheme } from './theme_context_ext';
import type { Brightness } from './theme_mode';

const TIRZO_ACCENT = 0xffe75e33;

/**
 * Both conditions must hold: tirzo in dark brightness still gets `given`, so the page's dark
 * colours pass through.
 */
const tirzoLight = (brightness: Brightness, flavor: Flavor, tirzo: ArgbColor, given: ArgbColor) =>
  flavor === Flavor.tirzo && brightness === 'light' ? tirzo : given;

/**
 * Colours of the device-connect pages: each takes the colour the page would use otherwise and
 * answers a fixed tirzo colour instead where the tirzo brand sets one.
 */
export const DeviceConnectBrandColors = {
  pageBackground: (b: Brightness, given: ArgbColor, flavor: Flavor) =>
    tirzoLight(b, flavor, 0xffffffff, given),
  surface: (b: Brightness, given: ArgbColor, flavor: Flavor) => tirzoLight(b, flavor, 0xfff3f3f3, given),
  primaryText: (b: Brightness, given: ArgbColor, flavor: Flavor) => tirzoLight(b, flavor, 0xff222222, given),
  secondaryText: (b: Brightness, given: ArgbColor, flavor: Flavor) =>
    tirzoLight(b, flavor, 0xff4e4e4e, given),
  // Same RGB as secondaryText with alpha 0x6b, 107 of 255, so about 42 % opaque.
  mutedSecondaryText: (b: Brightness, given: ArgbColor, flavor: Flavor) =>
    tirzoLight(b, flavor, 0x6b4e4e4e, given),
  weakText: (b: Brightness, given: ArgbColor, flavor: Flavor) => tirzoLight(b, flavor, 0xff6c6e73, given),
  // The RGB of TIRZO_ACCENT at alpha 0x52, about 32 % opaque. Brightness keeps the signature
  // uniform but is not read, so tirzo gets this in dark too.
  weakAccent: (_b: Brightness, given: ArgbColor, flavor: Flavor) =>
    flavor === Flavor.tirzo ? 0x52e75e33 : given,
};

/** The device-connect brand colours for the theme in force (the build-context form). */
export interface DeviceConnectBrandColorsContext {
  deviceConnectPageBackground(given: ArgbColor): ArgbColor;
  deviceConnectSurface(given: ArgbColor): ArgbColor;
  deviceConnectPrimaryText(given: ArgbColor): ArgbColor;
  deviceConnectSecondaryText(given: ArgbColor): ArgbColor;
  deviceConnectMutedSecondaryText(given: ArgbColor): ArgbColor;
  deviceConnectWeakText(given: ArgbColor): ArgbColor;
  deviceConnectWeakAccent(given: ArgbColor): ArgbColor;
  deviceConnectAccent(given: ArgbColor): ArgbColor;
  deviceConnectConnectionAction(connected: boolean, given: ArgbColor): ArgbColor;
}

/**
 * Calls no hook, so it also works outside a component. Each call builds a new object with new
 * closures, so the result is not a stable effect or memo dependency.
 */
export function deviceConnectBrandColorsFor(
  brightness: Brightness,
  flavor: Flavor,
): DeviceConnectBrandColorsContext {
  const c = DeviceConnectBrandColors;
  const tirzo = flavor === Flavor.tirzo;
  return {
    deviceConnectPageBackground: (g) => c.pageBackground(brightness, g, flavor),
    deviceConnectSurface: (g) => c.surface(brightness, g, flavor),
    deviceConnectPrimaryText: (g) => c.primaryText(brightness, g, flavor),
    deviceConnectSecondaryText: (g) => c.secondaryText(brightness, g, flavor),
    deviceConnectMutedSecondaryText: (g) => c.mutedSecondaryText(brightness, g, flavor),
    deviceConnectWeakText: (g) => c.weakText(brightness, g, flavor),
    deviceConnectWeakAccent: (g) => c.weakAccent(brightness, g, flavor),
    deviceConnectAccent: (g) => (tirzo ? TIRZO_ACCENT : g),
    // For tirzo, connected false gives 0xffe75e33 and connected true gives `g` back.
    deviceConnectConnectionAction: (connected, g) => (tirzo && !connected ? TIRZO_ACCENT : g),
  };
}

/** The brand colours of the theme in force. */
export function useDeviceConnectBrandColors(): DeviceConnectBrandColorsContext {
  const theme = useAppTheme();
  return deviceConnectBrandColorsFor(theme.colorScheme.brightness, theme.flavor);
}
