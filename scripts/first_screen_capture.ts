// Draws the app's first screens ahead of time: the built app opened in Chromium and the markup
// React committed first taken as it was (the stylesheets are the build's own, so the prebuilt
// screen is the same to the pixel). A page starts the app once in its first language and then
// switches the browser's language, as a phone's settings do, taking React's screen in each: a
// start per screen would pay the app's whole start-up four times for each language.
import type { PipeChromium } from './chromium_pipe.mjs';
import type { DrawingHost } from './first_screen_host.ts';
import type { Captured } from './first_screen_watch.ts';
import { openStart, type DrawingStart, type Lane, type ScreenJob } from './first_screen_start.ts';
import type {
  Brightness,
  PrebuiltScreen,
  PrebuiltScreens,
} from '../src/common/first_screen/first_screen_choice.ts';
import { CHOICE_KEYS, OPENING_FILE, screensFileOf } from '../src/common/first_screen/first_screen_choice.ts';
import { resolvableLocaleNames } from '../src/common/l10n/locale_resolution.ts';
import type { LocaleName } from '../src/generated/intl/messages_all.ts';
import { LoginMode } from '../src/model/login_mode.ts';

/**
 * Pages per screen and brightness, each drawing its share of the languages. Each page is a start of
 * the app of its own (a browser context: one app per browser runs at a time), so more pages cost
 * more start-ups and fewer cost more switches one after another.
 */
const PAGES_PER_SCREEN = 1;
/** Longest a start may take to its first screen here, and a switch of language to its screen. */
const SCREEN_WAIT_MS = 30_000;
const BRIGHTNESSES: readonly Brightness[] = ['light', 'dark'];
/** The languages drawn: those a phone's locale resolves to, the files the page's boot script picks from. */
const DRAWN_LOCALES: readonly LocaleName[] = resolvableLocaleNames();

/** The preferences of a guest who has named themselves and has no device (the web store's form). */
const GUEST_PREFERENCES = {
  [CHOICE_KEYS.have]: true,
  [CHOICE_KEYS.loginMode]: LoginMode.guest,
  [CHOICE_KEYS.guestProfile]: JSON.stringify({ user_id: 2147483647, nickname: 'Guest' }),
};

const INDEX: ScreenJob = { screen: 'index', path: '/index' };
const HOME: ScreenJob = { screen: 'home', path: '/home', preferences: GUEST_PREFERENCES };

/** `task`, failing once it has taken longer than a screen may. */
async function inTime<T>(task: Promise<T>, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limitHit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} took over ${SCREEN_WAIT_MS} ms`)), SCREEN_WAIT_MS);
  });
  try {
    return await Promise.race([task, limitHit]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Draws `locales` of a lane in one start of the app: the first on its start, the others by
 * switching the language, one after another in the page. What the app would go on to do after its
 * first screen (fetch other pages' code, start its services, hear the phone's Bluetooth) would
 * move its state on: the code it asks for then is held back, apart from the languages' texts. At
 * the end the start switches back to its first language; should that screen not be the one its
 * start drew (the state moved all the same), only that one is kept, and the other languages are
 * given back for another start.
 */
async function drawStart(
  opening: Promise<DrawingStart>,
  host: DrawingHost,
  lane: Lane,
  locales: readonly LocaleName[],
  catalogues: Readonly<Record<string, string[]>>,
): Promise<{ drawings: Map<LocaleName, Captured>; left: LocaleName[] }> {
  const [first, ...rest] = locales;
  const [start, address] = await Promise.all([opening, host.open()]);
  try {
    const what = (locale: LocaleName) => `the ${lane.job.screen} screen in ${locale}, ${lane.brightness},`;
    const textsOf = (locale: LocaleName | undefined) => (locale ? (catalogues[locale] ?? []) : []);
    const texts = rest.flatMap(textsOf);
    await start.goto(new URL(lane.job.path, address.url).href);
    const opened = await firstScreen(start, what(first!), texts);
    const drawings = new Map<LocaleName, Captured>([[first!, opened]]);
    if (opened.opening || rest.length === 0) return { drawings, left: [] };
    address.holdScriptsBut(new Set(texts));
    // Each of the other languages, then the first again; the page holds each switch to the limit.
    const { taken, late } = await start.switchThrough([...rest, first!], SCREEN_WAIT_MS);
    if (late !== undefined) throw new Error(`${what(late)} took over ${SCREEN_WAIT_MS} ms`);
    for (const [at, locale] of rest.entries()) drawings.set(locale, taken[at]!);
    if (JSON.stringify(screenOf(taken.at(-1)!)) !== JSON.stringify(screenOf(opened)))
      return { drawings: new Map([[first!, opened]]), left: rest };
    return { drawings, left: [] };
  } finally {
    address.stop();
    await start.close();
  }
}

/**
 * The start's first screen, with the languages' `texts` (paths) named to the page, which fetches
 * them once it is taken. The page is asked once it is at the app's address; should the question
 * reach the blank page it came from (which has no watcher), it is asked again.
 */
async function firstScreen(start: DrawingStart, what: string, texts: readonly string[]): Promise<Captured> {
  const deadline = Date.now() + SCREEN_WAIT_MS;
  const asked = `window.__fetchTextsAhead?.(${JSON.stringify(texts)}), window.__captured`;
  while (Date.now() < deadline) {
    const captured = await inTime(start.evaluate<Captured | undefined>(asked), what);
    if (captured !== undefined) return captured;
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  throw new Error(`${what} took over ${SCREEN_WAIT_MS} ms`);
}

/**
 * Draws a lane's screens by language, in as many starts as the app's moving state asks for: after
 * a start whose state moved, the next tries half as many languages. `opened` is the lane's first
 * start, opened in its first language.
 */
async function drawLane(
  browser: PipeChromium,
  opened: Promise<DrawingStart>,
  host: DrawingHost,
  lane: Lane,
  catalogues: Readonly<Record<string, string[]>>,
): Promise<Map<LocaleName, Captured>> {
  const drawings = new Map<LocaleName, Captured>();
  let tried = lane.locales.length;
  let opening = opened;
  for (let left: readonly LocaleName[] = lane.locales; left.length > 0;) {
    const start = await drawStart(opening, host, lane, left.slice(0, tried), catalogues);
    for (const [locale, drawing] of start.drawings) drawings.set(locale, drawing);
    if ([...start.drawings.values()][0]!.opening) break;
    if (start.left.length > 0) tried = Math.max(1, Math.ceil(tried / 2));
    left = left.filter((locale) => !drawings.has(locale));
    if (left.length > 0) opening = openStart(browser, lane, left[0]!);
  }
  return drawings;
}

/** The drawing's lanes: a page's work each. */
const drawingLanes = (): Lane[] =>
  BRIGHTNESSES.flatMap((brightness) =>
    [INDEX, HOME].flatMap((job) =>
      Array.from({ length: PAGES_PER_SCREEN }, (_, share) => ({
        job,
        brightness,
        locales: DRAWN_LOCALES.filter((_, at) => at % PAGES_PER_SCREEN === share),
      })),
    ),
  );

/** The first start of every lane, opened ahead of the build being served (the lanes' order). */
export function openFirstStarts(browser: PipeChromium): Promise<DrawingStart>[] {
  return drawingLanes().map((lane) => {
    const opened = openStart(browser, lane, lane.locales[0]!);
    // Awaited by the drawing; one that is not drawn is closed with the browser.
    opened.catch(() => undefined);
    return opened;
  });
}

/** The stylesheets of every drawing, in their order. */
const stylesheetsOf = (drawings: Captured[]) => [
  ...new Set(drawings.flatMap((drawing) => drawing.stylesheets)),
];

/** The screen alone, as its file holds it. */
const screenOf = ({ opening: _o, stylesheets: _s, ...screen }: Captured): PrebuiltScreen => screen;

/**
 * Every prebuilt screen of the build `host` serves, by the file that holds it: the opening
 * screen alone for an edition that opens on one, else the terms and a guest's home in each
 * language a phone's locale resolves to, light and dark; with the stylesheets on the page when
 * they were drawn.
 * `catalogues` holds the files of each language's texts (by locale name), fetched ahead;
 * `firstStarts` the lanes' first starts, if they were opened earlier (`openFirstStarts`).
 */
export async function captureFirstScreens(
  browser: PipeChromium,
  host: DrawingHost,
  catalogues: Readonly<Record<string, string[]>> = {},
  firstStarts: Promise<DrawingStart>[] = openFirstStarts(browser),
): Promise<{ opening: boolean; stylesheets: string[]; files: Map<string, PrebuiltScreens> }> {
  const lanes = drawingLanes();
  const drawn = await Promise.all(
    lanes.map((lane, at) => drawLane(browser, firstStarts[at]!, host, lane, catalogues)),
  );
  const drawing = (job: ScreenJob, brightness: Brightness, locale: LocaleName) =>
    lanes
      .map((lane, at) =>
        lane.job === job && lane.brightness === brightness ? drawn[at]!.get(locale) : undefined,
      )
      .find((found) => found !== undefined);
  const firsts = drawn.map((drawings) => [...drawings.values()][0]!);
  if (firsts.some((first) => first.opening)) {
    if (!firsts.every((first) => first.opening))
      throw new Error('the edition opened on its opening screen on one start and not on another');
    // The opening as a first start on the terms' address shows it.
    const [light, dark] = BRIGHTNESSES.map((brightness) => drawing(INDEX, brightness, DRAWN_LOCALES[0]!)!);
    return {
      opening: true,
      stylesheets: stylesheetsOf([light!, dark!]),
      files: new Map([[OPENING_FILE, { opening: { light: screenOf(light!), dark: screenOf(dark!) } }]]),
    };
  }
  const files = new Map<string, PrebuiltScreens>();
  for (const locale of DRAWN_LOCALES) {
    const held: PrebuiltScreens = {};
    for (const job of [INDEX, HOME])
      for (const brightness of BRIGHTNESSES) {
        const screen = drawing(job, brightness, locale);
        if (!screen) throw new Error(`the ${job.screen} screen in ${locale}, ${brightness}, was not drawn`);
        held[job.screen] = { ...held[job.screen], [brightness]: screenOf(screen) };
      }
    files.set(screensFileOf(locale), held);
  }
  // A start's stylesheets, by language, screen and brightness: once the app has run a while it has
  // fetched other pages' code too.
  const starts = DRAWN_LOCALES.flatMap((locale) =>
    [INDEX, HOME].flatMap((job) =>
      BRIGHTNESSES.flatMap((brightness) => {
        const at = lanes.findIndex(
          (lane) => lane.job === job && lane.brightness === brightness && lane.locales[0] === locale,
        );
        return at < 0 ? [] : [firsts[at]!];
      }),
    ),
  );
  return { opening: false, stylesheets: stylesheetsOf(starts), files };
}
