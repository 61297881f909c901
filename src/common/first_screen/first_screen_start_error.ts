// The start error the page's boot script shows when the app's modules never take over the page:
// the app's own start error screen, drawn without React (which may be what did not come).
import { resolveLocaleName, textDirectionOf } from '@/common/l10n/locale_resolution';
import type { LocaleName } from '@/generated/intl/messages_all';
import { startErrorWordsFile } from './start_error_words_file';

/** The words of the start error screen: its title and its Retry. */
export interface StartErrorWords {
  readonly title: string;
  readonly retry: string;
}

/** The start error's words in English, the language every start has them in. */
export const START_ERROR_ENGLISH: StartErrorWords = { title: 'The app could not start', retry: 'Retry' };

/** The title the app's own start error screen gives a failed start, in English. */
export const START_ERROR_TITLE = START_ERROR_ENGLISH.title;

/** Longest the start error waits for its words in the phone's language before it shows in English. */
export const START_ERROR_WORDS_WAIT_MS = 600;

/** The class of the screen; its parts' classes are this with the part's name after a dash. */
export const START_ERROR_CLASS = 'vantrel-start-error';

/** The look of the app's start error screen (its stylesheet's rules, class by class). */
export const START_ERROR_CSS =
  `.${START_ERROR_CLASS}{position:fixed;inset:0;display:flex;flex-direction:column;align-items:center;` +
  `justify-content:center;gap:16px;padding:32px;background:#111318;color:#f2f2f2;text-align:center}` +
  `.${START_ERROR_CLASS}-title{margin:0;font-size:20px}` +
  `.${START_ERROR_CLASS}-detail{margin:0;max-width:420px;font-family:monospace;font-size:13px;opacity:0.8;` +
  `word-break:break-word}` +
  `.${START_ERROR_CLASS}-retry{padding:10px 28px;border:none;border-radius:20px;background:#3d7eff;` +
  `color:#ffffff;font-size:15px;cursor:pointer}`;

function part(tag: string, name: string, text: string): HTMLElement {
  const element = document.createElement(tag);
  element.className = `${START_ERROR_CLASS}-${name}`;
  element.textContent = text;
  return element;
}

/**
 * Puts the start error in `root`'s place, in `locale` with its `words`, with `detail` under its
 * title and a Retry that loads the page again. React's first screen replaces it, should the app
 * come after all.
 */
export function showStartError(
  root: Element,
  detail: string,
  locale: LocaleName = 'en',
  words: StartErrorWords = START_ERROR_ENGLISH,
): void {
  const style = document.createElement('style');
  style.textContent = START_ERROR_CSS;
  document.head.appendChild(style);
  const screen = document.createElement('div');
  screen.className = START_ERROR_CLASS;
  screen.setAttribute('role', 'alert');
  screen.dataset.testid = 'startup-error';
  screen.lang = locale.replace('_', '-');
  screen.dir = textDirectionOf(locale);
  const retry = part('button', 'retry', words.retry);
  retry.setAttribute('type', 'button');
  retry.addEventListener('click', () => globalThis.location.reload());
  screen.append(part('h1', 'title', words.title), part('p', 'detail', detail), retry);
  root.replaceChildren(screen);
}

/**
 * Shows the start error in `root`'s place in the language of `languageTag`: at once in English, or
 * once its words come from `folder` (where the build wrote each language's), in English should they
 * not come in time. Nothing is drawn if the page's root has changed meanwhile (the app came after all).
 */
export function showStartErrorIn(
  root: Element,
  detail: string,
  languageTag: string | undefined,
  folder: string | undefined,
): void {
  const locale = resolveLocaleName(languageTag);
  if (locale === 'en' || !folder) return showStartError(root, detail);
  const before = root.firstChild;
  let shown = false;
  const show = (words?: StartErrorWords) => {
    if (shown || root.firstChild !== before) return;
    shown = true;
    // The build's file, or English for anything else (no file, a page in its place, damage).
    if (words) showStartError(root, detail, locale, words);
    else showStartError(root, detail);
  };
  setTimeout(show, START_ERROR_WORDS_WAIT_MS);
  void fetchStartErrorWords(locale, folder).then(show);
}

/** The start error's words in `locale` as the build wrote them under `folder`; none when they do not come whole. */
export function fetchStartErrorWords(
  locale: Exclude<LocaleName, 'en'>,
  folder: string,
): Promise<StartErrorWords | undefined> {
  return fetch(folder + startErrorWordsFile(locale))
    .then((response) => response.json() as Promise<Partial<StartErrorWords> | null>)
    .then(
      (words) =>
        typeof words?.title === 'string' && typeof words.retry === 'string'
          ? { title: words.title, retry: words.retry }
          : undefined,
      () => undefined,
    );
}
