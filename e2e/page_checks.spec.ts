/*
 * Tests the page checks themselves on small hand-made pages, so that a check that stops finding
 * its fault, or starts faulting a good page, is noticed. One sound page must give no faults; each
 * case then adds or changes one thing and expects the matching line from pageFaults. The colour
 * checks are tried the same way, straight through themeFaults on a dark page. The expected
 * patterns follow the wording of the fault lines, so rewording a fault means changing its pattern
 * here.
 */
import { expect, test } from '@playwright/test';
import { pageFaults } from './page_checks';
import { themeFaults } from './theme_checks';
import { PHONE } from './page_tour';

// The layouts below count on a narrow screen: the 600 px label, for one, must be wider than it.
test.use(PHONE);

/** A page that passes every check; each case below breaks it in one way. */
const SOUND = `
  <header style="display:flex;justify-content:space-between">
    <button data-testid="app-bar-left" aria-label="Back" style="width:44px;height:44px">‹</button>
    <h1 style="font-size:18px">Settings</h1>
  </header>
  <style>.reach { position: relative } .reach::before { content: ''; position: absolute; inset: -10px }</style>
  <main>
    <button class="reach" aria-label="Close" style="width:24px;height:24px;padding:0;border:0;margin:12px">×</button>
    <p>Read the <a href="#terms">terms</a> first.</p>
    <button style="min-width:120px;height:48px">Add Device</button>
    <p style="width:120px;white-space:nowrap;overflow:hidden;text-overflow:ellipsis">A very long name that ends in dots</p>
  </main>`;

/**
 * Wraps a body in a full document. The language and title are there because axe faults a page
 * lacking them, and dir is what the mirror check reads. This helper takes the name `page`, so the
 * tests call Playwright's page `tab`.
 */
const page = (body: string, { lang = 'en', dir = 'ltr' } = {}) =>
  `<!doctype html><html lang="${lang}" dir="${dir}"><head><title>Page</title></head><body style="margin:0;font:16px sans-serif">${body}</body></html>`;

/**
 * Sizes are chosen to cross a check's limit. The two buttons span 0 to 100 and 60 to 160 px, so
 * they share 40 px; the ring reaches 60 + 20 / 2 = 70 px from its middle, 140 px across in a box
 * 100 px wide. Cases with grownText need it because pageFaults runs the text fit checks only then.
 * Without a locale a case is looked at as en-US, where the search for leftover English is skipped.
 */
const CASES: readonly { name: string; html: string; locale?: string; grownText?: boolean; fault: RegExp }[] =
  [
    {
      name: 'a label cut at the side of its box',
      html: page(
        `${SOUND}<div style="width:80px;overflow:hidden;white-space:nowrap">Add Device and more</div>`,
      ),
      fault: /^clipped: "Add Device and more" cut at the side/,
    },
    {
      name: 'a label running past the side of the screen',
      html: page(`${SOUND}<div style="width:600px">A label wider than the phone</div>`),
      fault: /^overflow: <div> "A label wider/,
    },
    {
      name: 'two buttons over each other',
      html: page(
        `${SOUND}<div style="position:relative;height:60px"><button style="position:absolute;left:0;width:100px;height:48px">One</button><button style="position:absolute;left:60px;width:100px;height:48px">Two</button></div>`,
      ),
      fault: /^overlap: <button> "One" and <button> "Two"/,
    },
    {
      name: 'a text in the very colour of the card behind it',
      html: page(
        `${SOUND}<div style="background:#fff;padding:8px"><span style="color:#fff;font-size:12px">80%</span></div>`,
      ),
      fault: /^axe: color-contrast \(serious\) at .*\(1:1\)$/,
    },
    {
      name: 'a button smaller than a finger',
      html: page(`${SOUND}<button style="width:24px;height:24px;padding:0">+</button>`),
      fault: /^small target: <button> "\+" is 24×24 px/,
    },
    {
      name: 'a heading drawn over the row below it',
      html: page(
        `${SOUND}<div style="position:relative;height:60px"><h2 style="position:absolute;top:0;margin:0;font-size:16px">Device Hotspot</h2><span style="position:absolute;top:6px">Hotspot</span></div>`,
      ),
      grownText: true,
      fault: /^overlap: "Device Hotspot" is drawn over "Hotspot"/,
    },
    {
      name: 'a name broken inside a word that its line could hold',
      html: page(`${SOUND}<div style="width:110px;word-break:break-all">Chinese Mandarin</div>`),
      grownText: true,
      fault: /^broken word: "Mandarin"/,
    },
    {
      name: 'an ellipsis right after the first word of a label',
      html: page(
        `${SOUND}<p style="width:90px;white-space:nowrap;overflow:hidden;text-overflow:ellipsis">Voice assistant</p>`,
      ),
      grownText: true,
      fault: /^clipped: "Voice assistant" ends in an ellipsis after its first word/,
    },
    {
      name: 'a list left a strip of the screen to scroll in',
      html: page(
        `${SOUND}<div style="height:150px;overflow-y:auto"><p style="height:100px;margin:0">ZUV Air</p><p style="height:100px;margin:0">ZUV Touch</p></div>`,
      ),
      grownText: true,
      fault: /^cramped: <div> scrolls 200 px of content in 150 px/,
    },
    {
      name: 'a picture that fails to load',
      html: page(
        `${SOUND}<img alt="Glasses" src="http://checks.test/no-such-picture.png" width="40" height="40">`,
      ),
      fault: /^broken image: http:\/\/checks\.test\/no-such-picture\.png/,
    },
    {
      name: 'a catalogue key in place of its text',
      html: page(`${SOUND}<p>device_remark</p>`),
      fault: /^raw key: "device_remark"/,
    },
    {
      name: 'English on a French page',
      html: page(SOUND.replace('Settings', 'Paramètres'), { lang: 'fr' }),
      locale: 'fr-FR',
      fault: /^English: "Add Device"/,
    },
    {
      name: 'an image without a text for screen readers',
      html: page(`${SOUND}<img src="data:image/gif;base64,R0lGODlhAQABAAAAACw=" width="40" height="40">`),
      fault: /^axe: image-alt \(critical\)/,
    },
    {
      name: 'a ring cut flat by the box it is drawn in',
      html: page(
        `${SOUND}<div data-testid="ring-box" style="width:100px;height:140px;overflow:hidden"><svg width="140" height="140" viewBox="0 0 140 140"><circle cx="70" cy="70" r="60" fill="none" stroke="#1a73e8" stroke-width="20"/></svg></div>`,
      ),
      fault: /^clipped: the ring in <svg> is cut at its right by <div data-testid="ring-box">/,
    },
    {
      name: 'a right-to-left page laid out left to right',
      html: page(SOUND.replace('Settings', 'الإعدادات'), { lang: 'ar' }),
      locale: 'ar-SA',
      fault: /^mirror: the page runs ltr in ar-SA/,
    },
    {
      name: 'a right-to-left page with its back button on the left',
      html: page(
        SOUND.replace('Settings', 'الإعدادات').replace('space-between', 'space-between;direction:ltr'),
        {
          lang: 'ar',
          dir: 'rtl',
        },
      ),
      locale: 'ar-SA',
      fault: /^mirror: the back button is on the left in ar-SA/,
    },
  ];

// The pages are made here, with no app behind them; a picture's address leads nowhere.
test.beforeEach(async ({ page: tab }) => {
  // Answers for the picture's address without any network, and has to be in place before
  // setContent starts loading the image.
  await tab.route('http://checks.test/**', (route) => route.fulfill({ status: 404 }));
});

// The cases build on this page, so a fault of its own would blur theirs. Its 24 px Close button
// passes because ::before widens it by 10 px on each side to 44 px, and the taps tried 21 px from
// its middle still land on it.
test('a sound page passes every check, with its text grown too', async ({ page: tab }) => {
  await tab.setContent(page(SOUND));
  expect(await pageFaults(tab, { locale: 'en-US' })).toEqual([]);
  expect(await pageFaults(tab, { locale: 'en-US', grownText: true })).toEqual([]);
});

for (const { name, html, locale = 'en-US', grownText, fault } of CASES) {
  test(`the checks find ${name}`, async ({ page: tab }) => {
    await tab.setContent(html);
    // Waits for the pictures to settle, since an image counts as broken only once it is complete
    // with no width. decode() rejects for a broken one, and the catch keeps that from failing the
    // test.
    await tab.evaluate(() =>
      Promise.all([...document.images].map((image) => image.decode().catch(() => undefined))),
    );
    const faults = await pageFaults(tab, { locale, grownText });
    // Only lines matching the pattern are counted, as a case may rightly raise others: the Arabic
    // page laid out left to right also has its back button on the wrong side. No match means the
    // check missed the fault, two that it was told twice; the message lists every fault found.
    expect(
      faults.filter((line) => fault.test(line)),
      faults.join('\n'),
    ).toHaveLength(1);
  });
}

/** A dark page with the app's link colour, its bar and its page root; each case below changes one colour. */
const darkPage = ({ page = '#141414', bar = '#1c2a22', link = 'rgb(102, 163, 255)' } = {}) =>
  `<!doctype html><html lang="en" style="--color-login-link: rgb(102, 163, 255); color-scheme: dark">
  <body style="margin:0;font:16px sans-serif;color:#fff">
    <main style="height:90vh;background:${page}">
      <button style="text-decoration:underline;color:${link};background:none;border:0">Privacy Policy</button>
    </main>
    <nav data-testid="home-bottom-bar" style="height:10vh;background:${bar}">Home</nav>
  </body></html>`;

test.describe('the colour checks', () => {
  // Each entry gives a name, a page and the patterns of its faults in the order they are reported;
  // an empty list means the page must pass.
  for (const [name, html, found] of [
    ['a dark page with its dark bar and its links in the link colour', darkPage(), []],
    // An edition's own saturated colour (kavrost's amber page) is no light page.
    ["a page in an edition's amber", darkPage({ page: 'rgb(242, 163, 58)' }), []],
    [
      'a white page',
      darkPage({ page: '#ffffff' }),
      [/^light in dark: the page <main> is drawn on rgb\(255, 255, 255\)/],
    ],
    [
      'a mint bar',
      darkPage({ bar: '#d0e4d8' }),
      [/^light in dark: the bar <nav data-testid="home-bottom-bar"> /],
    ],
    [
      'a link in white',
      darkPage({ link: '#ffffff' }),
      [/^link colour: <button> "Privacy Policy" is rgb\(255, 255, 255\)/],
    ],
  ] as const) {
    test(`under a dark theme, ${name}: ${found.length} fault(s)`, async ({ page: tab }) => {
      await tab.setContent(html);
      const faults = await themeFaults(tab, { dark: true });
      // The count comes first, so an unexpected extra fault fails too, and a page with no patterns
      // is still checked.
      expect(faults, faults.join('\n')).toHaveLength(found.length);
      found.forEach((pattern, i) => expect(faults[i]).toMatch(pattern));
    });
  }

  test('under a light theme a white page is no fault', async ({ page: tab }) => {
    // The markup still declares a dark colour scheme, so it is the option passed to themeFaults
    // that makes white acceptable here.
    await tab.setContent(darkPage({ page: '#ffffff', bar: '#ffffff' }));
    expect(await themeFaults(tab, { dark: false })).toEqual([]);
  });
});
