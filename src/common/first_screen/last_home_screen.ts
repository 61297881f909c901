import { AppRoutes } from '@/common/const/routes';
import { initialEntryFromLocation } from '@/common/const/initial_entry';
import type { PrebuiltScreen } from './first_screen_choice';

/** The preference under which the home a start last showed is kept, as the JSON text of a `LastHomeScreen`. */
export const LAST_HOME_KEY = 'lastHomeScreen';

/**
 * Preferences every kept home is checked against, read or not by its start: the account, the
 * device, and what the theme and the language are chosen from (some are read around the store).
 */
export const LAST_HOME_CHECKED_KEYS: readonly string[] = [
  'have',
  'loginMode',
  'profile',
  'guestProfile',
  'currentDevice',
  'deviceList',
  'app_theme_mode',
  'app_environment',
  'langName',
  'follow_system_language',
];

/**
 * A screen as React first showed it on a start, with everything it was drawn from: the next start
 * draws it ahead of the app's scripts only when all of that is still the same, so what it shows is
 * what React's own screen will show.
 */
export interface KeptScreen {
  /** The app's entry script: another build may draw another screen. */
  entry: string;
  /** The browser's first preferred language. */
  languageTag: string;
  dark: boolean;
  /** Every preference the start had read by then (the account, the device, the settings), as stored text; null for absent. */
  stored: Record<string, string | null>;
  /** The stylesheets the screen needs (by path), beyond the page's own. */
  stylesheets: string[];
  screen: PrebuiltScreen;
}

/** The home as React first showed it on a start. */
export type LastHomeScreen = KeptScreen;

/** What the next start compares, all at hand before any script of the app runs. */
export interface LastHomeInputs {
  location: Pick<Location, 'pathname' | 'search'>;
  entry: string | undefined;
  languageTag: string | undefined;
  dark: boolean;
  /** The stored text under a preference key, or null. */
  storedText: (key: string) => string | null;
}

const isTextRecord = (value: unknown): value is Record<string, string | null> =>
  typeof value === 'object' &&
  value !== null &&
  Object.values(value).every((text) => text === null || typeof text === 'string');

/** `text` (a kept screen's stored JSON text) as a kept screen, when it is one. */
export function parsedKeptScreen(text: unknown): KeptScreen | undefined {
  if (typeof text !== 'string') return undefined;
  try {
    const value = JSON.parse(text) as Partial<KeptScreen> | null;
    const screen = value?.screen;
    const complete =
      typeof value?.entry === 'string' &&
      typeof value.languageTag === 'string' &&
      typeof value.dark === 'boolean' &&
      isTextRecord(value.stored) &&
      Array.isArray(value.stylesheets) &&
      typeof screen?.root === 'string' &&
      typeof screen.title === 'string' &&
      typeof screen.html === 'object' &&
      typeof screen.body === 'object';
    return complete ? (value as KeptScreen) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Whether `kept` was drawn from what this start has: the same build, language and brightness, and
 * every preference it was drawn from (the account, the device, the settings) as it is stored now.
 */
export function keptScreenHolds(kept: KeptScreen, inputs: Omit<LastHomeInputs, 'location'>): boolean {
  if (kept.entry !== inputs.entry || kept.dark !== inputs.dark) return false;
  if (kept.languageTag !== inputs.languageTag) return false;
  if (!LAST_HOME_CHECKED_KEYS.every((key) => key in kept.stored)) return false;
  return Object.entries(kept.stored).every(([key, text]) => inputs.storedText(key) === text);
}

/**
 * The kept home to draw at this start (`kept` the stored JSON text), when this start shows the
 * home and everything the kept one was drawn from is unchanged; else none. A changed account, a
 * device unbound or renamed, another language or brightness, or another build shows none.
 */
export function lastHomeToDraw(kept: unknown, inputs: LastHomeInputs): LastHomeScreen | undefined {
  if (inputs.location.search !== '' || initialEntryFromLocation(inputs.location) !== AppRoutes.home) return;
  const last = parsedKeptScreen(kept);
  return last && keptScreenHolds(last, inputs) ? last : undefined;
}
