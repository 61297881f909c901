// What runs in the page that draws the first screens: the browser's language as the drawing sets
// it, and the screen React committed, taken on the app's start and after each switch of language.
import type { PrebuiltScreen } from '../src/common/first_screen/first_screen_choice.ts';

/**
 * A drawing as taken: the screen, whether it is the opening, and every stylesheet on the page then
 * (the page's own and the screen's code's), which the build links in the page's head.
 */
export type Captured = PrebuiltScreen & { opening: boolean; stylesheets: string[] };

/**
 * Runs in the page before its scripts. The browser's language is `languageTag` until
 * `__switchLanguage` changes it (and tells the page, as the browser does). `__captured` settles
 * with the first screen React committed that shows no loading placeholder; each switch settles
 * with the screen React committed in the new language. What is hidden (the home's other tabs) is
 * left empty: it is drawn by React once it is shown. `__fetchAhead` fetches modules ahead.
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
  const firstCommit = () =>
    new Promise((resolve) => {
      const observer = new MutationObserver(() => {
        const screen = shownScreen();
        if (!screen) return;
        observer.disconnect();
        resolve(take(document.getElementById('root')!, screen));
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
  page.__fetchAhead = (files: readonly string[]) =>
    files.forEach((href) => {
      const link = document.createElement('link');
      link.rel = 'modulepreload';
      link.href = href;
      document.head.appendChild(link);
    });
  page.__switchLanguage = (tag: string) => {
    languageTag = tag;
    const taken = switched(tag);
    dispatchEvent(new Event('languagechange'));
    return taken;
  };
}
