/*
 * Drives a real Chromium through a start: opening it, loading a small page from files held in a
 * map, taking the first screen and switching languages. Both tests share one browser, host and
 * start, so their order matters: the first ends its switches in English, and the second goes on
 * from there. Without Chromium the suite is skipped.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchPipeChromium, type PipeChromium } from './chromium_pipe.mjs';
import { systemChromium } from './find_chromium';
import { drawingHost } from './first_screen_host';
import { openStart, type DrawingStart } from './first_screen_start';
import type { Captured } from './first_screen_watch';

const chromium = systemChromium();

/**
 * A stand-in for the app: it draws its frame in the browser's language with numbers and a month
 * formatted in the default locale, and draws again when the language changes, apart from Finnish,
 * which it never gets to. Its texts module is only fetched.
 */
const APP_PAGE = `<!doctype html><html><head><title>stand-in</title></head><body><div id="root"></div><script>
  const draw = () => {
    document.documentElement.lang = navigator.language;
    document.getElementById('root').innerHTML =
      '<div data-testid="app-root"><p>' + (1234.5).toLocaleString() + '</p><p>' +
      new Intl.DateTimeFormat(undefined, { month: 'long', timeZone: 'UTC' }).format(Date.UTC(2026, 0, 15)) +
      '</p><p>' + ['b', 'a'].sort((x, y) => x.localeCompare(y)).join('') + '</p></div>';
  };
  draw();
  addEventListener('languagechange', () => { if (!navigator.language.startsWith('fi')) draw(); });
</script></body></html>`;

const paragraphs = (captured: Captured) =>
  [...captured.root.matchAll(/<p>([^<]*)<\/p>/g)].map((match) => match[1]);

describe.skipIf(chromium === undefined)('a start that draws the first screens', () => {
  let browser: PipeChromium;
  let start: DrawingStart;
  const host = drawingHost(
    '/',
    new Map<string, string>([
      ['index.html', APP_PAGE],
      ['assets/texts_de.js', 'export const de = 1;'],
    ]),
    '',
  );

  beforeAll(async () => {
    browser = await launchPipeChromium(chromium!);
    const lane = { job: { screen: 'index' as const, path: '/index' }, brightness: 'light' as const };
    // Comes before `goto`, because the script that watches for screens only runs in documents
    // opened after it is registered.
    start = await openStart(browser, { ...lane, locales: ['en', 'de_DE', 'ar_SA'] }, 'en');
    const address = await host.open();
    await start.goto(new URL('index', address.url).href);
  }, 30_000);
  afterAll(async () => {
    // Either may still be unset if `beforeAll` failed partway.
    await start?.close();
    await browser?.close();
  });

  it('takes each language in turn in the page, in its own default locale, and fetches the texts it was given', async () => {
    let first: Captured | undefined;
    // `goto` can settle before the page's scripts have run, so this asks again until `__captured`
    // exists; its promise is then awaited. Repeating the call does no harm, as `__fetchTextsAhead`
    // ignores every list after its first.
    while (!first)
      first = await start.evaluate<Captured | undefined>(
        `window.__fetchTextsAhead?.(["/assets/texts_de.js"]), window.__captured`,
      );
    expect(paragraphs(first)).toEqual(['1,234.5', 'January', 'ab']);
    const { taken, late } = await start.switchThrough(['de_DE', 'ar_SA', 'en'], 5_000);
    expect(late).toBeUndefined();
    expect(taken.map((screen) => screen.html.lang)).toEqual(['de-DE', 'ar-SA', 'en']);
    expect(taken.map(paragraphs)).toEqual([
      ['1.234,5', 'Januar', 'ab'],
      [(1234.5).toLocaleString('ar-SA'), 'يناير', 'ab'],
      ['1,234.5', 'January', 'ab'],
    ]);
    const fetched = await start.evaluate<string[]>(
      `[...document.querySelectorAll('link[rel="modulepreload"]')].map((link) => new URL(link.href).pathname)`,
    );
    expect(fetched).toEqual(['/assets/texts_de.js']);
  });

  it('stops at a switch the app does not answer within the limit, with the screens before it', async () => {
    // On Finnish the page leaves `lang` at de-DE, so the watcher never sees fi-FI and the 300 ms
    // run out. The run returns there without trying 'en', and `navigator.language` stays fi-FI for
    // whatever would use this page next.
    const { taken, late } = await start.switchThrough(['de_DE', 'fi_FI', 'en'], 300);
    expect(taken.map((screen) => screen.html.lang)).toEqual(['de-DE']);
    expect(late).toBe('fi_FI');
  });
});
