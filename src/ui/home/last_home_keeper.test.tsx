/*
 * Runs the home keeper against an in-memory preference store and hand-built documents, then reads
 * back what landed under `lastHomeScreen`. `startWith` puts in a fresh store and restarts the
 * preference manager, so it has to run before anything reads `prefs`. The later groups check the
 * wait for loading pictures, under fake timers, and the preference operations that must remove a
 * kept home.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { lastHomeToDraw, type LastHomeScreen } from '@/common/first_screen/last_home_screen';
import { SPManager } from '@/manager/sp_manager';
import { setPreferencesStore } from '@/platform/preferences';
import { setSecretStore } from '@/platform/secret_store';
import { MemoryPreferences } from '@/platform/testing/memory_preferences';
import { MemorySecretStore } from '@/platform/testing/memory_secret_store';
import { shownScreenOf } from '@/common/first_screen/kept_screen_taking';
import {
  KEPT_PICTURES_WAIT_MS,
  shownPicturesSettled,
  keepLastHome,
  type LastHomeKeeperDeps,
} from './last_home_keeper';

const ENTRY = '/assets/index-abc.js';
let prefs: MemoryPreferences;

/** A page as the boot script leaves it, with the home React drew. */
function page(rootHtml: string, { entry = ENTRY as string | null } = {}): Document {
  // A document made this way has no window of its own, so its links and scripts do nothing; a test
  // that needs loaded sheets or pictures sets them up by hand.
  const doc = document.implementation.createHTMLDocument('Vantrel');
  doc.documentElement.setAttribute('lang', 'en');
  doc.head.innerHTML =
    '<link rel="stylesheet" href="/assets/index.css"><link rel="stylesheet" href="/assets/glasses.css">';
  doc.body.innerHTML = `<div id="root">${rootHtml}</div>`;
  // With `entry: null` the marker script is left out, which is how a page looks when the boot
  // script never ran; `keepLastHome` then returns at its first check.
  if (entry !== null) {
    const script = doc.createElement('script');
    script.dataset.entry = entry;
    doc.body.appendChild(script);
  }
  return doc;
}

/**
 * Each part serves an assertion of the first test: text that must be kept, a blob picture whose
 * address must go, and a hidden section that must be left out.
 */
const HOME =
  '<div data-testid="app-root"><p>ZUV Glasses 056C</p><img alt="glasses" src="blob:http://app/1">' +
  '<section hidden><p>album rows</p></section></div>';

function deps(doc: Document, pathname = '/home'): LastHomeKeeperDeps {
  return {
    document: doc,
    location: { pathname, search: '' },
    languageTag: () => 'en-US',
    dark: () => false,
    preferences: () => SPManager.getInstance(),
    // `prefs` is looked up when a key is read, not when the deps are built, so this follows
    // whichever store the latest `startWith` put in.
    storedText: (key) => prefs.get(key),
  };
}

async function startWith(values: Record<string, unknown>, raw: Record<string, string> = {}) {
  prefs = new MemoryPreferences();
  // Entries of `values` are JSON-encoded and those of `raw` go in untouched: `helper` is held as
  // `"helper"` with its quotes, while the theme mode stays the bare text `dark`.
  for (const [key, value] of Object.entries(values)) prefs.values.set(key, JSON.stringify(value));
  for (const [key, text] of Object.entries(raw)) prefs.values.set(key, text);
  // The store is put in before the manager is reset and initialised, so the new manager starts
  // from this test's values.
  setPreferencesStore(prefs);
  SPManager.resetForTesting();
  await SPManager.getInstance().init();
  return SPManager.getInstance();
}

const kept = (): LastHomeScreen | undefined => {
  const text = prefs.values.get('lastHomeScreen');
  // Two parses, because the kept home is a JSON text that the store holds JSON-encoded once more.
  return text === undefined ? undefined : (JSON.parse(JSON.parse(text) as string) as LastHomeScreen);
};

/**
 * A missing key becomes null, the same form in which a kept home records a key that had no value.
 */
const storedText = (key: string) => prefs.values.get(key) ?? null;

beforeEach(() => setSecretStore(new MemorySecretStore()));

describe('keeping the home a start showed', () => {
  it('keeps the home with what it was drawn from, and the next start draws it until one of them changes', async () => {
    const sp = await startWith({ have: true, loginMode: 1, nowAgent: 'helper' }, { app_theme_mode: 'dark' });
    // This read makes `nowAgent` one of the keys the start has used, so its text is recorded with
    // the home and a later change to it counts.
    sp.get('nowAgent');
    await keepLastHome(deps(page(HOME)));
    const home = kept();
    expect(home?.screen.root).toContain('ZUV Glasses 056C');
    // What is hidden (the home's other tabs) is left for React to draw.
    expect(home?.screen.root).not.toContain('album rows');
    // A picture from this run's memory is not there for the next one.
    expect(home?.screen.root).toContain('<img alt="glasses">');
    expect(home?.stylesheets).toEqual(['/assets/index.css', '/assets/glasses.css']);
    // The keys the start read, and the account's and device's, as the store holds them.
    expect(home?.stored).toMatchObject({
      have: 'true',
      nowAgent: '"helper"',
      currentDevice: null,
      app_theme_mode: 'dark',
    });

    const next = {
      location: { pathname: '/home', search: '' },
      entry: ENTRY,
      languageTag: 'en-US',
      dark: false,
    };
    // The stored value is parsed once here, not twice as in `kept`, so `lastHomeToDraw` receives
    // the inner JSON text and not an object.
    expect(
      lastHomeToDraw(prefs.values.get('lastHomeScreen') && JSON.parse(prefs.values.get('lastHomeScreen')!), {
        ...next,
        storedText,
      }),
    ).toBeDefined();
    // The store now holds `"other"` where the home recorded `"helper"`. Build, address, language
    // and brightness are unchanged, so this one difference is what stops the drawing.
    await sp.save('nowAgent', 'other');
    expect(
      lastHomeToDraw(JSON.parse(prefs.values.get('lastHomeScreen')!), { ...next, storedText }),
    ).toBeUndefined();
  });

  it('links only the stylesheets that style the home, in their order', async () => {
    await startWith({ have: true });
    const doc = page(HOME);
    doc.head.innerHTML =
      '<link rel="stylesheet" href="/assets/index.css"><link rel="stylesheet" href="/assets/terms.css">' +
      '<link rel="stylesheet" href="/assets/glasses.css"><link rel="stylesheet" href="/assets/media.css">';
    // The index sheet matches the app root from inside a media block, and the glasses sheet
    // matches the paragraphs. The terms class and the `video` element do not occur in the home, so
    // those two links must drop out.
    const rules: Record<string, string> = {
      '/assets/index.css': '@media (min-width: 1px) { [data-testid="app-root"] { color: red } }',
      '/assets/terms.css': '.terms-agree { color: red }',
      '/assets/glasses.css': 'p { margin: 0 }',
      '/assets/media.css': '@media (min-width: 1px) { video { width: 100% } }',
    };
    // The links load nothing here, so each gets a constructed sheet. `sheet` is read-only on a
    // link, hence the own property laid over it.
    for (const link of doc.querySelectorAll('link')) {
      const sheet = new CSSStyleSheet();
      sheet.replaceSync(rules[link.getAttribute('href')!]!);
      Object.defineProperty(link, 'sheet', { value: sheet });
    }
    await keepLastHome(deps(doc));
    expect(kept()?.stylesheets).toEqual(['/assets/index.css', '/assets/glasses.css']);
  });

  it('records a write still under way as the text it will leave', async () => {
    const sp = await startWith({ have: true });
    // Writes are queued instead of carried out. The original `set` is bound first, so a queued
    // entry can still do the real write later and only then resolve its caller.
    const writes: (() => void)[] = [];
    const set = prefs.set.bind(prefs);
    prefs.set = (key, value) =>
      new Promise((resolve) => writes.push(() => void set(key, value).then(resolve)));
    // Not awaited: the save cannot finish until the queue is released below, so waiting here would
    // hang the test.
    void sp.save('loginMode', 1);
    const keeping = keepLastHome(deps(page(HOME)));
    // The mode's write and the kept home's, neither landed when the home was taken.
    await vi.waitFor(() => expect(writes).toHaveLength(2));
    // The store has no mode yet, so the `1` expected at the end must come from the pending save
    // and not from what the store held.
    expect(prefs.values.has('loginMode')).toBe(false);
    writes.forEach((write) => write());
    await keeping;
    expect(kept()?.stored.loginMode).toBe('1');
  });

  // The documents are built when the table is evaluated, before any `startWith`. That works
  // because `page` never touches `prefs`.
  it.each<[string, Document, string]>([
    ['another page', page(HOME), '/mine'],
    ['a page without the boot script', page(HOME, { entry: null }), '/home'],
    ['a home still loading a part', page(`${HOME}<div data-testid="page-loading"></div>`), '/home'],
    ['an empty frame', page('<div data-testid="app-root"> </div>'), '/home'],
    ['another screen than the app (the notice of another tab)', page('<div>open elsewhere</div>'), '/home'],
    [
      'a home the next start would refuse (a frame in it)',
      page(HOME.replace('</div>', '<iframe src="/help"></iframe></div>')),
      '/home',
    ],
  ])('keeps nothing on %s', async (_name, doc, pathname) => {
    await startWith({ have: true });
    await keepLastHome(deps(doc, pathname));
    expect(kept()).toBeUndefined();
  });

  it('takes a placeholder hidden under another tab as part of the home', () => {
    // Dropping the first `</div>` reopens the app root, so the placeholder lands inside it and the
    // last `</div>` closes the root again. The same placeholder without `aria-hidden` keeps the
    // home from being taken in the table above.
    const doc = page(
      `${HOME.replace('</div>', '')}<div aria-hidden="true"><div data-testid="page-loading"></div></div></div>`,
    );
    expect(shownScreenOf(doc)?.html).toEqual({ lang: 'en' });
  });
});

describe('the pictures a kept home holds', () => {
  /** A page whose one picture is still loading, and a way to finish it. */
  function loadingPicture() {
    const doc = page('<div data-testid="app-root"><img alt="appearance" src="/cloud-files/badge.svg"></div>');
    const image = doc.querySelector('img')!;
    // The wait looks only at pictures whose `complete` is false, so it is pinned to false here. It
    // stays so after `finish`, since the wait then relies on the events alone.
    Object.defineProperty(image, 'complete', { configurable: true, value: false });
    return { doc, finish: (how: 'load' | 'error') => image.dispatchEvent(new Event(how)) };
  }

  // The number is the moment the wait should end: for `load` and `error` a time chosen by the
  // test, for `never` the limit itself.
  it.each<['load' | 'error' | 'never', number]>([
    ['load', 10],
    ['error', 10],
    ['never', KEPT_PICTURES_WAIT_MS],
  ])('are waited for until each is in (it ends by "%s"), at most the limit', async (how, settlesAfter) => {
    // Fake timers go in before the wait starts, so that its limit is set on the controlled clock.
    vi.useFakeTimers();
    try {
      const { doc, finish } = loadingPicture();
      let settled = false;
      void shownPicturesSettled(doc).then(() => (settled = true));
      // Stops one millisecond short, at 9 for the events and 1999 for the limit, to show that
      // nothing settles early.
      await vi.advanceTimersByTimeAsync(settlesAfter - 1);
      expect(settled).toBe(false);
      if (how !== 'never') finish(how);
      // The limit's or the load's turn, then the task the app's answer to it is drawn in.
      await vi.advanceTimersByTimeAsync(1);
      await vi.advanceTimersByTimeAsync(1);
      expect(settled).toBe(true);
    } finally {
      // Restored even when an assertion fails, so that later tests do not run on a stopped clock.
      vi.useRealTimers();
    }
  });
});

describe('what forgets the kept home', () => {
  it.each<[string, (sp: SPManager) => Promise<void>]>([
    ['unbinding the device', (sp) => sp.deleteCurrentDevice()],
    ['forgetting every bound device', (sp) => sp.forgetBoundDevices()],
    ['clearing the store (deregistration)', (sp) => sp.clearAll()],
  ])('%s', async (_name, forget) => {
    const sp = await startWith({ have: true, currentDevice: '{}', deviceList: '[]' });
    // The content does not matter here, only that the key exists before `forget` runs.
    await sp.keepLastHomeScreen('{}');
    await forget(sp);
    expect(prefs.values.has('lastHomeScreen')).toBe(false);
  });
});
