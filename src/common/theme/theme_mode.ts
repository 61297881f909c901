import { ThemeMode } from '@/manager/theme_manager';

export { ThemeMode };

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
