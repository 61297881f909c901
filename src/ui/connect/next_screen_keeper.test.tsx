/*
 * Checks that a page kept for the next start is drawn again only while the stored preferences it
 * depends on are unchanged. `page` builds a document like the one on screen, `startWith` fills a
 * memory store and initialises `SPManager` from it, and `keepNextScreen` writes its record as JSON
 * into that store. The tests then play the next start by giving the record to `nextScreenToDraw`,
 * which looks up the same store. A preference has to be read through `SPManager` before the page
 * is kept, or the record may not cover it.
 */
import { describe, expect, it } from 'vitest';
import { LAST_HOME_CHECKED_KEYS } from '@/common/first_screen/last_home_screen';
import { NEXT_SCREEN_KEY } from '@/common/first_screen/first_screen_boot_api';
import { nextScreenToDraw, type KeptNextScreen } from '@/common/first_screen/next_screen';
import { SPKeys } from '@/manager/sp_keys';
import { SPManager } from '@/manager/sp_manager';
import { setPreferencesStore } from '@/platform/preferences';
import { MemoryPreferences } from '@/platform/testing/memory_preferences';
import { keepNextScreen, type NextScreenKeeperDeps } from './next_screen_keeper';

/**
 * Stands both in the page's script element and in the `inputs` of the next start, so a refusal in
 * these tests cannot come from a different entry.
 */
const ENTRY = '/assets/index-abc.js';
/**
 * The loading marker sits inside the hidden `main`, so it does not count as a page still loading.
 * One case below drops `hidden` to make it count.
 */
const ADD =
  '<div data-testid="app-root"><main hidden><p>Guest</p><div data-testid="page-loading"></div></main>' +
  '<section data-testid="add-page"><h1>Add Device</h1><p>Searching</p></section></div>';

/** A page as the boot script leaves it, with `rootHtml` React drew. */
function page(rootHtml: string, { entry = ENTRY as string | null } = {}): Document {
  // A separate document, so the markup and links of one case never reach the document the tests
  // run in.
  const doc = document.implementation.createHTMLDocument('Vantrel');
  // Both sheets are expected in the kept record, in this order.
  doc.head.innerHTML =
    '<link rel="stylesheet" href="/assets/index.css"><link rel="stylesheet" href="/assets/add.css">';
  doc.body.innerHTML = `<div id="root">${rootHtml}</div>`;
  // With null the page has no `data-entry` script, and `keepNextScreen` returns before it takes
  // any markup.
  if (entry !== null) {
    const script = doc.createElement('script');
    script.dataset.entry = entry;
    doc.body.appendChild(script);
  }
  return doc;
}

async function startWith(values: Record<string, unknown>) {
  const prefs = new MemoryPreferences();
  // The store holds JSON texts: `true` goes in as "true" and 0 as "0". Later changes are therefore
  // written as texts such as 'false' and '1'.
  for (const [key, value] of Object.entries(values)) prefs.values.set(key, JSON.stringify(value));
  // The store is put in place before the manager is reset and initialised, so `init` works on
  // these values and not on those of an earlier test.
  setPreferencesStore(prefs);
  SPManager.resetForTesting();
  await SPManager.getInstance().init();
  const deps = (doc: Document): NextScreenKeeperDeps => ({
    document: doc,
    // The language and the light theme match the `inputs` used below, which leaves the stored
    // texts as the one thing that varies.
    languageTag: () => 'en-US',
    dark: () => false,
    preferences: () => SPManager.getInstance(),
    storedText: (key) => prefs.get(key),
  });
  const kept = () => prefs.values.get(NEXT_SCREEN_KEY);
  // Reads the store directly, past `SPManager`, so it sees a changed text at once; a missing key
  // gives null.
  const storedText = (key: string) => prefs.values.get(key) ?? null;
  return { prefs, deps, kept, storedText };
}

describe('keeping the page a first screen’s control opened', () => {
  it('keeps the page as drawn, and the next start draws it until a preference its start read changes', async () => {
    const { deps, kept, storedText, prefs } = await startWith({
      have: true,
      loginMode: 0,
      nowAgent: 'helper',
      ble_hint_shown: true,
    });
    // What the start read before the page was kept: the page may show it.
    SPManager.getInstance().get('ble_hint_shown');
    // The record is written only after the page's frame was shown, so without this await `kept()`
    // would still be undefined.
    await keepNextScreen('add', 'add-page', deps(page(ADD)));
    const inputs = { entry: ENTRY, languageTag: 'en-US', dark: false, storedText };
    const next = nextScreenToDraw(JSON.parse(kept()!), inputs);
    expect(next).toMatchObject<Partial<KeptNextScreen>>({
      name: 'add',
      page: 'add-page',
      stylesheets: ['/assets/index.css', '/assets/add.css'],
    });
    // The page under it is React's to draw.
    expect(next?.screen.root).not.toContain('Guest');
    // `arrayContaining` allows further keys, as the manager may have read others by then.
    expect(Object.keys(next!.stored)).toEqual(
      expect.arrayContaining([...LAST_HOME_CHECKED_KEYS, 'ble_hint_shown']),
    );
    // 'nowAgent' has a stored value but was not read before the page was kept, so being stored is
    // not enough to enter the record.
    expect(next!.stored).not.toHaveProperty('nowAgent');
    // A preference the start had not read by then is not checked.
    await SPManager.getInstance().save('nowAgent', 'other');
    expect(nextScreenToDraw(JSON.parse(kept()!), inputs)).toBeDefined();
    // The record holds "true" for this key; the differing text alone makes the next start refuse
    // the page.
    prefs.values.set('ble_hint_shown', 'false');
    expect(nextScreenToDraw(JSON.parse(kept()!), inputs)).toBeUndefined();
  });

  // The test body reads only 'ble_hint_shown', yet a change of 'loginMode' must refuse the page as
  // well. In the last row the lookup gives null where the record has "true", so a removed key
  // counts as changed.
  it.each<[string, (prefs: MemoryPreferences) => void]>([
    ['the account', (prefs) => prefs.values.set('loginMode', '1')],
    ['a key the page’s start read', (prefs) => prefs.values.set('ble_hint_shown', 'false')],
    ['a key the page’s start read, now gone', (prefs) => prefs.values.delete('ble_hint_shown')],
  ])('is refused at the next start once %s changed', async (_, change) => {
    const { deps, kept, storedText, prefs } = await startWith({
      have: true,
      loginMode: 0,
      ble_hint_shown: true,
    });
    SPManager.getInstance().get('ble_hint_shown');
    await keepNextScreen('add', 'add-page', deps(page(ADD)));
    const inputs = { entry: ENTRY, languageTag: 'en-US', dark: false, storedText };
    // Shows that the record is accepted before the change; otherwise a record refused for another
    // reason would pass the final check.
    expect(nextScreenToDraw(JSON.parse(kept()!), inputs)).toBeDefined();
    change(prefs);
    expect(nextScreenToDraw(JSON.parse(kept()!), inputs)).toBeUndefined();
  });

  // Each row breaks one condition of the same page: no entry script, no element with the asked
  // test id, or a loading marker that is no longer hidden.
  it.each<[string, Document]>([
    ['without the boot script (a phone’s web view, the dev server)', page(ADD, { entry: null })],
    ['while the page is not on screen', page(ADD.replace('data-testid="add-page"', 'data-testid="other"'))],
    ['while the page still loads', page(ADD.replace('<main hidden>', '<main>'))],
  ])('keeps nothing %s', async (_, doc) => {
    const { deps, kept } = await startWith({ have: true });
    await keepNextScreen('add', 'add-page', deps(doc));
    expect(kept()).toBeUndefined();
  });

  // Both constants must hold one string, because a record stored under another key would never be
  // found at the next start.
  it('keeps it under the key the boot script reads', () => {
    expect(NEXT_SCREEN_KEY).toBe(SPKeys.nextScreen);
  });
});
