/*
 * Checks the start error drawn without React from two sides: its look and words against the app's
 * own stylesheet and message catalogues, and its choice of language when the words have to be
 * fetched. The first group compares constants or calls showStartError directly. The second goes
 * through showStartErrorIn with a stubbed fetch and fake timers, because the result depends on
 * whether the words or the wait limit comes first. That group puts the real clock and fetch back
 * after each test.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SUPPORTED_LOCALE_NAMES } from '@/generated/intl/messages_all';
import type { MessageCatalogue } from '@/generated/message_lookup';
import {
  START_ERROR_CLASS,
  START_ERROR_CSS,
  START_ERROR_ENGLISH,
  START_ERROR_WORDS_WAIT_MS,
  showStartError,
  showStartErrorIn,
} from './first_screen_start_error';
import { START_ERROR_TEXTS } from './start_error_texts';

/**
 * Loaded eagerly, so a test can read a catalogue without awaiting an import. The name
 * messages_all.ts fits the first pattern too, so it has to be excluded by hand.
 */
const catalogues = import.meta.glob<{ default: MessageCatalogue }>(
  ['../../generated/intl/messages_*.ts', '!../../generated/intl/messages_all.ts', '!**/*.test.ts'],
  { eager: true },
);
const catalogueOf = (locale: string) => catalogues[`../../generated/intl/messages_${locale}.ts`]!.default;

/** Each class's declarations, as one text ("a:b;c:d"), whitespace and comments left out. */
function rulesOf(css: string, classOf: (selector: string) => string): Record<string, string> {
  // Comments go before the rules are matched, so a dot or brace inside one cannot pass for a rule.
  const flat = css.replace(/\/\*[\s\S]*?\*\//g, '').replace(/\s+/g, ' ');
  // The pattern wants the brace straight after the class name, so a rule like ".retry:hover{...}"
  // is not picked up. A class written twice keeps its last body. The order of declarations within
  // a class counts in the comparison, the order of the classes does not.
  return Object.fromEntries(
    [...flat.matchAll(/\.([\w-]+)\s*\{([^}]*)\}/g)].map(([, selector, body]) => [
      classOf(selector!),
      body!
        .split(';')
        .map((declaration) => declaration.trim().replace(/\s*:\s*/, ':'))
        .filter(Boolean)
        .join(';'),
    ]),
  );
}

describe('the start error the boot script draws', () => {
  it('looks as the app’s start error screen, rule for rule', () => {
    const app = readFileSync(
      join(import.meta.dirname, '../../ui/common/startup_error_screen.module.css'),
      'utf8',
    );
    // Brings the boot script's class names to the stylesheet's: the bare class becomes "screen",
    // and the class followed by "-title" becomes "title", the + 1 skipping the dash.
    const boot = rulesOf(START_ERROR_CSS, (selector) =>
      selector === START_ERROR_CLASS ? 'screen' : selector.slice(START_ERROR_CLASS.length + 1),
    );
    expect(boot).toEqual(rulesOf(app, (selector) => selector));
  });

  it('is the app’s screen: an alert with the title, the detail and a Retry', () => {
    const root = document.createElement('div');
    root.innerHTML = '<main>drawn</main>';
    showStartError(root, 'Error: gone');
    const screen = root.querySelector('[data-testid="startup-error"]')!;
    // One child means the drawn main is gone: the error replaces what the root held instead of
    // joining it.
    expect(root.children).toHaveLength(1);
    expect(screen.getAttribute('role')).toBe('alert');
    expect([...screen.children].map((part) => [part.tagName, part.textContent])).toEqual([
      ['H1', 'The app could not start'],
      ['P', 'Error: gone'],
      ['BUTTON', 'Retry'],
    ]);
    expect(document.head.querySelector('style')?.textContent).toBe(START_ERROR_CSS);
  });

  it.each(SUPPORTED_LOCALE_NAMES.filter((name) => name !== 'en'))(
    '%s has its own title, and its catalogue’s Retry',
    (locale) => {
      const texts = START_ERROR_TEXTS[locale as Exclude<typeof locale, 'en'>];
      // A title equal to the English one would mean an entry left untranslated, which is why 'en'
      // itself is filtered out above.
      expect(texts.title).not.toBe(START_ERROR_ENGLISH.title);
      expect(texts.title.trim()).not.toBe('');
      expect(texts.retry).toBe(catalogueOf(locale).messages.retry);
    },
  );

  it('draws its words in the language given, right to left where that language is written so', () => {
    const root = document.createElement('div');
    showStartError(root, 'Error: gone', 'ar_SA', START_ERROR_TEXTS.ar_SA);
    const screen = root.querySelector<HTMLElement>('[data-testid="startup-error"]')!;
    expect([screen.lang, screen.dir]).toEqual(['ar-SA', 'rtl']);
    expect([...screen.children].map((part) => part.textContent)).toEqual([
      START_ERROR_TEXTS.ar_SA.title,
      'Error: gone',
      START_ERROR_TEXTS.ar_SA.retry,
    ]);
  });
});

describe('the start error in the phone’s language', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  const ARABIC = START_ERROR_TEXTS.ar_SA;
  const answer = (body: unknown, ok = true) => Promise.resolve({ ok, json: () => Promise.resolve(body) });

  // "shown" lists the expected lang, dir and words. A null "fetched" says that fetch must not be
  // called, as the tag resolves to English.
  it.each([
    {
      what: 'English, at once, with nothing fetched',
      tag: 'en-GB',
      fetched: null,
      shown: ['en', 'ltr', START_ERROR_ENGLISH],
    },
    {
      what: 'a language without words of its own, in English',
      tag: 'tlh',
      fetched: null,
      shown: ['en', 'ltr', START_ERROR_ENGLISH],
    },
    {
      what: 'Arabic, with the words the build wrote',
      tag: 'ar-EG',
      fetched: () => answer(ARABIC),
      shown: ['ar-SA', 'rtl', ARABIC],
    },
    {
      what: 'in English when its file is missing',
      tag: 'ar-EG',
      // The null body has no title, so the words count as not come and English is drawn.
      fetched: () => answer(null, false),
      shown: ['en', 'ltr', START_ERROR_ENGLISH],
    },
    {
      what: 'in English when its file is damaged',
      tag: 'ar-EG',
      // A title that is a number fails the string check, so nothing of the file is used.
      fetched: () => answer({ title: 1 }),
      shown: ['en', 'ltr', START_ERROR_ENGLISH],
    },
    {
      what: 'in English when the fetch fails',
      tag: 'ar-EG',
      fetched: () => Promise.reject(new TypeError('offline')),
      shown: ['en', 'ltr', START_ERROR_ENGLISH],
    },
    {
      what: 'in English when its words do not come in time',
      tag: 'ar-EG',
      // Never settles, so the timeout alone can draw the screen; it calls show without words,
      // which means English.
      fetched: () => new Promise(() => {}),
      shown: ['en', 'ltr', START_ERROR_ENGLISH],
    },
  ])('shows $what', async ({ tag, fetched, shown }) => {
    vi.useFakeTimers();
    const asked: unknown[] = [];
    vi.stubGlobal('fetch', (url: unknown) => {
      asked.push(url);
      return fetched ? fetched() : Promise.reject(new Error('not asked'));
    });
    const root = document.createElement('div');
    showStartErrorIn(root, 'Error: gone', tag, '/start-error/a/');
    // The async form also runs pending promise callbacks, so fetched words are drawn before the
    // limit fires at 600 ms. The late timeout must then leave the Arabic screen as it is.
    await vi.advanceTimersByTimeAsync(START_ERROR_WORDS_WAIT_MS);
    const screen = root.querySelector<HTMLElement>('[data-testid="startup-error"]')!;
    const [lang, dir, words] = shown as [string, string, typeof ARABIC];
    expect([screen.lang, screen.dir, screen.querySelector('h1')!.textContent]).toEqual([
      lang,
      dir,
      words.title,
    ]);
    expect(screen.querySelector('button')!.textContent).toBe(words.retry);
    // The request names the resolved locale, not the phone's tag: ar-EG asks for ar_SA.json.
    expect(asked).toEqual(fetched ? ['/start-error/a/ar_SA.json'] : []);
  });

  it('draws nothing once the app has taken the page over while its words came', async () => {
    vi.useFakeTimers();
    vi.stubGlobal('fetch', () => answer(ARABIC));
    const root = document.createElement('div');
    root.innerHTML = '<main>drawn</main>';
    showStartErrorIn(root, 'Error: gone', 'ar', '/start-error/a/');
    // Swapped before any promise callback can run. The root's first child is now another node than
    // the one remembered at the call, so both the words and the timeout find the page taken over
    // and draw nothing.
    root.innerHTML = '<main>the app</main>';
    await vi.advanceTimersByTimeAsync(START_ERROR_WORDS_WAIT_MS);
    expect(root.textContent).toBe('the app');
  });
});
