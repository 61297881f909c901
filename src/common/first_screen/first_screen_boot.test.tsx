/*
 * Runs the boot script against a test page and checks what it draws, which taps it holds and when
 * it reports a failed start. `boot` imports the script afresh and returns the record it left under
 * `BOOT_GLOBAL`; tests hand that record drawn screens, send taps, load events, errors or elapsed
 * time to the page, and read the outcome from the DOM and from `takeOver`. Kept screens come from
 * `localStorage`, so they must be stored before `boot` runs. Nodes the script appends to the head
 * land in `added`, where tests find the entry script and stylesheet links.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BOOT_GLOBAL, type FirstScreenBoot } from './first_screen_boot_api';
import type { PrebuiltScreen } from './first_screen_choice';
import { LAST_HOME_CHECKED_KEYS } from './last_home_screen';

/** The boot script's longest wait for the app, as the page has it. */
const TAKE_OVER_WAIT_MS = 8_000;
/** Its longest wait for a kept screen's stylesheets. */
const KEPT_STYLES_WAIT_MS = 3_000;

/**
 * Its one button makes a held tap recognisable by the text "Agree". Later groups spread this
 * screen and replace only its root.
 */
const TERMS: PrebuiltScreen = {
  root: '<div data-testid="app-root"><main><button>Agree</button></main></div>',
  html: { lang: 'en' },
  body: {},
  title: 'App',
};

/** Runs the boot script as the page does, told of drawn screens; gives its record. */
async function boot(): Promise<FirstScreenBoot> {
  // This element is not attached to the page. It carries the settings as data attributes, and the
  // getter below hands it over as `document.currentScript`, which is null while a module runs.
  const script = document.createElement('script');
  script.dataset.entry = '/assets/index-1.js';
  script.dataset.preloads = '';
  script.dataset.screens = JSON.stringify({ folder: '/first-screen/a/', opening: false });
  script.dataset.startError = '/start-error/a/';
  // `configurable` lets the next `boot` define the property again; without it the second
  // definition would throw.
  Object.defineProperty(document, 'currentScript', { configurable: true, get: () => script });
  // The screens' file the script asks for: its call comes from the test. What the script adds to
  // the head is kept, not fetched.
  vi.spyOn(document, 'write').mockImplementation(() => undefined);
  // Emptied in place, because the finders below close over this same array. Nodes of an earlier
  // start would otherwise be found first.
  added.length = 0;
  // The node stays detached, so nothing loads by itself and a test decides when a load or error
  // event comes. It is returned because `appendChild` gives back its node.
  vi.spyOn(document.head, 'appendChild').mockImplementation(<T extends Node>(node: T) => {
    added.push(node);
    return node;
  });
  // A module runs once per registry. Without the reset, a second import would not run the script
  // again, and the record deleted after the last test would not come back.
  vi.resetModules();
  await import('./first_screen_boot');
  return (globalThis as unknown as Record<string, FirstScreenBoot>)[BOOT_GLOBAL]!;
}

/**
 * Holds nodes in the order they were appended, which matters where a test takes the first or
 * second stylesheet link.
 */
const added: Node[] = [];
/**
 * Looks for the module type instead of the address, so tests can check the address themselves. It
 * searches anew on each call, since the entry may be added after `boot` returns.
 */
const entryScript = () =>
  added.find(
    (node): node is HTMLScriptElement => node instanceof HTMLScriptElement && node.type === 'module',
  );
const startError = () => document.querySelector('[data-testid="startup-error"]');

/** An error thrown in the script at `url`, as its stack names it. */
const errorFrom = (url: string, message: string) =>
  Object.assign(new Error(message), { stack: `Error: ${message}\n    at start (${url}:1:10)` });

/** A promise rejected with `reason` that nobody handles, as the page hears of it. */
const rejectUnhandled = (reason: unknown) =>
  dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason }));

/** A tap on the drawn Agree button; whether the page let it through. */
function tapAgree(): boolean {
  // `dispatchEvent` gives false when a listener cancelled the event, so false means the script
  // held the tap. The event must bubble to reach a listener above the button and be cancelable for
  // that answer to mean anything.
  const agree = document.querySelector('#root button')!;
  return agree.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
}

describe('the boot script, when the app does not take the page over', () => {
  beforeEach(() => {
    // Installed before `boot`, so the waits the script starts belong to the fake clock and 8
    // seconds can pass at once.
    vi.useFakeTimers();
    document.body.innerHTML = '<div id="root"></div>';
    document.head.innerHTML = '';
    // `show` gets its screens by page name, and "/index" is the path that makes `index` the one to
    // draw.
    history.replaceState(null, '', '/index');
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    // Resetting modules does not clear globals. Without this, a test could read the record of the
    // start before it.
    delete (globalThis as Record<string, unknown>)[BOOT_GLOBAL];
  });

  // The failures are functions because the entry script and the script's listeners exist only once
  // `boot` has run. Each row pairs one with the detail text the start error must show.
  it.each<[string, () => void, string]>([
    [
      'shows the start error once the entry fails to load',
      () => entryScript()!.dispatchEvent(new Event('error')),
      "Error: the app's scripts did not load",
    ],
    [
      'shows the start error on an error in the app’s own scripts',
      () =>
        dispatchEvent(
          new ErrorEvent('error', {
            error: new TypeError('x is undefined'),
            message: 'x is undefined',
            filename: `${location.origin}/assets/index-1.js`,
          }),
        ),
      'TypeError: x is undefined',
    ],
    [
      'shows the start error on a rejection nobody handled in the app’s own scripts',
      () => rejectUnhandled(errorFrom(`${location.origin}/assets/index-1.js`, 'the entry rejected')),
      'Error: the entry rejected',
    ],
    [
      'shows the start error on a host error nobody handled',
      () => rejectUnhandled({ code: 'UNAVAILABLE', message: 'no host' }),
      'no host',
    ],
    [
      'shows the start error once the app has not answered in time',
      () => vi.advanceTimersByTime(TAKE_OVER_WAIT_MS),
      "Error: the app's scripts did not answer within 8 s",
    ],
  ])('%s, in the drawn screen’s place, and drops the held tap', async (_, fail, detail) => {
    const record = await boot();
    record.show({ index: { light: TERMS } });
    // The entry script is asked for by the time one microtask turn has passed, and the next line
    // relies on that.
    await Promise.resolve();
    expect(entryScript()?.src).toContain('/assets/index-1.js');
    expect(tapAgree()).toBe(false);
    fail();
    expect(startError()?.textContent).toContain('The app could not start');
    expect(startError()?.textContent).toContain(detail);
    expect(document.querySelector('#root')!.textContent).not.toContain('Agree');
    // `takeOver` normally returns the held tap. Undefined here shows that the failure dropped it,
    // so an app coming late would not replay a tap on a screen that is gone.
    expect(record.takeOver()).toBeUndefined();
    // The getter returns a copy of `location` with a mock `reload`, so pressing Retry is counted
    // without leaving the page. It is swapped in after the error is drawn, so the button must read
    // `location` when pressed.
    const reload = vi.fn();
    vi.spyOn(globalThis, 'location', 'get').mockReturnValue({ ...location, reload });
    const retry = document.querySelector<HTMLButtonElement>('[data-testid="startup-error"] button')!;
    // True means this tap was let through. If taps were still being held after the failure, Retry
    // would do nothing.
    expect(retry.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }))).toBe(true);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('leaves the page to the app once it took over, and gives it the held tap', async () => {
    const record = await boot();
    record.show({ index: { light: TERMS } });
    tapAgree();
    // This call does two things: it returns the held tap and ends the script's watch over the
    // start.
    expect(record.takeOver()?.text).toBe('Agree');
    // Both the elapsed wait and the error from the app's own origin would have brought up the
    // start error before the hand-over; now neither may.
    vi.advanceTimersByTime(TAKE_OVER_WAIT_MS);
    dispatchEvent(new ErrorEvent('error', { message: 'late', filename: `${location.origin}/assets/a.js` }));
    expect(startError()).toBeNull();
  });

  // The path lists child indexes from the root down. The button is child 0 of `main`, itself child
  // 0 of the app root, itself child 0 of `#root`: [0, 0, 0]. A tap on the span gives the same
  // path, because the button takes it. The cover is the second child of the extra div, so its path
  // ends in 1.
  it.each<[string, string, string, number[]]>([
    ['a button', '<button>Agree</button>', 'button', [0, 0, 0]],
    ['inside a button', '<button><span>Agree</span></button>', 'span', [0, 0, 0]],
    // A cover laid over controls takes the tap itself (it says the device is not connected).
    [
      'a cover',
      '<div><button disabled>Camera</button><div data-tap-target></div></div>',
      '[data-tap-target]',
      [0, 0, 0, 1],
    ],
  ])('holds a tap on %s for the control that takes it', async (_, markup, tapped, path) => {
    const record = await boot();
    record.show({
      index: { light: { ...TERMS, root: `<div data-testid="app-root"><main>${markup}</main></div>` } },
    });
    document
      .querySelector(`#root ${tapped}`)!
      .dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    expect(record.takeOver()?.path).toEqual(path);
  });

  // A listener may be registered on either side of the tap. The early one hears of it when it
  // happens and not again for the second tap; the late one is called during registration, since a
  // tap is already held.
  it('tells the app of a held tap once, also when it asks after the tap', async () => {
    const record = await boot();
    record.show({ index: { light: TERMS } });
    const early = vi.fn();
    record.whenTapped(early);
    expect(early).not.toHaveBeenCalled();
    tapAgree();
    tapAgree();
    expect(early).toHaveBeenCalledTimes(1);
    const late = vi.fn();
    record.whenTapped(late);
    expect(late).toHaveBeenCalledTimes(1);
  });

  // The two events are placed differently: an error event names its script in `filename`, while a
  // rejection has no such field and can only be placed by the address in its error's stack.
  it('takes no error of another origin’s script for the app’s', async () => {
    await boot();
    dispatchEvent(new ErrorEvent('error', { message: 'extension', filename: 'chrome-extension://x/y.js' }));
    rejectUnhandled(errorFrom('chrome-extension://x/y.js', 'extension'));
    expect(startError()).toBeNull();
  });

  // "ar-SA" maps straight to its file, and "de-AT" falls back to the German one, "de_DE". "xx"
  // matches no file: null stands for no request, and the English texts must come from the script
  // itself.
  it.each([
    ['ar-SA', 'ar_SA', 'تعذّر بدء تشغيل التطبيق', 'إعادة المحاولة', 'rtl'],
    ['de-AT', 'de_DE', 'Die App konnte nicht gestartet werden', 'Erneut versuchen', 'ltr'],
    ['xx', null, 'The app could not start', 'Retry', 'ltr'],
  ])('shows the start error in the phone’s language (%s)', async (tag, file, title, retry, dir) => {
    vi.spyOn(navigator, 'languages', 'get').mockReturnValue([tag]);
    const fetched: string[] = [];
    // Answers with the row's own texts, so finding them on the page proves they came from the
    // requested file. The addresses are recorded to catch a request that should not be made.
    vi.stubGlobal('fetch', (url: string) => {
      fetched.push(url);
      return Promise.resolve({ ok: true, json: () => Promise.resolve({ title, retry }) });
    });
    const record = await boot();
    record.show({ index: { light: TERMS } });
    rejectUnhandled(errorFrom(`${location.origin}/assets/index-1.js`, 'gone'));
    // Moves no time, but lets the promise chain of the request and its JSON finish under the fake
    // clock.
    await vi.advanceTimersByTimeAsync(0);
    // `restoreAllMocks` does not undo a stubbed global. Doing it before the checks keeps the stub
    // from reaching later tests if one of them fails.
    vi.unstubAllGlobals();
    expect(fetched).toEqual(file ? [`/start-error/a/${file}.json`] : []);
    expect(startError()?.getAttribute('dir')).toBe(dir);
    expect([...startError()!.children].map((part) => part.textContent)).toEqual([
      title,
      'Error: gone',
      retry,
    ]);
  });
});

describe('the boot script on a returning user’s start', () => {
  const KEPT_HOME: PrebuiltScreen = {
    root: '<div data-testid="app-root"><main><button>ZUV Glasses 056C</button></main></div>',
    html: { lang: 'en' },
    body: {},
    title: 'Home',
  };
  // The same raw texts go into storage and into the record, so the kept home matches this user
  // until a test changes one side. The profile is a JSON string that itself holds JSON.
  const stored = { have: 'true', loginMode: '1', profile: '"{\\"user_id\\":42}"' };
  // Stores a home that this start would draw. `over` is spread last, so a test can replace a
  // single field and leave the rest matching.
  const keep = (over: Record<string, unknown> = {}) => {
    for (const [key, text] of Object.entries(stored)) localStorage.setItem(`CapacitorStorage.${key}`, text);
    // Checked keys that are not set are recorded as null, which is also what `getItem` gives for a
    // missing key, so they count as unchanged.
    const record = {
      entry: '/assets/index-1.js',
      languageTag: navigator.languages?.[0] ?? navigator.language,
      dark: false,
      stored: { ...Object.fromEntries(LAST_HOME_CHECKED_KEYS.map((key) => [key, null])), ...stored },
      stylesheets: ['/assets/glasses.css'],
      screen: KEPT_HOME,
      ...over,
    };
    // Encoded twice, like the profile: the stored value is a JSON string whose content is the
    // record's JSON.
    localStorage.setItem('CapacitorStorage.lastHomeScreen', JSON.stringify(JSON.stringify(record)));
  };
  beforeEach(() => {
    vi.useFakeTimers();
    // Reports a light display, in agreement with `dark: false` in the record. A mismatch there
    // would keep the home from being drawn.
    vi.spyOn(globalThis, 'matchMedia').mockReturnValue({ matches: false } as MediaQueryList);
    document.body.innerHTML = '<div id="root"></div>';
    document.head.innerHTML = '';
    history.replaceState(null, '', '/home');
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    // A home left in storage would be read by the next test's start.
    localStorage.clear();
    delete (globalThis as Record<string, unknown>)[BOOT_GLOBAL];
  });

  const sheetLinks = () =>
    added.filter(
      (node): node is HTMLLinkElement => node instanceof HTMLLinkElement && node.rel === 'stylesheet',
    );
  // The attribute only marks the root; the rule read below does the hiding. A test of the drawn
  // home therefore checks both.
  const hidden = () => document.querySelector('#root')!.hasAttribute('data-kept-styles-pending');
  /** The rule that hides the root's elements while they wait, as the script put it in the head. */
  const hidingRule = () =>
    added.find((node): node is HTMLStyleElement => node instanceof HTMLStyleElement)?.textContent;

  // Two stylesheets show that the home waits for the last one, not the first. The entry script is
  // asked for while the root is still hidden, so waiting for styles does not delay the app.
  it('draws the home the last start kept, hidden until its stylesheets are in, and starts the app', async () => {
    keep({ stylesheets: ['/assets/glasses.css', '/assets/cards.css'] });
    await boot();
    expect(document.querySelector('#root')!.textContent).toBe('ZUV Glasses 056C');
    expect(sheetLinks().map((link) => link.getAttribute('href'))).toEqual([
      '/assets/glasses.css',
      '/assets/cards.css',
    ]);
    expect(hidden()).toBe(true);
    expect(hidingRule()).toContain('visibility:hidden!important');
    await Promise.resolve();
    expect(entryScript()?.src).toContain('/assets/index-1.js');
    sheetLinks()[0]!.dispatchEvent(new Event('load'));
    // Gives the script's promise callbacks a chance to run, so the check below would catch a root
    // shown after one stylesheet of two.
    await vi.advanceTimersByTimeAsync(0);
    expect(hidden()).toBe(true);
    sheetLinks()[1]!.dispatchEvent(new Event('load'));
    await vi.advanceTimersByTimeAsync(0);
    expect(hidden()).toBe(false);
    expect(document.querySelector('#root')!.textContent).toBe('ZUV Glasses 056C');
  });

  it('shows the drawn home at once when the page links each of its stylesheets already', async () => {
    const linked = document.createElement('link');
    linked.rel = 'stylesheet';
    linked.href = '/assets/glasses.css';
    // Not in the page (it would be fetched): only its address counts.
    vi.spyOn(document, 'querySelectorAll').mockReturnValue([linked] as unknown as NodeListOf<Element>);
    keep();
    await boot();
    // With no link added there is no load event to wait for, so the root must become visible
    // without the test firing one.
    expect(sheetLinks()).toEqual([]);
    await vi.advanceTimersByTimeAsync(0);
    expect(hidden()).toBe(false);
    expect(document.querySelector('#root')!.textContent).toBe('ZUV Glasses 056C');
  });

  // One row fires the error event, the other lets the full 3 seconds pass. Both must end alike: an
  // empty, visible root instead of a home without its styles.
  it.each<[string, (link: HTMLLinkElement) => Promise<void>]>([
    ['fails to load', async (link) => void link.dispatchEvent(new Event('error'))],
    ['has not come in time', async () => void (await vi.advanceTimersByTimeAsync(KEPT_STYLES_WAIT_MS))],
  ])(
    'goes on without the drawn home when a stylesheet %s, leaving the sheet to the app’s own load',
    async (_, fail) => {
      keep();
      await boot();
      const [link] = sheetLinks();
      // The link was never attached, so removing it changes nothing that can be seen in the page.
      // The spy is how the test learns that the script withdrew it.
      const withdrawn = vi.spyOn(link!, 'remove');
      await fail(link!);
      await vi.advanceTimersByTimeAsync(0);
      expect(hidden()).toBe(false);
      expect(document.querySelector('#root')!.innerHTML).toBe('');
      expect(withdrawn).toHaveBeenCalled();
      await Promise.resolve();
      expect(entryScript()?.src).toContain('/assets/index-1.js');
    },
  );

  it('leaves React’s screen in the root when the app took over before the stylesheets came', async () => {
    keep();
    const record = await boot();
    const withdrawn = vi.spyOn(sheetLinks()[0]!, 'remove');
    record.takeOver();
    // Plays the app drawing its own screen into the same root after the hand-over.
    document.querySelector('#root')!.innerHTML = '<div data-testid="app-root">React</div>';
    // The script's wait runs out only now. Before a hand-over this empties the root; after one it
    // may only lift the hiding, or it would wipe the app's screen.
    await vi.advanceTimersByTimeAsync(KEPT_STYLES_WAIT_MS);
    expect(hidden()).toBe(false);
    expect(document.querySelector('#root')!.textContent).toBe('React');
    // The app's screen took the linked sheet for its own: it stays.
    expect(withdrawn).not.toHaveBeenCalled();
  });

  // The stylesheet has neither loaded nor failed here, so the failed start itself has to lift the
  // hiding. An error drawn in a root that stayed hidden would not be seen.
  it('shows the start error, not a hidden root, when the app does not come', async () => {
    keep();
    await boot();
    dispatchEvent(
      new ErrorEvent('error', { message: 'x', filename: `${location.origin}/assets/index-1.js` }),
    );
    expect(hidden()).toBe(false);
    expect(startError()).not.toBeNull();
  });

  // Each change is made after the home was kept and before the start, and alters one thing: the
  // profile is missing, its text differs (43 against 42), or the path is not the home's.
  it.each<[string, () => void]>([
    ['after Log Out', () => localStorage.removeItem('CapacitorStorage.profile')],
    ['for another account', () => localStorage.setItem('CapacitorStorage.profile', '"{\\"user_id\\":43}"')],
    ['at another page', () => history.replaceState(null, '', '/mine')],
  ])('draws none of it %s', async (_name, change) => {
    keep();
    change();
    await boot();
    expect(document.querySelector('#root')!.innerHTML).toBe('');
  });
});

describe('the boot script on a tap whose page the last start kept', () => {
  // `data-next-screen` names the page a button opens and must equal the kept record's `name`.
  // Cancel has no such attribute, which makes it the control that opens nothing kept.
  const TERMS_WITH_NEXT: PrebuiltScreen = {
    ...TERMS,
    root:
      '<div data-testid="app-root"><main><button>Cancel</button>' +
      '<button data-next-screen="add">Add Device</button></main></div>',
  };
  const ADD_PAGE: PrebuiltScreen = {
    root: '<div data-testid="app-root"><section data-testid="add-page"><button>Rescan</button></section></div>',
    html: { lang: 'en' },
    body: {},
    title: 'Add Device',
  };
  // `page` repeats the `data-testid` of the section in the kept markup and is what `drawnNext`
  // later returns. The checked preferences are null, matching the emptied storage of a signed-out
  // start.
  const keepNext = (over: Record<string, unknown> = {}) => {
    const record = {
      name: 'add',
      page: 'add-page',
      entry: '/assets/index-1.js',
      languageTag: navigator.languages?.[0] ?? navigator.language,
      dark: false,
      stored: Object.fromEntries(LAST_HOME_CHECKED_KEYS.map((key) => [key, null])),
      stylesheets: ['/assets/add.css'],
      screen: ADD_PAGE,
      ...over,
    };
    localStorage.setItem('CapacitorStorage.nextScreen', JSON.stringify(JSON.stringify(record)));
  };
  const click = (element: Element) =>
    element.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
  // Finds the button by its exact text inside the root, so a button on the page drawn over it is
  // not picked by mistake.
  const tap = (text: string) =>
    click([...document.querySelectorAll('#root button')].find((button) => button.textContent === text)!);
  const drawn = () => document.querySelector('[data-drawn-next]');
  /** The page's stylesheet links the script asked for, each then loaded. */
  const loadStylesheets = async () => {
    for (const node of added)
      if (node instanceof HTMLLinkElement && node.rel === 'stylesheet') node.dispatchEvent(new Event('load'));
    // This asserts nothing. Together with the next line it gives the script's promise callbacks
    // turns to run after the load events.
    await vi.waitFor(() => undefined);
    await Promise.resolve();
  };

  beforeEach(() => {
    vi.spyOn(globalThis, 'matchMedia').mockReturnValue({ matches: false } as MediaQueryList);
    document.body.innerHTML = '<div id="root"></div>';
    document.head.innerHTML = '';
    history.replaceState(null, '', '/index');
  });
  afterEach(() => {
    vi.restoreAllMocks();
    localStorage.clear();
    document.querySelector('[data-drawn-next]')?.remove();
    delete (globalThis as Record<string, unknown>)[BOOT_GLOBAL];
  });

  // Two taps are kept apart. The one on "Add Device" comes back from `takeOver`, which leaves the
  // drawn page standing; the one on "Rescan" comes back from `dropNext`, which removes that page.
  // Afterwards `drawnNext` has nothing to name.
  it('draws the kept page over the screen once its stylesheets are in, and holds a tap on it for the app', async () => {
    keepNext();
    const record = await boot();
    record.show({ index: { light: TERMS_WITH_NEXT } });
    expect(tap('Add Device')).toBe(false);
    // The tap is held at once, but the page waits for its stylesheet, so nothing is drawn over the
    // screen yet.
    expect(drawn()).toBeNull();
    await loadStylesheets();
    expect(drawn()?.textContent).toBe('Rescan');
    expect(click(drawn()!.querySelector('button')!)).toBe(false);
    // The app takes over under it, and takes it away once its own page is there.
    expect(record.takeOver()?.text).toBe('Add Device');
    expect(record.drawnNext()).toBe('add-page');
    expect(record.dropNext()).toMatchObject({ text: 'Rescan', tagName: 'BUTTON' });
    expect(drawn()).toBeNull();
    expect(record.drawnNext()).toBeUndefined();
  });

  // Each row breaks one condition for drawing: the control tapped, the build's entry, the profile
  // text, the brightness or the record's name. The tap is still held and handed over, so the app
  // can act on it when the kept page is not used.
  it.each<[string, () => void, string]>([
    ['for another control', () => keepNext(), 'Cancel'],
    ['kept by another build', () => keepNext({ entry: '/assets/index-0.js' }), 'Add Device'],
    ['kept for another account', () => keepNext({ stored: { profile: '"{}"' } }), 'Add Device'],
    ['kept in dark', () => keepNext({ dark: true }), 'Add Device'],
    ['kept for another control', () => keepNext({ name: 'scan' }), 'Add Device'],
  ])('draws nothing %s', async (_, setUp, control) => {
    setUp();
    const record = await boot();
    record.show({ index: { light: TERMS_WITH_NEXT } });
    expect(tap(control)).toBe(false);
    await loadStylesheets();
    expect(drawn()).toBeNull();
    expect(record.takeOver()?.text).toBe(control);
  });

  // One stylesheet loads and the other fails, which shows that a single failure is enough to give
  // up the whole page.
  it('draws nothing when one of its stylesheets fails: the app opens the page itself', async () => {
    keepNext({ stylesheets: ['/assets/add.css', '/assets/sheet.css'] });
    const record = await boot();
    record.show({ index: { light: TERMS_WITH_NEXT } });
    tap('Add Device');
    const [add, sheet] = added.filter((node): node is HTMLLinkElement => node instanceof HTMLLinkElement);
    const withdrawn = vi.spyOn(sheet!, 'remove');
    add!.dispatchEvent(new Event('load'));
    sheet!.dispatchEvent(new Event('error'));
    // Waiting for the withdrawal proves the failure has been handled. Checking for the drawn page
    // straight away could pass merely because the script had not got that far.
    await vi.waitFor(() => expect(withdrawn).toHaveBeenCalled());
    expect(drawn()).toBeNull();
    expect(record.takeOver()?.text).toBe('Add Device');
  });

  // The stylesheets arrive after the hand-over. A page drawn at that point would cover the one the
  // app opens for the same tap.
  it('draws nothing once the app took over first: the app opens the page itself', async () => {
    keepNext();
    const record = await boot();
    record.show({ index: { light: TERMS_WITH_NEXT } });
    tap('Add Device');
    record.takeOver();
    await loadStylesheets();
    expect(drawn()).toBeNull();
  });

  it('takes the drawn page away for the start error', async () => {
    // The other tests of this group run on the real clock. It is switched before `boot`, so that
    // the script's 8-second wait is one the test can advance.
    vi.useFakeTimers();
    keepNext();
    const record = await boot();
    record.show({ index: { light: TERMS_WITH_NEXT } });
    tap('Add Device');
    await loadStylesheets();
    expect(drawn()).not.toBeNull();
    // By now the kept page covers the screen, so it has to go for the start error to be seen.
    vi.advanceTimersByTime(TAKE_OVER_WAIT_MS);
    expect(drawn()).toBeNull();
    expect(startError()).not.toBeNull();
    // The group's `afterEach` does not restore the clock, so it is done here.
    vi.useRealTimers();
  });
});

describe('the boot script given a kept record it cannot draw', () => {
  const HOME: PrebuiltScreen = {
    root: '<div data-testid="app-root"><main><button>ZUV Glasses 056C</button></main></div>',
    html: { lang: 'en' },
    body: {},
    title: 'Home',
  };
  const NEXT_PAGE: PrebuiltScreen = {
    root: '<div data-testid="app-root"><section data-testid="add-page"><button>Rescan</button></section></div>',
    html: { lang: 'en' },
    body: {},
    title: 'Add Device',
  };
  const TERMS_WITH_ADD: PrebuiltScreen = {
    ...TERMS,
    root: '<div data-testid="app-root"><main><button data-next-screen="add">Add Device</button></main></div>',
  };
  /** Each kept screen: its key, a record the start would draw, and where the start is. */
  const KEPT = {
    home: {
      key: 'lastHomeScreen',
      path: '/home',
      record: { stylesheets: ['/assets/glasses.css'], screen: HOME },
    },
    next: {
      key: 'nextScreen',
      path: '/index',
      record: { name: 'add', page: 'add-page', stylesheets: ['/assets/add.css'], screen: NEXT_PAGE },
    },
  };
  type Kept = keyof typeof KEPT;
  /** A signed-in user's preferences: the build drew no screen for the home of one. */
  const SIGNED_IN = { have: 'true', loginMode: '1', profile: '"{\\"user_id\\":42}"' };
  // Builds a record that the start would accept and draw. Whatever a test then changes is the only
  // reason for a refusal.
  const recordOf = (kept: Kept): Record<string, unknown> => ({
    entry: '/assets/index-1.js',
    languageTag: navigator.languages?.[0] ?? navigator.language,
    dark: false,
    stored: {
      ...Object.fromEntries(LAST_HOME_CHECKED_KEYS.map((key) => [key, null])),
      ...(kept === 'home' ? SIGNED_IN : {}),
    },
    ...KEPT[kept].record,
  });
  // Returns a function of the record, the form the table below expects, and changes only fields of
  // its `screen`.
  const withScreen =
    (over: Partial<Record<keyof PrebuiltScreen, unknown>>) => (record: Record<string, unknown>) => ({
      ...record,
      screen: { ...(record.screen as PrebuiltScreen), ...over },
    });
  // Puts the markup beside an ordinary button inside a proper app root, so the added part alone
  // decides the outcome.
  const withRoot = (markup: string) => (record: Record<string, unknown>) =>
    withScreen({ root: `<div data-testid="app-root">${markup}<button>Rescan</button></div>` })(record);
  /** Stores the record as the preferences store does, changed by `bad` (a text stands for the whole stored text). */
  const keepBad = (kept: Kept, bad: (record: Record<string, unknown>) => unknown) => {
    const value = bad(recordOf(kept));
    // A string is stored as it stands, which allows text that is not JSON at all. Other values are
    // encoded twice: null becomes the text "null" inside a JSON string, so it decodes cleanly and
    // is refused for what it is.
    const text = typeof value === 'string' ? value : JSON.stringify(JSON.stringify(value));
    localStorage.setItem(`CapacitorStorage.${KEPT[kept].key}`, text);
    // The home's record lists these preferences as set. Without them in storage it would merely
    // count as another user's, be left where it is, and the refusal would not be tested.
    if (kept === 'home')
      for (const [key, stored] of Object.entries(SIGNED_IN))
        localStorage.setItem(`CapacitorStorage.${key}`, stored);
  };

  beforeEach(() => {
    vi.spyOn(globalThis, 'matchMedia').mockReturnValue({ matches: false } as MediaQueryList);
    document.body.innerHTML = '<div id="root"></div>';
    document.head.innerHTML = '';
    // Markup in the table sets this flag if it gets to run, so it must start out unset.
    delete (globalThis as Record<string, unknown>).__ran;
  });
  afterEach(() => {
    vi.restoreAllMocks();
    localStorage.clear();
    document.querySelector('[data-drawn-next]')?.remove();
    delete (globalThis as Record<string, unknown>)[BOOT_GLOBAL];
  });

  // The rows go from unreadable text and wrong types to attribute names, stylesheet addresses,
  // markup and size. Addresses have to be judged once resolved: "/assets/../api/a.css" begins like
  // a build asset but resolves to "/api/a.css", and one beginning with "//" takes the page's
  // scheme but names another host.
  const BAD: [string, (record: Record<string, unknown>) => unknown][] = [
    ['text that is no JSON', () => '{not json'],
    ['JSON of no record', () => '"[1, 2]"'],
    ['a record that is null', () => null],
    ['a language that is no text', (record) => ({ ...record, languageTag: 7 })],
    ['a brightness that is no truth value', (record) => ({ ...record, dark: 'no' })],
    ['stored texts that are numbers', (record) => ({ ...record, stored: { have: 1 } })],
    ['stylesheets that are no list', (record) => ({ ...record, stylesheets: '/assets/a.css' })],
    ['markup that is no text', withScreen({ root: 42 })],
    ['html attributes that are null', withScreen({ html: null })],
    ['an html attribute name that is not valid', withScreen({ html: { '1lang': 'en' } })],
    ['a body attribute name that is not valid', withScreen({ body: { 'a b': '' } })],
    ['a body attribute that is a handler', withScreen({ body: { onload: 'window.__ran = true' } })],
    ['a stylesheet of another site', (record) => ({ ...record, stylesheets: ['https://example.com/a.css'] })],
    [
      'a stylesheet of another host on the same scheme',
      (record) => ({ ...record, stylesheets: ['//example.com/assets/a.css'] }),
    ],
    ['a javascript: stylesheet', (record) => ({ ...record, stylesheets: ['javascript:window.__ran=true'] })],
    [
      'a stylesheet outside the build’s assets',
      (record) => ({ ...record, stylesheets: ['/assets/../api/a.css'] }),
    ],
    ['a meta refresh', withRoot('<meta http-equiv="refresh" content="0;url=https://example.com">')],
    ['a script', withRoot('<script>window.__ran = true</script>')],
    ['an inline handler', withRoot('<img src="/assets/x.png" onerror="window.__ran = true">')],
    ['a javascript: link', withRoot('<a href="javascript:window.__ran=true">Help</a>')],
    ['a base address', withRoot('<base href="https://example.com/">')],
    ['a frame', withRoot('<iframe srcdoc="<script>parent.__ran = true</script>"></iframe>')],
    ['an object', withRoot('<object data="/assets/x.swf"></object>')],
    ['an embed', withRoot('<embed src="/assets/x.swf">')],
    ['a form', withRoot('<form action="https://example.com"><button>Send</button></form>')],
    ['an attribute of no screen of the app', withRoot('<div a"b="1"></div>')],
    ['a record of 3 MB', withRoot(`<p>${'x'.repeat(3_000_000)}</p>`)],
  ];
  // Pairs each bad record with both kept screens, because one is drawn during the start and the
  // other only after a tap.
  const cases = BAD.flatMap(([name, bad]) =>
    (['home', 'next'] as const).map((kept) => [kept, name, bad] as const),
  );

  it.each(cases)(
    'goes on with no kept %s drawn from %s, runs nothing, and forgets it',
    async (kept, _name, bad) => {
      keepBad(kept, bad);
      history.replaceState(null, '', KEPT[kept].path);
      const before = location.href;
      const record = await boot();
      if (kept === 'next') {
        record.show({ index: { light: TERMS_WITH_ADD } });
        const add = document.querySelector('#root button')!;
        expect(add.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }))).toBe(false);
        // Reports any stylesheet that was asked for as loaded. A page accepted by mistake would
        // then be drawn and caught below, instead of waiting unnoticed for its styles.
        for (const node of added) if (node instanceof HTMLLinkElement) node.dispatchEvent(new Event('load'));
        await vi.waitFor(() => undefined);
        expect(document.querySelector('[data-drawn-next]')).toBeNull();
        expect(record.takeOver()?.text).toBe('Add Device');
      } else {
        expect(document.querySelector('#root')!.innerHTML).toBe('');
        // Refusal has to come before any stylesheet is requested, not only before the markup is
        // drawn.
        expect(added.some((node) => node instanceof HTMLLinkElement)).toBe(false);
      }
      await Promise.resolve();
      expect(entryScript()?.src).toContain('/assets/index-1.js');
      // The record is removed from storage, so the next start does not meet it again.
      expect(localStorage.getItem(`CapacitorStorage.${KEPT[kept].key}`)).toBeNull();
      // Exactly one entry is expected, naming the storage key, so the app can tell which kept
      // screen was refused.
      expect(record.refusedRecords()).toEqual([expect.stringContaining(KEPT[kept].key)]);
      expect((globalThis as Record<string, unknown>).__ran).toBeUndefined();
      // Searches the whole document for elements the markup could have brought in. The entry
      // script does not disturb this, as it sits only in `added`.
      expect(document.querySelector('script, meta, base, iframe, object, embed, form')).toBeNull();
      expect(location.href).toBe(before);
      expect(startError()).toBeNull();
    },
  );

  // A step of drawing each kept screen, made to fail.
  it.each<[Kept, () => { mockImplementation(fail: () => never): unknown }]>([
    ['home', () => vi.spyOn(Element.prototype, 'getBoundingClientRect')],
    ['next', () => vi.spyOn(document, 'importNode')],
  ])('forgets a kept %s that fails as it is drawn, and the start goes on', async (kept, failing) => {
    // The record is a good one, so it passes the checks and the failure comes while drawing. The
    // body class gives the home a page attribute that must not remain afterwards.
    keepBad(kept, (record) => ({
      ...record,
      screen: { ...(record.screen as PrebuiltScreen), body: { class: 'kept' } },
    }));
    history.replaceState(null, '', KEPT[kept].path);
    // The spy is created here, inside the test and before `boot`, so the failing step is in place
    // when the script reaches it.
    failing().mockImplementation(() => {
      throw new DOMException('refused', 'InvalidCharacterError');
    });
    const record = await boot();
    if (kept === 'next') {
      record.show({ index: { light: TERMS_WITH_ADD } });
      document
        .querySelector('#root button')!
        .dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
      for (const node of added) if (node instanceof HTMLLinkElement) node.dispatchEvent(new Event('load'));
      // The kept page is drawn only after its stylesheet's load event, in a later turn, so the
      // refusal has to be waited for. For the home it is already recorded when `boot` returns.
      await vi.waitFor(() => expect(record.refusedRecords()).toHaveLength(1));
      expect(record.takeOver()?.text).toBe('Add Device');
    } else {
      // A drawing that fails half-way must leave no trace: the class from the record may not stay
      // on the body the app will use.
      expect(document.body.getAttribute('class')).toBeNull();
      expect(record.refusedRecords()).toHaveLength(1);
    }
    expect(document.querySelector('[data-drawn-next]')).toBeNull();
    await Promise.resolve();
    expect(entryScript()?.src).toContain('/assets/index-1.js');
    expect(localStorage.getItem(`CapacitorStorage.${KEPT[kept].key}`)).toBeNull();
  });

  it.each<Kept>(['home', 'next'])(
    'keeps a kept %s drawn from what changed since, for the app to keep anew',
    async (kept) => {
      // Another build's entry makes the record out of date, not malformed. It is therefore neither
      // listed as refused nor removed from storage, unlike the records above.
      keepBad(kept, (record) => ({ ...record, entry: '/assets/index-0.js' }));
      history.replaceState(null, '', KEPT[kept].path);
      const record = await boot();
      expect(record.refusedRecords()).toEqual([]);
      expect(localStorage.getItem(`CapacitorStorage.${KEPT[kept].key}`)).not.toBeNull();
    },
  );
});
