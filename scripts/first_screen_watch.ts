// What runs in the page that draws the first screens: the browser's language as the drawing sets
// it, and the screen React committed, taken on the app's start and after each switch of language.
import type { PrebuiltScreen } from '../src/common/first_screen/first_screen_choice.ts';

/**
 * A drawing as taken: the screen, whether it is the opening, and every stylesheet on the page then
 * (the page's own and the screen's code's), which the build links in the page's head.
 */
export type Captured = PrebuiltScreen & { opening: boolean; stylesheets: string[] };

/** A run of switches: each screen taken, or the tag of the switch that took longer than it may. */
export interface SwitchRun {
  taken: Captured[];
  late?: string;
}

/**
 * Runs in the page before its scripts. The browser's language is `languageTag` until a switch
 * changes it (and tells the page, as the browser does); so is the default locale of the page's
 * dates, numbers and collation, which the page's own JavaScript resolves. `__captured` settles
 * with the first screen React committed that shows no loading placeholder. `__switchLanguages`
 * switches to each language in turn, all in the page (no round trip between them), and settles
 * with the screen React committed in each; a switch gets `limitMs`. `__fetchTextsAhead` names the
 * languages' texts, fetched once the first screen is taken. What is hidden (the
 * home's other tabs) is left empty: it is drawn by React once it is shown.
 */
export function watchScreens(args: {
  selector: string;
  preferences: Record<string, unknown> | null;
  languageTag: string;
}) {
  for (const [key, value] of Object.entries(args.preferences ?? {}))
    localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
  let languageTag = args.languageTag;
  Object.defineProperty(Navigator.prototype, 'language', { get: () => languageTag, configurable: true });
  Object.defineProperty(Navigator.prototype, 'languages', { get: () => [languageTag], configurable: true });
  // What asks for the default locale gets the language's, as a phone set to it gives: the browser's
  // own default would have to be switched by the drawing for each language, a restyle of the page.
  const named = (locales: unknown) =>
    locales === undefined || (Array.isArray(locales) && locales.length === 0) ? languageTag : locales;
  for (const name of [
    'Collator',
    'DateTimeFormat',
    'DisplayNames',
    'DurationFormat',
    'ListFormat',
    'NumberFormat',
    'PluralRules',
    'RelativeTimeFormat',
    'Segmenter',
  ] as const) {
    const intl = Intl as unknown as Record<string, unknown>;
    const made = intl[name] as ((...args: unknown[]) => unknown) | undefined;
    if (typeof made !== 'function') continue;
    intl[name] = new Proxy(made, {
      construct: (target, [locales, ...rest]: unknown[]) =>
        Reflect.construct(target, [named(locales), ...rest]) as object,
      apply: (target, self, [locales, ...rest]: unknown[]) =>
        Reflect.apply(target, self, [named(locales), ...rest]) as unknown,
    });
  }
  for (const [owner, methods] of [
    [Number.prototype, ['toLocaleString']],
    [BigInt.prototype, ['toLocaleString']],
    [Date.prototype, ['toLocaleString', 'toLocaleDateString', 'toLocaleTimeString']],
    [Array.prototype, ['toLocaleString']],
    [String.prototype, ['toLocaleUpperCase', 'toLocaleLowerCase']],
  ] as const) {
    const methodsOf = owner as unknown as Record<string, (...args: unknown[]) => unknown>;
    for (const method of methods) {
      const own = methodsOf[method]!;
      methodsOf[method] = {
        [method](this: unknown, locales?: unknown, ...rest: unknown[]) {
          return own.call(this, named(locales), ...rest);
        },
      }[method]!;
    }
  }
  const compare = String.prototype.localeCompare;
  String.prototype.localeCompare = function localeCompare(this: string, that: string, ...rest: unknown[]) {
    const [locales, ...options] = rest;
    return compare.call(this, that, named(locales) as string, ...(options as [Intl.CollatorOptions?]));
  };
  const hidden = (element: Element) =>
    element instanceof HTMLElement && (element.hidden || getComputedStyle(element).display === 'none');
  const attributes = (element: Element) =>
    Object.fromEntries([...element.attributes].map((attribute) => [attribute.name, attribute.value]));
  const shownScreen = () => {
    const root = document.getElementById('root');
    const screen = root?.querySelector(args.selector);
    if (!root || !screen) return undefined;
    if (screen.matches('[data-testid="app-root"]') && (screen.textContent ?? '').trim() === '')
      return undefined;
    const placeholders = [...root.querySelectorAll('[data-testid="page-loading"]')];
    return placeholders.some((placeholder) => !placeholder.closest('[aria-hidden="true"]'))
      ? undefined
      : screen;
  };
  const take = (root: HTMLElement, screen: Element) => {
    const MARK = 'data-capture-empty';
    const marked = [...root.querySelectorAll('*')].filter(hidden);
    for (const element of marked) element.setAttribute(MARK, '');
    const copy = root.cloneNode(true) as HTMLElement;
    for (const element of marked) element.removeAttribute(MARK);
    for (const element of copy.querySelectorAll(`[${MARK}]`)) {
      element.replaceChildren();
      element.removeAttribute(MARK);
    }
    return {
      root: copy.innerHTML,
      html: attributes(document.documentElement),
      body: attributes(document.body),
      title: document.title,
      // By path: the page is drawn at another address than this one's.
      stylesheets: [...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')].map(
        (link) => new URL(link.href).pathname,
      ),
      opening: screen.matches('[data-testid="tirzo-opening"]'),
    };
  };
  // The languages' texts are fetched once the first screen is taken, ahead of the code the app
  // goes on to ask for: on the page's few connections to the host they would queue behind it.
  let textsAhead: readonly string[] | undefined;
  let firstTaken = false;
  const firstCommit = () =>
    new Promise((resolve) => {
      const observer = new MutationObserver(() => {
        const screen = shownScreen();
        if (!screen) return;
        observer.disconnect();
        resolve(take(document.getElementById('root')!, screen));
        firstTaken = true;
        fetchAhead(textsAhead ?? []);
      });
      observer.observe(document, { childList: true, subtree: true, characterData: true });
    });
  // The app writes the document's language before React draws the new texts: the screen is taken
  // once the task that wrote it, and React's commit in its microtasks, are done.
  const switched = (tag: string) =>
    new Promise((resolve) => {
      let waiting = false;
      const check = () => {
        if (waiting || document.documentElement.lang !== tag || !shownScreen()) return;
        waiting = true;
        setTimeout(() => {
          waiting = false;
          const screen = shownScreen();
          if (!screen || document.documentElement.lang !== tag) return;
          observer.disconnect();
          resolve(take(document.getElementById('root')!, screen));
        });
      };
      const observer = new MutationObserver(check);
      observer.observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
    });
  const page = window as unknown as Record<string, unknown>;
  page.__captured = firstCommit();
  // Fetched (and compiled) ahead of their switches, as links the app's own import then finds done.
  const fetchAhead = (files: readonly string[]) =>
    files.forEach((href) => {
      const link = document.createElement('link');
      link.rel = 'modulepreload';
      link.href = href;
      document.head.appendChild(link);
    });
  page.__fetchTextsAhead = (files: readonly string[]) => {
    if (textsAhead) return;
    textsAhead = files;
    if (firstTaken) fetchAhead(files);
  };
  page.__switchLanguages = async (tags: readonly string[], limitMs: number): Promise<SwitchRun> => {
    const taken: Captured[] = [];
    for (const tag of tags) {
      languageTag = tag;
      const screen = switched(tag) as Promise<Captured>;
      dispatchEvent(new Event('languagechange'));
      let timer = 0;
      const late = new Promise<undefined>((resolve) => {
        timer = window.setTimeout(resolve, limitMs);
      });
      const captured = await Promise.race([screen, late]);
      window.clearTimeout(timer);
      if (!captured) return { taken, late: tag };
      taken.push(captured);
    }
    return { taken };
  };
}
