import { asText } from '@/common/util/decoders';
import { NEXT_SCREEN_KEY } from './first_screen_boot_api';
import {
  keptScreenToDraw,
  parsedKeptScreen,
  type DrawableKeptScreen,
  type KeptScreen,
  type LastHomeInputs,
} from './last_home_screen';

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

/** `text` as a kept page (see `parsedKeptScreen`), with the control and the page it names. */
function parsedNextScreen(text: unknown, name: string): KeptNextScreen {
  const screen = parsedKeptScreen(text, name) as KeptScreen & Record<string, unknown>;
  return { ...screen, name: asText(screen.name, `${name}.name`), page: asText(screen.page, `${name}.page`) };
}

/**
 * The kept page to draw at this start (`kept` the stored JSON text) when its control is tapped:
 * when everything it was drawn from is unchanged, else none. A record that cannot be read or drawn
 * is told to `inputs.refused`.
 */
export function nextScreenToDraw(
  kept: unknown,
  inputs: Omit<LastHomeInputs, 'location'>,
): (KeptNextScreen & DrawableKeptScreen) | undefined {
  return keptScreenToDraw(kept, inputs, NEXT_SCREEN_KEY, parsedNextScreen);
}
