/** How the app picks light or dark: following the phone, or fixed. */
export enum ThemeMode {
  system = 'system',
  light = 'light',
  dark = 'dark',
}

export type Brightness = 'light' | 'dark';

/** Preference key of the stored theme mode: 0 system, 1 light, 2 dark. */
export const THEME_MODE_PREFERENCE_KEY = 'app_theme_mode';

const STORED_MODES: readonly ThemeMode[] = [ThemeMode.system, ThemeMode.light, ThemeMode.dark];

/** The mode of a stored value; missing, unreadable or out-of-range values follow the system. */
export function themeModeFromStored(value: unknown): ThemeMode {
  const number = typeof value === 'number' ? value : typeof value === 'string' ? Number(value.trim()) : NaN;
  if (!Number.isInteger(number) || (typeof value === 'string' && value.trim() === ''))
    return ThemeMode.system;
  return STORED_MODES[number] ?? ThemeMode.system;
}

/** The stored form of a mode. */
export const themeModeToStored = (mode: ThemeMode): number => STORED_MODES.indexOf(mode);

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
