// Taking a screen React shows now as a kept screen the next start draws ahead of the app's
// scripts: what the home keeper and the add page's keeper share.
import { decodeStoredText, encodeStoredValue, type StoredValue } from '@/platform/stored_text_codec';
import { BOOT_DATA, LAST_HOME_KEY, MAX_KEPT_RECORD_CHARS, NEXT_SCREEN_KEY } from './first_screen_boot_api';
import { inPhoneWebView, type PrebuiltScreen } from './first_screen_choice';
import { drawableKeptScreen, LAST_HOME_CHECKED_KEYS, type KeptScreen } from './last_home_screen';

/** The preferences as a keeper reads them: the values in memory, and the keys this run has read. */
export interface KeptScreenPreferences {
  /** The value under a key, or null. */
  get(key: string): StoredValue | null;
  /** Every key read so far in this run (present or not). */
  keysReadSoFar(): string[];
}

/** What reading the preferences' stored texts needs. */
export interface StoredTextDeps {
  preferences: () => Pick<KeptScreenPreferences, 'get'>;
  /** The text the platform store holds under a key, or null. */
  storedText: (key: string) => Promise<string | null>;
}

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
 * The keys a kept screen depends on: every key this run has read by now, and those every kept
 * screen is checked against (some are read around the store). The kept screens themselves are not
 * among them.
 */
export function keysKeptScreenRead(preferences: Pick<KeptScreenPreferences, 'keysReadSoFar'>): string[] {
  return [...new Set([...LAST_HOME_CHECKED_KEYS, ...preferences.keysReadSoFar()])].filter(
    (key) => key !== LAST_HOME_KEY && key !== NEXT_SCREEN_KEY,
  );
}

/**
 * The app's entry script as the page's boot script names it, when the page runs under that script
 * and so draws kept screens ahead (not in a phone's web view, nor from the dev server).
 */
export function drawAheadEntry(doc: Document): string | undefined {
  const entry = doc
    .querySelector<HTMLScriptElement>(`script[${BOOT_DATA.entry}]`)
    ?.getAttribute(BOOT_DATA.entry);
  return entry && !inPhoneWebView() ? entry : undefined;
}

/**
 * Why the next start would refuse `kept` (too long, or holding what the boot script does not draw),
 * or undefined when it would draw it: a keeper keeps no record the next start only forgets.
 */
export function keptScreenRefusal(kept: KeptScreen, name: string): string | undefined {
  const text = JSON.stringify(kept);
  if (text.length > MAX_KEPT_RECORD_CHARS)
    return `${text.length} characters, more than ${MAX_KEPT_RECORD_CHARS}`;
  try {
    drawableKeptScreen(kept, kept.entry, name);
    return undefined;
  } catch (error) {
    return String(error);
  }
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

/** `href` as the next start reads a kept stylesheet: its path, when it is on the page's origin. */
function stylesheetPath(doc: Document, href: string): string {
  const url = new URL(href, doc.baseURI);
  return url.origin === new URL(doc.baseURI).origin ? url.pathname + url.search : url.href;
}

/** Whether a rule of `sheet` (in its groups too) styles `page` or something in it; true when it cannot be read. */
function styles(sheet: CSSStyleSheet | null, page: Element): boolean {
  let rules: CSSRuleList;
  try {
    if (!sheet) return true;
    rules = sheet.cssRules;
  } catch {
    return true;
  }
  const anyStyles = (list: CSSRuleList): boolean =>
    [...list].some((rule) => {
      if (rule instanceof CSSStyleRule) {
        try {
          return page.matches(rule.selectorText) || page.querySelector(rule.selectorText) !== null;
        } catch {
          return true;
        }
      }
      return 'cssRules' in rule && anyStyles((rule as CSSGroupingRule).cssRules);
    });
  return anyStyles(rules);
}

/**
 * The linked stylesheets that style `page`, by their path on this origin: the next start fetches
 * these ahead of the tap, not the stylesheets of every page the app has loaded by now.
 */
export function stylesheetsStyling(doc: Document, page: Element): string[] {
  return [...doc.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')].flatMap((link) => {
    const href = link.getAttribute('href');
    return href === null || !styles(link.sheet, page) ? [] : [stylesheetPath(doc, href)];
  });
}
