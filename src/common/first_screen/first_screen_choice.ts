import { AppRoutes } from '@/common/const/routes';
import { initialEntryFromLocation } from '@/common/const/initial_entry';
import { resolveLocaleName } from '@/common/l10n/locale_resolution';
import type { LocaleName } from '@/generated/intl/messages_all';
import { LoginMode } from '@/model/login_mode';

/** The screens the build writes ahead of time, each drawn as React draws it on that start. */
export type PrebuiltScreenName = 'index' | 'home' | 'opening';

/** Light or dark, as the app's root resolves the phone's brightness on its first render. */
export type Brightness = 'light' | 'dark';

/** One prebuilt screen: the app's root markup and what its first render writes on the page. */
export interface PrebuiltScreen {
  /** The inner HTML of the page's root element. */
  root: string;
  /** The attributes of the document element (language, direction, the theme's custom properties). */
  html: Record<string, string>;
  /** The attributes of the body. */
  body: Record<string, string>;
  title: string;
}

/** A language's file of prebuilt screens: each screen in each brightness. */
export type PrebuiltScreens = Partial<
  Record<PrebuiltScreenName, Partial<Record<Brightness, PrebuiltScreen>>>
>;

/** What the build wrote for the page: where the screens' files are, and whether the edition opens on its opening screen. */
export interface PrebuiltManifest {
  folder: string;
  opening: boolean;
}

/** The screen a start shows ahead of its scripts, and the file that holds it. */
export interface FirstScreenChoice {
  screen: PrebuiltScreenName;
  brightness: Brightness;
  /** The file under the manifest's folder. */
  file: string;
}

/** What the choice reads, all of it at hand before any script of the app runs. */
export interface FirstScreenInputs {
  location: Pick<Location, 'pathname' | 'search'>;
  /** The decoded stored preference under `key` (the preferences store's JSON text), or undefined. */
  stored: (key: string) => unknown;
  /** The browser's first preferred language. */
  languageTag: string | undefined;
  dark: boolean;
  /**
   * Inside a phone's web view: its preferences live in the host's store and its language comes from
   * the host, neither readable before the scripts, so only the opening screen is drawn ahead.
   */
  native: boolean;
}

/**
 * Whether the page runs in the phone app's web view, read as the page's first scripts can: the
 * host's bridge is on the window before any of them, the app's own modules not yet.
 */
export const inPhoneWebView = (): boolean =>
  (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor?.isNativePlatform?.() ===
  true;

/** The preference keys the choice reads (the app's names for them). */
export const CHOICE_KEYS = {
  have: 'have',
  loginMode: 'loginMode',
  guestProfile: 'guestProfile',
  currentDevice: 'currentDevice',
} as const;

/** The file of a language's prebuilt screens. */
export const screensFileOf = (locale: LocaleName): string => `${locale}.js`;

/** The file of the edition's opening screen, the same in every language. */
export const OPENING_FILE = 'opening.js';

function storedObject(value: unknown): Record<string, unknown> | undefined {
  if (typeof value !== 'string') return undefined;
  try {
    const parsed: unknown = JSON.parse(value);
    return parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed)
      ? (parsed as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The screen the app's first render will show, when it is one the build draws ahead of time: the
 * edition's opening screen on every start of an edition that has one; else the terms on a start
 * before they were agreed, and a guest's home with no device on a start at home. Any other start
 * (another page, a signed-in account, a device's home, a guest who has not named themselves yet)
 * shows nothing ahead and waits for React as before.
 */
export function chooseFirstScreen(
  manifest: PrebuiltManifest,
  inputs: FirstScreenInputs,
): FirstScreenChoice | undefined {
  const brightness: Brightness = inputs.dark ? 'dark' : 'light';
  if (manifest.opening) return { screen: 'opening', brightness, file: OPENING_FILE };
  if (inputs.native || inputs.location.search !== '') return undefined;
  const file = screensFileOf(resolveLocaleName(inputs.languageTag));
  const path = initialEntryFromLocation(inputs.location);
  if (inputs.stored(CHOICE_KEYS.have) !== true) {
    return path === AppRoutes.index || path === AppRoutes.home
      ? { screen: 'index', brightness, file }
      : undefined;
  }
  if (path !== AppRoutes.home || inputs.stored(CHOICE_KEYS.loginMode) !== LoginMode.guest) return undefined;
  const nickname = storedObject(inputs.stored(CHOICE_KEYS.guestProfile))?.nickname;
  if (typeof nickname !== 'string' || nickname === '') return undefined;
  if (inputs.stored(CHOICE_KEYS.currentDevice) !== undefined) return undefined;
  return { screen: 'home', brightness, file };
}
