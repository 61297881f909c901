// The page's first script, a plain one at the end of its body: it draws the screen the app's first
// render will show, from a file the build wrote for the phone's language, before any of the app's
// modules is fetched, holds a tap made on it for the app, and then starts the app's modules. A tap
// on a control whose page the last start kept draws that page over the screen at once, until the
// app's own is in its place. When the app's modules do not take over (a failed load, a script
// error, no answer), it shows the start error.
import { applyDesignUnits } from '@/common/theme/design_units';
import { BOOT_GLOBAL, type FirstScreenBoot, type PendingTap } from './first_screen_boot_api';
import {
  chooseFirstScreen,
  inPhoneWebView,
  type PrebuiltManifest,
  type PrebuiltScreen,
  type PrebuiltScreens,
} from './first_screen_choice';
import { showStartErrorIn } from './first_screen_start_error';
import { LAST_HOME_KEY, lastHomeToDraw } from './last_home_screen';
import { NEXT_SCREEN_ATTRIBUTE, NEXT_SCREEN_KEY, nextScreenToDraw, type KeptNextScreen } from './next_screen';

/** Where the web form of the preferences store keeps a key. */
const STORED_PREFIX = 'CapacitorStorage.';
/** Longest the app's modules may take to take the page over before the start error shows. */
const TAKE_OVER_WAIT_MS = 8_000;
/** The controls a held tap is replayed on. */
const CONTROL = 'button, a, input, select, textarea, label, [role="button"], [role="tab"], [role="link"]';

const boot = document.currentScript as HTMLScriptElement;
const data = boot.dataset;

function storedText(key: string): string | null {
  try {
    return localStorage.getItem(STORED_PREFIX + key);
  } catch {
    return null;
  }
}

function readStored(key: string): unknown {
  try {
    const text = storedText(key);
    return text === null ? undefined : (JSON.parse(text) as unknown);
  } catch {
    return undefined;
  }
}

function manifest(): PrebuiltManifest | undefined {
  if (!data.screens) return undefined;
  try {
    return JSON.parse(data.screens) as PrebuiltManifest;
  } catch {
    return undefined;
  }
}

let started = false;
/** Set once the app took the page over, or the start error is shown. */
let settled = false;
/** Stops holding taps on the drawn screen, dropping a held one. */
let stopHolding = () => undefined as PendingTap | undefined;
/** Whether a tap is held, and who waits to hear of one. */
let tapHeld = false;
const tapListeners: (() => void)[] = [];

const waitLimit = setTimeout(
  () => startFailed(`Error: the app's scripts did not answer within ${TAKE_OVER_WAIT_MS / 1000} s`),
  TAKE_OVER_WAIT_MS,
);
/** The app did not take the page over: its start error instead of the drawn screen or a blank page. */
function startFailed(detail: string): void {
  if (settled) return;
  settled = true;
  clearTimeout(waitLimit);
  stopHolding();
  dropNext();
  showStartErrorIn(document.getElementById('root') ?? document.body, detail, languageTag, data.startError);
}

// An error in the app's own scripts before it took over leaves it stopped.
addEventListener('error', (event) => {
  if (!(event instanceof ErrorEvent) || !event.filename.startsWith(location.origin)) return;
  const error: unknown = event.error;
  startFailed(error instanceof Error ? `${error.name}: ${error.message}` : event.message);
});
// So does a rejection nobody handles (an entry whose start rejects), unless its stack names only
// another origin's scripts.
addEventListener('unhandledrejection', (event) => {
  const reason = event.reason as { message?: unknown; stack?: unknown } | null;
  const stack = String(reason?.stack ?? '');
  if (stack.includes('://') && !stack.includes(location.origin)) return;
  startFailed(
    reason instanceof Error ? `${reason.name}: ${reason.message}` : String(reason?.message ?? reason),
  );
});

/** The app's entry module and the modules it imports, fetched side by side. */
function startApp(): void {
  if (started) return;
  started = true;
  const preloads = (data.preloads ?? '').split(' ').filter(Boolean);
  for (const href of preloads) {
    const link = document.createElement('link');
    link.rel = 'modulepreload';
    link.crossOrigin = '';
    link.href = href;
    document.head.appendChild(link);
  }
  if (!data.entry) return;
  const entry = document.createElement('script');
  entry.type = 'module';
  entry.crossOrigin = '';
  entry.src = data.entry;
  entry.addEventListener('error', () => startFailed(`Error: the app's scripts did not load (${entry.src})`));
  document.head.appendChild(entry);
}

function setAttributes(element: Element, attributes: Record<string, string>): void {
  for (const [name, value] of Object.entries(attributes)) element.setAttribute(name, value);
}

/** The design units of the drawn phone frame, as the app's start writes them. */
function applyUnits(root: HTMLElement): void {
  const frame = root.querySelector('[data-testid="app-root"]');
  if (!frame) return;
  const { width, height } = frame.getBoundingClientRect();
  applyDesignUnits(document.documentElement, width, height);
}

function pathOf(root: Element, element: Element): number[] {
  const path: number[] = [];
  for (let at: Element = element; at !== root && at.parentElement; at = at.parentElement)
    path.unshift([...at.parentElement.children].indexOf(at));
  return path;
}

/**
 * Holds taps on `container`, which draws what the app's scripts will draw: nothing in it acts by
 * itself (a link is not followed), and the first control tapped goes to `first`, as a tap for the
 * same control of React's screen. Gives what stops holding.
 */
function holdTaps(container: Element, first: (tap: PendingTap, control: Element) => void): () => void {
  let held = false;
  const hold = (event: Event) => {
    if (!(event.target instanceof Element) || !container.contains(event.target)) return;
    event.preventDefault();
    event.stopPropagation();
    const control = event.target.closest(CONTROL);
    if (held || !control || !container.contains(control)) return;
    held = true;
    const path = pathOf(container, control);
    first({ path, tagName: control.tagName, text: control.textContent ?? '' }, control);
  };
  document.addEventListener('click', hold, true);
  return () => document.removeEventListener('click', hold, true);
}

function draw(screen: PrebuiltScreen): void {
  const root = document.getElementById('root');
  if (!root) return;
  setAttributes(document.documentElement, screen.html);
  setAttributes(document.body, screen.body);
  document.title = screen.title;
  root.innerHTML = screen.root;
  applyUnits(root);
  let tap: PendingTap | undefined;
  const release = holdTaps(root, (held, control) => {
    tap = held;
    tapHeld = true;
    if (next && control.getAttribute(NEXT_SCREEN_ATTRIBUTE) === next.name) drawNext(next, root);
    for (const listener of tapListeners.splice(0)) listener();
  });
  stopHolding = () => {
    release();
    stopHolding = () => undefined;
    return tap;
  };
}

/** The kept page drawn over the screen for a held tap, with a tap held on it, while it is shown. */
interface DrawnNext {
  overlay: HTMLElement;
  page: string;
  tap?: PendingTap;
  /** Stops holding taps on it. */
  release: () => void;
}
let nextShown: DrawnNext | undefined;

/**
 * Links the stylesheets at `paths` that the page's head does not link yet, settling once each is in
 * (or failed). With `blockRender`, the first paint waits for them (a kept screen drawn before it).
 */
function linkStylesheets(
  paths: readonly string[],
  { blockRender }: { blockRender: boolean },
): Promise<unknown> {
  const linked = new Set(
    [...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')].map((link) => link.href),
  );
  const loads = paths
    .filter((path) => !linked.has(new URL(path, document.baseURI).href))
    .map((path) => {
      const link = document.createElement('link');
      link.rel = 'stylesheet';
      if (blockRender) link.setAttribute('blocking', 'render');
      link.href = path;
      const loaded = new Promise((resolve) => {
        link.addEventListener('load', resolve);
        link.addEventListener('error', resolve);
      });
      document.head.appendChild(link);
      return loaded;
    });
  return Promise.all(loads);
}

/**
 * Draws the kept page `next` over the screen in `root`'s place once its stylesheets are in, unless
 * the app took the page over first (the app then opens the page itself). A tap on it is held for
 * the same control of React's page.
 */
function drawNext(next: KeptNextScreen, root: HTMLElement): void {
  void (nextStylesheets ?? linkStylesheets(next.stylesheets, { blockRender: false })).then(() => {
    if (settled || nextShown) return;
    const box = root.getBoundingClientRect();
    const overlay = document.createElement('div');
    overlay.setAttribute('data-drawn-next', next.name);
    overlay.style.cssText =
      `position:fixed;left:${box.left}px;top:${box.top}px;width:${box.width}px;height:${box.height}px;` +
      `z-index:2147483647;background:${getComputedStyle(document.body).backgroundColor}`;
    overlay.innerHTML = next.screen.root;
    const shown: DrawnNext = {
      overlay,
      page: next.page,
      release: holdTaps(overlay, (held) => (shown.tap = held)),
    };
    document.body.appendChild(overlay);
    nextShown = shown;
  });
}

/** Takes the drawn page away; gives the tap held on it. */
function dropNext(): PendingTap | undefined {
  const shown = nextShown;
  nextShown = undefined;
  if (!shown) return undefined;
  shown.release();
  shown.overlay.remove();
  return shown.tap;
}

const record: { -readonly [K in keyof FirstScreenBoot]: FirstScreenBoot[K] } = {
  show(screens: PrebuiltScreens) {
    const choice = chosen;
    const screen = choice && screens[choice.screen]?.[choice.brightness];
    if (!choice || !screen) return startApp();
    draw(screen);
    // The app's modules are asked for once the drawn screen is in the page, still while it is
    // parsed (its load waits for them, as it did for the page's own module script).
    queueMicrotask(startApp);
  },
  takeOver() {
    settled = true;
    clearTimeout(waitLimit);
    return stopHolding();
  },
  whenTapped(listener) {
    if (tapHeld) listener();
    else if (!settled) tapListeners.push(listener);
  },
  drawnNext: () => nextShown?.page,
  dropNext,
};
(globalThis as Record<string, unknown>)[BOOT_GLOBAL] = record;

const built = manifest();
const languageTag = navigator.languages?.[0] ?? navigator.language;
const dark = matchMedia('(prefers-color-scheme: dark)').matches;
const native = inPhoneWebView();
const chosen =
  built &&
  chooseFirstScreen(built, { location: globalThis.location, stored: readStored, languageTag, dark, native });
// A returning user's home, as the last start showed it, when nothing it was drawn from changed.
const lastHome =
  !chosen && !native
    ? lastHomeToDraw(readStored(LAST_HOME_KEY), {
        location: globalThis.location,
        entry: data.entry,
        languageTag,
        dark,
        storedText,
      })
    : undefined;
// The page a control of the first screen opened on an earlier start, drawn on its tap.
const next =
  chosen || lastHome
    ? nextScreenToDraw(readStored(NEXT_SCREEN_KEY), { entry: data.entry, languageTag, dark, storedText })
    : undefined;
if (lastHome) {
  // In the page's head before the home is drawn: the first paint waits for them.
  void linkStylesheets(lastHome.stylesheets, { blockRender: true });
  draw(lastHome.screen);
  queueMicrotask(startApp);
} else if (chosen && built) {
  // The screens' file runs right after this script, before the parser goes on (the page's head
  // holds every stylesheet a drawn screen needs): its screen is in the page before the first paint.
  // Should it not come, the app starts once the page is parsed.
  document.write(`<script src="${built.folder}${chosen.file}"></script>`);
  document.addEventListener('DOMContentLoaded', startApp);
} else startApp();
// The kept page's stylesheets come now, not on the tap, which would wait for them. Linked after the
// first screen's, they hold nothing of it back and come after them in the cascade.
const nextStylesheets = next && linkStylesheets(next.stylesheets, { blockRender: false });
