/** How the app picks light or dark: following the phone, or fixed. */
export enum ThemeMode {
  system = 'system',
  light = 'light',
  dark = 'dark',
}

export type Brightness = 'light' | 'dark';

/** The phone's current brightness (the browser's preferred colour scheme); light where unknown. */
export function platformBrightness(): Brightness {
  const query = globalThis.matchMedia?.('(prefers-color-scheme: dark)');
  return query?.matches ? 'dark' : 'light';
}

/** Dark for dark, light for light, and for system the phone's brightness at the time of the call. */
export function resolveBrightness(
  mode: ThemeMode,
  platform: () => Brightness = platformBrightness,
): Brightness {
  if (mode === ThemeMode.dark) return 'dark';
  if (mode === ThemeMode.light) return 'light';
  return platform();
}
