// The page's first script, a plain one at the end of its body: it draws the screen the app's first
// render will show, from a file the build wrote for the phone's language, before any of the app's
// modules is fetched, holds a tap made on it for the app, and then starts the app's modules. A tap
// on a control whose page the last start kept draws that page over the screen at once, until the
// app's own is in its place. When the app's modules do not take over (a failed load, a script
// error, no answer), it shows the start error.
import { applyDesignUnits } from '@/common/theme/design_units';
import { decodeStoredText } from '@/platform/stored_text_codec';
import {
  BOOT_DATA,
  BOOT_GLOBAL,
  DRAWN_NEXT_ATTRIBUTE,
  LAST_HOME_KEY,
  NEXT_SCREEN_ATTRIBUTE,
  NEXT_SCREEN_KEY,
  STORED_PREFIX,
  TAP_TARGET_ATTRIBUTE,
  type FirstScreenBoot,
  type PendingTap,
} from './first_screen_boot_api';
import {
  chooseFirstScreen,
  inPhoneWebView,
  type PrebuiltManifest,
  type PrebuiltScreen,
  type PrebuiltScreens,
} from './first_screen_choice';
import { showStartErrorIn } from './first_screen_start_error';
import { lastHomeToDraw, type DrawableKeptScreen } from './last_home_screen';
import { nextScreenToDraw, type KeptNextScreen } from './next_screen';

/** Longest the app's modules may take to take the page over before the start error shows. */
const TAKE_OVER_WAIT_MS = 8_000;
/**
 * Longest a kept screen waits, hidden, for its stylesheets: past it the start goes on as if
 * nothing was kept (the app draws its own screen).
 */
const KEPT_STYLES_WAIT_MS = 3_000;
/** On the page's root while the kept screen drawn in it waits for its stylesheets: nothing in it shows. */
const STYLING_ATTRIBUTE = 'data-kept-styles-pending';
/** The controls a held tap is replayed on. */
const CONTROL = `button, a, input, select, textarea, label, [role="button"], [role="tab"], [role="link"], [${TAP_TARGET_ATTRIBUTE}]`;

const boot = document.currentScript as HTMLScriptElement;
/** The boot script tag's data, as the build wrote it. */
const data = {
  entry: boot.getAttribute(BOOT_DATA.entry) ?? undefined,
  preloads: boot.getAttribute(BOOT_DATA.preloads) ?? undefined,
  screens: boot.getAttribute(BOOT_DATA.screens) ?? undefined,
  startError: boot.getAttribute(BOOT_DATA.startError) ?? undefined,
};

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

/** A kept record's value under `key`, read as the preferences store reads its texts. */
function storedRecord(key: string): unknown {
  const text = storedText(key);
  return text === null ? undefined : decodeStoredText(text);
}

/** Why each kept record this start forgot was refused. */
const refusals: string[] = [];

/**
 * Forgets the kept record under `key`, which this start cannot draw (`reason` says why): the start
 * goes on as if none was kept, and the app keeps a new one.
 */
function forget(key: string, reason: string): void {
  refusals.push(reason);
  try {
    localStorage.removeItem(STORED_PREFIX + key);
  } catch {
    // Storage refused: the record is refused again at the next start.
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
/** Shows the page's root while a kept screen waits for its stylesheets (`styled`: they are in). */
let stopHiding = (_styled: boolean) => undefined as void;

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
  stopHiding(false);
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

/** What drawing a kept screen changes on the page, to be put back should it fail. */
function pageAsIs(root: HTMLElement): () => void {
  const attributesOf = (element: Element): [string, string][] =>
    [...element.attributes].map(({ name, value }) => [name, value]);
  const html = attributesOf(document.documentElement);
  const body = attributesOf(document.body);
  const title = document.title;
  const restore = (element: Element, attributes: [string, string][]) => {
    for (const { name } of [...element.attributes]) element.removeAttribute(name);
    for (const [name, value] of attributes) element.setAttribute(name, value);
  };
  return () => {
    restore(document.documentElement, html);
    restore(document.body, body);
    document.title = title;
    root.textContent = '';
  };
}

/**
 * Draws `screen` in the page's root, with `nodes` (its markup, parsed and checked) for a kept one.
 * A kept screen that fails to draw is taken away again, and the failure given.
 */
function draw(screen: PrebuiltScreen, nodes?: DocumentFragment): { failed: unknown } | undefined {
  const root = document.getElementById('root');
  if (!root) return { failed: 'the page has no root' };
  const restore = pageAsIs(root);
  try {
    setAttributes(document.documentElement, screen.html);
    setAttributes(document.body, screen.body);
    document.title = screen.title;
    if (nodes) root.replaceChildren(nodes);
    else root.innerHTML = screen.root;
    applyUnits(root);
  } catch (error) {
    if (!nodes) throw error;
    restore();
    return { failed: error };
  }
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
  return undefined;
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

/** Stylesheets linked for a kept screen. */
interface LinkedStylesheets {
  /** Settles once each is in or failed: true when each is in. */
  loaded: Promise<boolean>;
  /**
   * Takes out the links not in (yet), before the app took over: its own load of such a sheet then
   * links it anew and waits for it (a link in place it takes as loaded).
   */
  withdraw(): void;
}

/**
 * Links the stylesheets at `paths` that the page's head does not link yet. Linked from this script
 * they cannot hold the first paint back (the page's body is there): a screen waits for `loaded`.
 */
function linkStylesheets(paths: readonly string[]): LinkedStylesheets {
  const linked = new Set(
    [...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')].map((link) => link.href),
  );
  const pending = new Set<HTMLLinkElement>();
  const loads = paths
    .filter((path) => !linked.has(new URL(path, document.baseURI).href))
    .map((path) => {
      const link = document.createElement('link');
      link.rel = 'stylesheet';
      // As the app's own loads link it: theirs then find this one in place.
      link.crossOrigin = '';
      link.href = path;
      pending.add(link);
      const loaded = new Promise<boolean>((resolve) => {
        link.addEventListener('load', () => {
          pending.delete(link);
          resolve(true);
        });
        link.addEventListener('error', () => resolve(false));
      });
      document.head.appendChild(link);
      return loaded;
    });
  return {
    loaded: Promise.all(loads).then((each) => each.every(Boolean)),
    withdraw() {
      for (const link of pending) link.remove();
      pending.clear();
    },
  };
}

/**
 * Keeps the kept screen drawn in `root` from showing until `sheets` are in: the first frame it is
 * seen in is styled. Past `KEPT_STYLES_WAIT_MS`, or when one fails, the root shows again: before
 * the app took over, without the drawn screen (the app draws its own, and links the sheets not in
 * itself); after, with the app's screen, which took the linked sheets for its own.
 */
function hideUntilStyled(root: HTMLElement, sheets: LinkedStylesheets): void {
  // A rule, not an inline style on the root: it holds for every element inside, whatever its own
  // inline style says (a picture's `visibility: visible`).
  const hiding = document.createElement('style');
  hiding.textContent = `#root[${STYLING_ATTRIBUTE}],#root[${STYLING_ATTRIBUTE}] *{visibility:hidden!important}`;
  document.head.appendChild(hiding);
  root.setAttribute(STYLING_ATTRIBUTE, '');
  const show = (styled: boolean) => {
    stopHiding = () => undefined;
    clearTimeout(limit);
    if (!styled && !settled) {
      sheets.withdraw();
      root.replaceChildren();
    }
    root.removeAttribute(STYLING_ATTRIBUTE);
    hiding.remove();
  };
  stopHiding = show;
  const limit = setTimeout(() => show(false), KEPT_STYLES_WAIT_MS);
  void sheets.loaded.then((styled) => stopHiding(styled));
}

/**
 * Draws the kept page `next` over the screen in `root`'s place once its stylesheets are in, unless
 * one failed or the app took the page over first (the app then opens the page itself). A tap on
 * it is held for the same control of React's page.
 */
function drawNext(next: KeptNextScreen & DrawableKeptScreen, root: HTMLElement): void {
  const sheets = nextStylesheets ?? linkStylesheets(next.stylesheets);
  void sheets.loaded.then((styled) => {
    if (settled || nextShown) return;
    // Without every stylesheet it is not drawn: the app opens the page itself.
    if (!styled) return sheets.withdraw();
    const overlay = document.createElement('div');
    try {
      const box = root.getBoundingClientRect();
      overlay.setAttribute(DRAWN_NEXT_ATTRIBUTE, next.name);
      overlay.style.cssText =
        `position:fixed;left:${box.left}px;top:${box.top}px;width:${box.width}px;height:${box.height}px;` +
        `z-index:2147483647;background:${getComputedStyle(document.body).backgroundColor}`;
      overlay.replaceChildren(document.importNode(next.nodes, true));
      const shown: DrawnNext = {
        overlay,
        page: next.page,
        release: holdTaps(overlay, (held) => (shown.tap = held)),
      };
      document.body.appendChild(overlay);
      nextShown = shown;
    } catch (error) {
      // The tap stays held for the app, which opens the page itself.
      overlay.remove();
      forget(NEXT_SCREEN_KEY, `${NEXT_SCREEN_KEY}: drawing it failed: ${String(error)}`);
    }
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
  refusedRecords: () => refusals,
};
(globalThis as Record<string, unknown>)[BOOT_GLOBAL] = record;

const built = manifest();
const languageTag = navigator.languages?.[0] ?? navigator.language;
const dark = matchMedia('(prefers-color-scheme: dark)').matches;
const native = inPhoneWebView();
const chosen =
  built &&
  chooseFirstScreen(built, { location: globalThis.location, stored: readStored, languageTag, dark, native });
// A returning user's home, as the last start showed it, when nothing it was drawn from changed. A
// record that cannot be read or drawn is forgotten.
const keptHome =
  !chosen && !native
    ? lastHomeToDraw(storedRecord(LAST_HOME_KEY), {
        location: globalThis.location,
        entry: data.entry,
        languageTag,
        dark,
        storedText,
        refused: (reason) => forget(LAST_HOME_KEY, reason),
      })
    : undefined;
/** The kept home drawn, hidden until its stylesheets are in; none when drawing it failed. */
function drawKeptHome(home: NonNullable<typeof keptHome>): typeof keptHome {
  const sheets = linkStylesheets(home.stylesheets);
  const drawing = draw(home.screen, home.nodes);
  const root = document.getElementById('root');
  if (drawing || !root) {
    sheets.withdraw();
    forget(LAST_HOME_KEY, `${LAST_HOME_KEY}: drawing it failed: ${String(drawing?.failed)}`);
    return undefined;
  }
  hideUntilStyled(root, sheets);
  return home;
}
const lastHome = keptHome && drawKeptHome(keptHome);
// The page a control of the first screen opened on an earlier start, drawn on its tap.
const next =
  chosen || lastHome
    ? nextScreenToDraw(storedRecord(NEXT_SCREEN_KEY), {
        entry: data.entry,
        languageTag,
        dark,
        storedText,
        refused: (reason) => forget(NEXT_SCREEN_KEY, reason),
      })
    : undefined;
if (lastHome) queueMicrotask(startApp);
else if (chosen && built) {
  // The screens' file runs right after this script, before the parser goes on (the page's head
  // holds every stylesheet a drawn screen needs): its screen is in the page before the first paint.
  // Should it not come, the app starts once the page is parsed.
  document.write(`<script src="${built.folder}${chosen.file}"></script>`);
  document.addEventListener('DOMContentLoaded', startApp);
} else startApp();
// The kept page's stylesheets come now, not on the tap, which would wait for them. Linked after the
// first screen's, they hold nothing of it back and come after them in the cascade.
const nextStylesheets = next && linkStylesheets(next.stylesheets);
