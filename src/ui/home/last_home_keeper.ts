import { AppRoutes } from '@/common/const/routes';
import { initialEntryFromLocation } from '@/common/const/initial_entry';
import { inPhoneWebView, type PrebuiltScreen } from '@/common/first_screen/first_screen_choice';
import {
  LAST_HOME_CHECKED_KEYS,
  LAST_HOME_KEY,
  type LastHomeScreen,
} from '@/common/first_screen/last_home_screen';
import { LogUtils } from '@/common/util/log_utils';
import { decodeStoredText, encodeStoredValue } from '@/manager/sp_codec';
import { SPManager } from '@/manager/sp_manager';
import { preferencesStore } from '@/platform/preferences';

/** What keeping the home reads. */
export interface LastHomeKeeperDeps {
  document: Document;
  location: Pick<Location, 'pathname' | 'search'>;
  languageTag: () => string | undefined;
  dark: () => boolean;
  preferences: () => Pick<SPManager, 'get' | 'keysReadSoFar' | 'keepLastHomeScreen'>;
  /** The text the platform store holds under a key, or null. */
  storedText: (key: string) => Promise<string | null>;
}

export function appLastHomeKeeperDeps(): LastHomeKeeperDeps {
  return {
    document,
    location: globalThis.location,
    languageTag: () => navigator.languages?.[0] ?? navigator.language,
    dark: () => matchMedia('(prefers-color-scheme: dark)').matches,
    preferences: () => SPManager.getInstance(),
    storedText: (key) => preferencesStore().get(key),
  };
}

/** What reading the preferences' stored texts needs. */
type StoredTextDeps = Pick<LastHomeKeeperDeps, 'storedText'> & { preferences: () => Pick<SPManager, 'get'> };

/**
 * The text a key holds, or will once the writes under way land (null for absent): the stored text
 * when it holds the value in memory, else that value's stored form.
 */
async function textOf(deps: StoredTextDeps, key: string): Promise<string | null> {
  const value = deps.preferences().get(key);
  if (value === null) return null;
  const text = await deps.storedText(key).catch(() => null);
  return text !== null && decodeStoredText(text) === value ? text : encodeStoredValue(value);
}

/** The texts `keys` hold (see `textOf`), by key: what a kept screen is checked against at the next start. */
export async function storedTextsOf(
  deps: StoredTextDeps,
  keys: readonly string[],
): Promise<Record<string, string | null>> {
  const texts = await Promise.all(keys.map((key) => textOf(deps, key)));
  return Object.fromEntries(keys.map((key, index) => [key, texts[index] ?? null]));
}

/**
 * The app's entry script as the page's boot script names it, when the page runs under that script
 * and so draws kept screens ahead (not in a phone's web view, nor from the dev server).
 */
export function drawAheadEntry(doc: Document): string | undefined {
  const entry = doc.querySelector<HTMLScriptElement>('script[data-entry]')?.dataset.entry;
  return entry && !inPhoneWebView() ? entry : undefined;
}

const attributes = (element: Element): Record<string, string> =>
  Object.fromEntries([...element.attributes].map((attribute) => [attribute.name, attribute.value]));

const hidden = (element: Element) =>
  element instanceof HTMLElement && (element.hidden || getComputedStyle(element).display === 'none');

/**
 * The screen on the page as one to draw ahead: its markup with what is hidden (the other tabs, the
 * pages under the top one) left empty, and what the page's root elements carry. None while a part
 * of it still loads.
 */
export function shownScreenOf(doc: Document): PrebuiltScreen | undefined {
  const root = doc.getElementById('root');
  const frame = root?.querySelector('[data-testid="app-root"]');
  if (!root || !frame || (frame.textContent ?? '').trim() === '') return undefined;
  const loading = [...root.querySelectorAll('[data-testid="page-loading"]')];
  if (loading.some((placeholder) => !placeholder.closest('[aria-hidden="true"], [hidden]'))) return undefined;
  const copy = root.cloneNode(true) as HTMLElement;
  const originals = [...root.querySelectorAll('*')];
  const copies = [...copy.querySelectorAll('*')];
  // In document order, what lies inside an element already left empty is gone from the copy: its
  // style is not asked for (a covered page under the top one is a whole page of elements).
  let emptied: Element | undefined;
  originals.forEach((element, index) => {
    if (emptied?.contains(element) || !hidden(element)) return;
    copies[index]?.replaceChildren();
    emptied = element;
  });
  // A picture read from this run's memory is gone by the next start: its box is drawn empty.
  for (const image of copy.querySelectorAll('img[src^="blob:"]')) image.removeAttribute('src');
  return {
    root: copy.innerHTML,
    html: attributes(doc.documentElement),
    body: attributes(doc.body),
    title: doc.title,
  };
}

/** Longest keeping the home waits for the pictures it shows to load. */
export const KEPT_PICTURES_WAIT_MS = 2_000;

/**
 * Settles once every picture the screen holds has loaded or failed (or after `limitMs`), and the
 * app has drawn what it draws once they are in: a picture kept while it loads is drawn at the
 * next start as the placeholder the app shows meanwhile, and then changes.
 */
export async function shownPicturesSettled(doc: Document, limitMs = KEPT_PICTURES_WAIT_MS): Promise<void> {
  const loading = [...doc.querySelectorAll<HTMLImageElement>('#root img')].filter((image) => !image.complete);
  if (loading.length === 0) return;
  const settled = loading.map(
    (image) =>
      new Promise<void>((resolve) => {
        image.addEventListener('load', () => resolve(), { once: true });
        image.addEventListener('error', () => resolve(), { once: true });
      }),
  );
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<void>((resolve) => (timer = setTimeout(resolve, limitMs)));
  await Promise.race([Promise.all(settled), limit]);
  clearTimeout(timer);
  // The app's answer to a load (its placeholder taken away) is committed in a task after it.
  await new Promise((resolve) => setTimeout(resolve));
}

/** The stylesheets the page has linked, by path. */
const stylesheetsOf = (doc: Document): string[] =>
  [...doc.querySelectorAll('link[rel="stylesheet"]')]
    .map((link) => link.getAttribute('href'))
    .filter((href): href is string => href !== null);

/**
 * Keeps the home this start shows, once it is on screen, for the next start to draw before the
 * app's scripts: with the build, language, brightness and every preference it was drawn from, so
 * the next start draws it only while they all still hold. A start that shows another page, or
 * runs without the page's boot script (a phone's web view, the dev server), keeps nothing.
 */
export async function keepLastHome(deps: LastHomeKeeperDeps = appLastHomeKeeperDeps()): Promise<void> {
  const { document: doc, location } = deps;
  const entry = drawAheadEntry(doc);
  if (!entry) return;
  if (location.search !== '' || initialEntryFromLocation(location) !== AppRoutes.home) return;
  await shownPicturesSettled(doc);
  const screen = shownScreenOf(doc);
  if (!screen) return;
  const sp = deps.preferences();
  const keys = [...new Set([...LAST_HOME_CHECKED_KEYS, ...sp.keysReadSoFar()])].filter(
    (key) => key !== LAST_HOME_KEY,
  );
  const stored = await storedTextsOf(deps, keys);
  const kept: LastHomeScreen = {
    entry,
    languageTag: deps.languageTag() ?? '',
    dark: deps.dark(),
    stored,
    stylesheets: stylesheetsOf(doc),
    screen,
  };
  await sp
    .keepLastHomeScreen(JSON.stringify(kept))
    .catch((error: unknown) =>
      LogUtils.logError(`keeping the home for the next start failed: ${String(error)}`),
    );
}
