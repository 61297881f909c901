// Draws the app's first screens ahead of time: the built app opened in Chromium in each language
// and brightness, and the markup React committed first taken as it was (the stylesheets are the
// build's own, so the prebuilt screen is the same to the pixel).
import type { Browser } from '@playwright/test';
import { languageTagOf } from '../src/common/l10n/locale_resolution.ts';
import type {
  Brightness,
  PrebuiltScreen,
  PrebuiltScreenName,
  PrebuiltScreens,
} from '../src/common/first_screen/first_screen_choice.ts';
import { CHOICE_KEYS, OPENING_FILE, screensFileOf } from '../src/common/first_screen/first_screen_choice.ts';
import { SUPPORTED_LOCALE_NAMES, type LocaleName } from '../src/generated/intl/messages_all.ts';
import { LoginMode } from '../src/model/login_mode.ts';

/** The phone every screen is drawn on; the design units are measured again on the user's. */
const PHONE = { width: 390, height: 844 };
/** Pages open at once. */
const PARALLEL = 8;
/** Longest a start may take to its first screen here. */
const SCREEN_WAIT_MS = 30_000;

/** The preferences of a guest who has named themselves and has no device (the web store's form). */
const GUEST_PREFERENCES = {
  [CHOICE_KEYS.have]: true,
  [CHOICE_KEYS.loginMode]: LoginMode.guest,
  [CHOICE_KEYS.guestProfile]: JSON.stringify({ user_id: 2147483647, nickname: 'Guest' }),
};

interface ScreenJob {
  screen: PrebuiltScreenName;
  path: string;
  /** What the start's first commit holds once it is the screen. */
  selector: string;
  preferences?: Record<string, unknown>;
}

export const INDEX: ScreenJob = { screen: 'index', path: '/index', selector: '[data-testid="app-root"]' };
export const HOME: ScreenJob = {
  screen: 'home',
  path: '/home',
  selector: '[data-testid="app-root"]',
  preferences: GUEST_PREFERENCES,
};
const OPENING: ScreenJob = { screen: 'opening', path: '/index', selector: '[data-testid="tirzo-opening"]' };
/** Either first screen: which one tells whether the edition opens on its opening screen. */
const ANY_FIRST = `${INDEX.selector}, ${OPENING.selector}`;

/**
 * Runs in the page before its scripts: `__captured` settles with the first screen React committed
 * that holds `selector` (with text, unless it is the opening) and shows no loading placeholder.
 * What is hidden (the home's other tabs) is left empty: it is drawn by React once it is shown.
 */
function watchFirstCommit(args: { selector: string; preferences: Record<string, unknown> | null }) {
  for (const [key, value] of Object.entries(args.preferences ?? {}))
    localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
  const hidden = (element: Element) =>
    element instanceof HTMLElement && (element.hidden || getComputedStyle(element).display === 'none');
  const attributes = (element: Element) =>
    Object.fromEntries([...element.attributes].map((attribute) => [attribute.name, attribute.value]));
  (window as unknown as { __captured: Promise<unknown> }).__captured = new Promise((resolve) => {
    const observer = new MutationObserver(() => {
      const root = document.getElementById('root');
      const screen = root?.querySelector(args.selector);
      if (!root || !screen) return;
      if (screen.matches('[data-testid="app-root"]') && (screen.textContent ?? '').trim() === '') return;
      const placeholders = [...root.querySelectorAll('[data-testid="page-loading"]')];
      if (placeholders.some((placeholder) => !placeholder.closest('[aria-hidden="true"]'))) return;
      observer.disconnect();
      const MARK = 'data-capture-empty';
      const marked = [...root.querySelectorAll('*')].filter(hidden);
      for (const element of marked) element.setAttribute(MARK, '');
      const copy = root.cloneNode(true) as HTMLElement;
      for (const element of marked) element.removeAttribute(MARK);
      for (const element of copy.querySelectorAll(`[${MARK}]`)) {
        element.replaceChildren();
        element.removeAttribute(MARK);
      }
      resolve({
        root: copy.innerHTML,
        html: attributes(document.documentElement),
        body: attributes(document.body),
        title: document.title,
        // By path: the page is drawn at another address than this one's.
        stylesheets: [...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')].map(
          (link) => new URL(link.href).pathname,
        ),
        opening: screen.matches('[data-testid="tirzo-opening"]'),
      });
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  });
}

/**
 * A drawing as taken: the screen, whether it is the opening, and every stylesheet on the page then
 * (the page's own and the screen's code's), which the build links in the page's head.
 */
type Captured = PrebuiltScreen & { opening: boolean; stylesheets: string[] };

export async function capture(
  browser: Browser,
  url: string,
  job: ScreenJob,
  locale: LocaleName,
  brightness: Brightness,
): Promise<Captured> {
  const context = await browser.newContext({
    viewport: PHONE,
    locale: languageTagOf(locale),
    colorScheme: brightness,
  });
  try {
    const page = await context.newPage();
    await page.addInitScript(watchFirstCommit, {
      selector: job.selector,
      preferences: job.preferences ?? null,
    });
    await page.goto(new URL(job.path, url).href, { waitUntil: 'commit' });
    return (await page.evaluate('window.__captured', undefined)) as Captured;
  } finally {
    await context.close();
  }
}

/** Runs `tasks` with at most `limit` at once, each within the wait's limit. */
async function inParallel<T>(tasks: (() => Promise<T>)[], limit: number): Promise<T[]> {
  const results: T[] = new Array<T>(tasks.length);
  let next = 0;
  const worker = async () => {
    for (let at = next++; at < tasks.length; at = next++) {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const limitHit = new Promise<never>((_, reject) => {
        timer = setTimeout(
          () => reject(new Error(`a first screen took over ${SCREEN_WAIT_MS} ms`)),
          SCREEN_WAIT_MS,
        );
      });
      try {
        results[at] = await Promise.race([tasks[at]!(), limitHit]);
      } finally {
        clearTimeout(timer);
      }
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, tasks.length) }, worker));
  return results;
}

/** The stylesheets of every drawing, in their order. */
const stylesheetsOf = (drawings: Captured[]) => [
  ...new Set(drawings.flatMap((drawing) => drawing.stylesheets)),
];

/** The screen alone, as its file holds it. */
const screenOf = ({ opening: _opening, stylesheets: _stylesheets, ...screen }: Captured): PrebuiltScreen =>
  screen;

/**
 * Every prebuilt screen of the build served at `url`, by the file that holds it: the opening
 * screen alone for an edition that opens on one, else the terms and a guest's home in each of the
 * 40 languages, light and dark; with the stylesheets on the page when they were drawn.
 */
export async function captureFirstScreens(
  browser: Browser,
  url: string,
): Promise<{ opening: boolean; stylesheets: string[]; files: Map<string, PrebuiltScreens> }> {
  const probe = await capture(browser, url, { ...INDEX, selector: ANY_FIRST }, 'en', 'light');
  if (probe.opening) {
    const [light, dark] = await inParallel(
      (['light', 'dark'] as const).map(
        (brightness) => () => capture(browser, url, OPENING, 'en', brightness),
      ),
      PARALLEL,
    );
    return {
      opening: true,
      stylesheets: stylesheetsOf([light!, dark!]),
      files: new Map([[OPENING_FILE, { opening: { light: screenOf(light!), dark: screenOf(dark!) } }]]),
    };
  }
  const jobs = SUPPORTED_LOCALE_NAMES.flatMap((locale) =>
    [INDEX, HOME].flatMap((job) =>
      (['light', 'dark'] as const).map((brightness) => ({ locale, job, brightness })),
    ),
  );
  const screens = await inParallel(
    jobs.map(
      ({ locale, job, brightness }) =>
        () =>
          capture(browser, url, job, locale, brightness),
    ),
    PARALLEL,
  );
  const files = new Map<string, PrebuiltScreens>();
  jobs.forEach(({ locale, job, brightness }, at) => {
    const file = screensFileOf(locale);
    const held = files.get(file) ?? {};
    held[job.screen] = { ...held[job.screen], [brightness]: screenOf(screens[at]!) };
    files.set(file, held);
  });
  return { opening: false, stylesheets: stylesheetsOf(screens), files };
}
