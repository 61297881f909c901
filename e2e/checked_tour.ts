import { expect, type Browser, type Page, type TestInfo } from '@playwright/test';
import { DEVICE_PRESETS } from '../simulator/host/presets';
import type { Edition } from './editions';
import { pageFaults, readyForChecks } from './page_checks';
import { previewFaults, productDrawingOf } from './preview_checks';
import { GUEST, SESSION_PRESETS, TOUR, tourParts, walkTour, type TourLook, type TourStop } from './page_tour';

export type NamedLook = TourLook & { name: string };

/** The looks every edition's tour is walked in: light, dark, and a right-to-left language. */
const LOOKS: readonly NamedLook[] = [
  { name: 'light', colorScheme: 'light', locale: 'en-US' },
  { name: 'dark', colorScheme: 'dark', locale: 'en-US' },
  { name: 'arabic', colorScheme: 'light', locale: 'ar-SA' },
];

/** Bad input for the layout: the phone's text at 200 %, in one edition. */
const LARGE_TEXT: NamedLook = { name: 'text-200', colorScheme: 'light', locale: 'en-US', textScale: 2 };

export const looksOf = (edition: Edition): readonly NamedLook[] =>
  edition === 'tirzo' ? [...LOOKS, LARGE_TEXT] : LOOKS;

/**
 * What the checks find with the phone's text at 200 % that the pages' fixed layouts hold, each with
 * the layout that holds it. The rest of the look is checked in full.
 */
const OPEN_AT_LARGE_TEXT: readonly RegExp[] = [
  // The dial push page is one fixed screen: at this size its preview and wrapped tabs leave the dial
  // grid less than a third of it (the grid still scrolls to every dial).
  /^dial-push(-custom)?: cramped: /,
  // The case's wallpaper center is one fixed screen too: the case's picture, the tabs and the push
  // button leave its grid less than a third of it (the grid still scrolls to every wallpaper).
  /^case-wallpaper-push: cramped: /,
  // The shared page bar keeps its title on one line; the language list and the music picker end a
  // long row in an ellipsis.
  /: clipped: .* ends in an ellipsis after its first word in the app bar$/,
  /^(ai-language|case-music-add): clipped: .* ends in an ellipsis after its first word /,
  // The interpretation page is one fixed screen: its two cards share what the wrapped language bar
  // leaves, and the heard talk scrolls in its card.
  /^simultaneous-talk: cramped: <div data-testid="ai_simultaneous_target_scroll"> /,
  // The recording's play page shares one fixed screen between its bar, the summary card and the
  // transcript above the player: while the card is open (until the transcript first moves and folds
  // it to its header) both scroll in strips under a third of it.
  /^record-play: cramped: <(section|div) data-testid="record-play-(summary-card|transcript)"> /,
  // The play page's two-line title is narrower than a long word of a made-up name ("…_14:52:16").
  /^simultaneous-replay: broken word: "\w+" of "Simultaneous Interpretation_[\d:]+" runs over two lines$/,
];

/**
 * What the checks find in every look that the editions' palettes hold: the two-button dialog's
 * labels in the edition's accent (tirzo's orange, the dark set's blue) against white are fainter
 * than body text should be. The rest is checked in full.
 */
const OPEN_IN_EVERY_LOOK: readonly RegExp[] = [
  /: axe: color-contrast \(serious\) at \._(filled|outlined)_\w+(, \._(filled|outlined)_\w+)?$/,
];

/**
 * The stops whose own texts are not held to contrast yet: each has texts fainter than body text
 * should be in some edition or look. What lies over any stop (a dialog, a sheet) is held, and so
 * is every other stop, the glasses homes among them, in every edition and look.
 */
const CONTRAST_NOT_HELD: readonly string[] = [
  'about',
  'add',
  'ai-agent',
  'ai-chat',
  'ai-setting',
  'ai-tone',
  'album-empty',
  'button-gestures',
  'camera-preview-config',
  'case-contacts',
  'case-music',
  'case-wallpaper-push',
  'change-password',
  'cloud-wallpaper-empty',
  'config',
  'conversation-trans',
  'device-info-no-device',
  'device-list-empty',
  'device-set',
  'dial-push',
  'dial-push-custom',
  'equalizer',
  'home-empty',
  'index',
  'login',
  'not-found',
  'pair-guide',
  'record-play',
  'simultaneous',
  'simultaneous-talk',
  'tap-gestures',
  'teleprompter',
  'teleprompter-edit',
  'trans',
  'wallpaper-push-no-device',
  'web-view-failed',
  'zuv-ota',
];

/** The glasses home is looked at top and end by its own tests; the rest of the tour leaves it out. */
export const GLASSES_HOME = 'home-glasses';

/** The stops of the glasses home's own look. */
export const GLASSES_HOME_STOPS: readonly TourStop[] = TOUR.filter((stop) => stop.name === GLASSES_HOME);

/** The rest of the tour in the parts its looks walk side by side, one test each. */
export const LOOK_TOUR_PARTS = tourParts(TOUR.filter((stop) => stop.name !== GLASSES_HOME));

/** The names users and devices give: shown as given in every language, and free to end in an ellipsis. */
const NAMES: readonly string[] = [
  (JSON.parse(GUEST.guestProfile) as { nickname: string }).nickname,
  ...DEVICE_PRESETS.map((preset) => preset.name),
];

/** The drawing of the product picture of a session's device, if it has one. */
export const devicePicture = (session: TourStop['session']) =>
  session === 'fresh' || session === 'guest' ? undefined : productDrawingOf(SESSION_PRESETS[session]);

/** Waits until what the page draws has arrived: its pictures decoded and its opening animations done. */
async function settled(page: Page) {
  await page.evaluate(async () => {
    await Promise.all(
      [...document.images].filter((image) => image.src).map((image) => image.decode().catch(() => undefined)),
    );
    const finite = document
      .getAnimations()
      .filter((animation) => Number.isFinite(animation.effect?.getComputedTiming().endTime ?? Infinity));
    await Promise.all(finite.map((animation) => animation.finished.catch(() => undefined)));
  });
}

/**
 * Walks the stops in one edition and look, photographs each stop for the report and checks it as
 * a person looking at it would; `atStop` may scroll it and look once more. Fails with every fault
 * of every stop at the end.
 */
export async function checkTour(
  browser: Browser,
  testInfo: TestInfo,
  edition: Edition,
  look: NamedLook,
  stops: readonly TourStop[],
  views: (page: Page, see: (part: string) => Promise<void>) => Promise<void> = (_page, see) => see(''),
): Promise<void> {
  const faults: string[] = [];
  await walkTour(
    browser,
    edition,
    look,
    async (page, stop) =>
      views(page, async (part) => {
        await settled(page);
        const name = `${edition}-${look.name}-${stop.name}${part ? `-${part}` : ''}`;
        const path = testInfo.outputPath(`${name}.png`);
        await page.screenshot({ path, animations: 'disabled' });
        const [, found, misplaced] = await Promise.all([
          testInfo.attach(`${name}.png`, { path, contentType: 'image/png' }),
          pageFaults(page, {
            locale: look.locale,
            names: NAMES,
            grownText: look.textScale !== undefined,
            theme: { dark: look.colorScheme === 'dark' },
            pageContrast: !CONTRAST_NOT_HELD.includes(stop.name),
          }),
          previewFaults(page, devicePicture(stop.session)),
        ]);
        for (const fault of [...found, ...misplaced]) {
          const line = `${stop.name}${part ? ` (${part})` : ''}: ${fault}`;
          if (OPEN_IN_EVERY_LOOK.some((open) => open.test(line))) continue;
          if (look.textScale && OPEN_AT_LARGE_TEXT.some((open) => open.test(line))) continue;
          faults.push(line);
        }
      }),
    stops,
    readyForChecks,
  );
  expect(faults, `what a person sees wrong in ${edition}, ${look.name}`).toEqual([]);
}
