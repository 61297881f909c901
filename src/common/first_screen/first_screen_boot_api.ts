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
}

/** The window's name for the boot script's record. */
export const BOOT_GLOBAL = 'vantrelFirstScreen';

export function firstScreenBoot(): FirstScreenBoot | undefined {
  return (globalThis as { [BOOT_GLOBAL]?: FirstScreenBoot })[BOOT_GLOBAL];
}
