// What the page's boot script and the app agree on: the boot script draws a screen before the
// app's modules are fetched, and the app takes that screen over. Both sides, and the build's plugin
// that writes the boot script's tag, take these names from here.
import type { PrebuiltScreens } from './first_screen_choice';

/** A tap on the prebuilt screen, kept for the same control once React has drawn it. */
export interface PendingTap {
  /** Child indexes from the page's root element down to the control. */
  path: number[];
  tagName: string;
  text: string;
}

/**
 * What the page's boot script leaves on the window for the app: the screen it drew ahead of the
 * app's scripts, and the take-over that stops catching taps on it.
 */
export interface FirstScreenBoot {
  /** Called by the screen's file with its language's screens. */
  show(screens: PrebuiltScreens): void;
  /** Stops holding taps (React's screen is in place) and gives the first one made before. */
  takeOver(): PendingTap | undefined;
  /** Calls `listener` once a tap is held on the drawn screen (at once if one is). */
  whenTapped(listener: () => void): void;
  /**
   * The test id of the page drawn over the screen for the held tap (the page its control opened on
   * an earlier start), while it is shown.
   */
  drawnNext(): string | undefined;
  /** Takes the drawn page away (React's page is in its place, or the tap led elsewhere) and gives a tap held on it. */
  dropNext(): PendingTap | undefined;
  /** Why each kept record this start forgot was refused (it could not be read or drawn), for the app's log. */
  refusedRecords(): readonly string[];
}

/** The window's name for the boot script's record. */
export const BOOT_GLOBAL = 'vantrelFirstScreen';

/** The data attributes of the boot script's tag, as the build writes them. */
export const BOOT_DATA = {
  /** The app's entry module (its folder is the build's asset folder). */
  entry: 'data-entry',
  /** The modules the entry imports, separated by spaces: fetched beside it. */
  preloads: 'data-preloads',
  /** The JSON of the build's prebuilt screens (`PrebuiltManifest`), when it drew any. */
  screens: 'data-screens',
  /** The folder of the start error's words in each language but English. */
  startError: 'data-start-error',
} as const;

/** Where the web form of the preferences store keeps a key: the store's key behind this prefix. */
export const STORED_PREFIX = 'CapacitorStorage.';

/** The preference under which the home a start last showed is kept, as the JSON text of a `LastHomeScreen`. */
export const LAST_HOME_KEY = 'lastHomeScreen';

/** The preference under which the page a first screen's control last opened is kept, as the JSON text of a `KeptNextScreen`. */
export const NEXT_SCREEN_KEY = 'nextScreen';

/** The attribute that names, on a first screen's control, the kept page the control opens. */
export const NEXT_SCREEN_ATTRIBUTE = 'data-next-screen';

/** The attribute of the element the boot script draws a kept page in, over the first screen: the page's name. */
export const DRAWN_NEXT_ATTRIBUTE = 'data-drawn-next';

/**
 * The attribute that marks, on a screen, an element that takes taps without being a control (a
 * cover laid over controls while the device connects): a tap on it is held for it as for one.
 */
export const TAP_TARGET_ATTRIBUTE = 'data-tap-target';

/**
 * Longest kept record the boot script reads, in characters: a larger one is refused and forgotten,
 * and the keepers do not write one.
 */
export const MAX_KEPT_RECORD_CHARS = 1_000_000;

export function firstScreenBoot(): FirstScreenBoot | undefined {
  return (globalThis as { [BOOT_GLOBAL]?: FirstScreenBoot })[BOOT_GLOBAL];
}
