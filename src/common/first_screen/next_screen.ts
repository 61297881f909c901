import { keptScreenHolds, parsedKeptScreen, type KeptScreen, type LastHomeInputs } from './last_home_screen';

/** The preference under which the page a first screen's control last opened is kept, as the JSON text of a `KeptNextScreen`. */
export const NEXT_SCREEN_KEY = 'nextScreen';

/** The attribute that names, on a first screen's control, the kept page the control opens. */
export const NEXT_SCREEN_ATTRIBUTE = 'data-next-screen';

/**
 * A page as React first showed it when a first screen's control opened it: the next start draws it
 * over the first screen as soon as that control is tapped, while the app's scripts still load, and
 * takes it away once React's own page is in its place.
 */
export interface KeptNextScreen extends KeptScreen {
  /** The value of `NEXT_SCREEN_ATTRIBUTE` on the control that opens it. */
  name: string;
  /** The test id of the page's own element in React's screen. */
  page: string;
}

/**
 * The kept page to draw at this start (`kept` the stored JSON text) when its control is tapped:
 * when everything it was drawn from is unchanged, else none.
 */
export function nextScreenToDraw(
  kept: unknown,
  inputs: Omit<LastHomeInputs, 'location'>,
): KeptNextScreen | undefined {
  const screen = parsedKeptScreen(kept) as Partial<KeptNextScreen> | undefined;
  if (!screen || typeof screen.name !== 'string' || typeof screen.page !== 'string') return undefined;
  return keptScreenHolds(screen as KeptNextScreen, inputs) ? (screen as KeptNextScreen) : undefined;
}
