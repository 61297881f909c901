import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BOOT_GLOBAL, type FirstScreenBoot } from './first_screen_boot_api';
import type { PrebuiltScreen } from './first_screen_choice';
import { LAST_HOME_CHECKED_KEYS } from './last_home_screen';

/** The boot script's longest wait for the app, as the page has it. */
const TAKE_OVER_WAIT_MS = 8_000;

const TERMS: PrebuiltScreen = {
  root: '<div data-testid="app-root"><main><button>Agree</button></main></div>',
  html: { lang: 'en' },
  body: {},
  title: 'App',
};

/** Runs the boot script as the page does, told of drawn screens; gives its record. */
async function boot(): Promise<FirstScreenBoot> {
  const script = document.createElement('script');
  script.dataset.entry = '/assets/index-1.js';
  script.dataset.preloads = '';
  script.dataset.screens = JSON.stringify({ folder: '/first-screen/a/', opening: false });
  script.dataset.startError = '/start-error/a/';
  Object.defineProperty(document, 'currentScript', { configurable: true, get: () => script });
  // The screens' file the script asks for: its call comes from the test. What the script adds to
  // the head is kept, not fetched.
  vi.spyOn(document, 'write').mockImplementation(() => undefined);
  added.length = 0;
  vi.spyOn(document.head, 'appendChild').mockImplementation(<T extends Node>(node: T) => {
    added.push(node);
    return node;
  });
  vi.resetModules();
  await import('./first_screen_boot');
  return (globalThis as unknown as Record<string, FirstScreenBoot>)[BOOT_GLOBAL]!;
}

const added: Node[] = [];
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
  const agree = document.querySelector('#root button')!;
  return agree.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
}

describe('the boot script, when the app does not take the page over', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    document.body.innerHTML = '<div id="root"></div>';
    document.head.innerHTML = '';
    history.replaceState(null, '', '/index');
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    delete (globalThis as Record<string, unknown>)[BOOT_GLOBAL];
  });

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
    await Promise.resolve();
    expect(entryScript()?.src).toContain('/assets/index-1.js');
    expect(tapAgree()).toBe(false);
    fail();
    expect(startError()?.textContent).toContain('The app could not start');
    expect(startError()?.textContent).toContain(detail);
    expect(document.querySelector('#root')!.textContent).not.toContain('Agree');
    expect(record.takeOver()).toBeUndefined();
    const reload = vi.fn();
    vi.spyOn(globalThis, 'location', 'get').mockReturnValue({ ...location, reload });
    const retry = document.querySelector<HTMLButtonElement>('[data-testid="startup-error"] button')!;
    expect(retry.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }))).toBe(true);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('leaves the page to the app once it took over, and gives it the held tap', async () => {
    const record = await boot();
    record.show({ index: { light: TERMS } });
    tapAgree();
    expect(record.takeOver()?.text).toBe('Agree');
    vi.advanceTimersByTime(TAKE_OVER_WAIT_MS);
    dispatchEvent(new ErrorEvent('error', { message: 'late', filename: `${location.origin}/assets/a.js` }));
    expect(startError()).toBeNull();
  });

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

  it('takes no error of another origin’s script for the app’s', async () => {
    await boot();
    dispatchEvent(new ErrorEvent('error', { message: 'extension', filename: 'chrome-extension://x/y.js' }));
    rejectUnhandled(errorFrom('chrome-extension://x/y.js', 'extension'));
    expect(startError()).toBeNull();
  });

  it.each([
    ['ar-SA', 'ar_SA', 'تعذّر بدء تشغيل التطبيق', 'إعادة المحاولة', 'rtl'],
    ['de-AT', 'de_DE', 'Die App konnte nicht gestartet werden', 'Erneut versuchen', 'ltr'],
    ['xx', null, 'The app could not start', 'Retry', 'ltr'],
  ])('shows the start error in the phone’s language (%s)', async (tag, file, title, retry, dir) => {
    vi.spyOn(navigator, 'languages', 'get').mockReturnValue([tag]);
    const fetched: string[] = [];
    vi.stubGlobal('fetch', (url: string) => {
      fetched.push(url);
      return Promise.resolve({ ok: true, json: () => Promise.resolve({ title, retry }) });
    });
    const record = await boot();
    record.show({ index: { light: TERMS } });
    rejectUnhandled(errorFrom(`${location.origin}/assets/index-1.js`, 'gone'));
    await vi.advanceTimersByTimeAsync(0);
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
  const stored = { have: 'true', loginMode: '1', profile: '"{\\"user_id\\":42}"' };
  const keep = (over: Record<string, unknown> = {}) => {
    for (const [key, text] of Object.entries(stored)) localStorage.setItem(`CapacitorStorage.${key}`, text);
    const record = {
      entry: '/assets/index-1.js',
      languageTag: navigator.languages?.[0] ?? navigator.language,
      dark: false,
      stored: { ...Object.fromEntries(LAST_HOME_CHECKED_KEYS.map((key) => [key, null])), ...stored },
      stylesheets: ['/assets/glasses.css'],
      screen: KEPT_HOME,
      ...over,
    };
    localStorage.setItem('CapacitorStorage.lastHomeScreen', JSON.stringify(JSON.stringify(record)));
  };
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(globalThis, 'matchMedia').mockReturnValue({ matches: false } as MediaQueryList);
    document.body.innerHTML = '<div id="root"></div>';
    document.head.innerHTML = '';
    history.replaceState(null, '', '/home');
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    localStorage.clear();
    delete (globalThis as Record<string, unknown>)[BOOT_GLOBAL];
  });

  it('draws the home the last start kept, with its stylesheets, and starts the app', async () => {
    keep();
    await boot();
    expect(document.querySelector('#root')!.textContent).toBe('ZUV Glasses 056C');
    const link = added.find((node): node is HTMLLinkElement => node instanceof HTMLLinkElement);
    expect(link?.getAttribute('href')).toBe('/assets/glasses.css');
    expect(link?.getAttribute('blocking')).toBe('render');
    await Promise.resolve();
    expect(entryScript()?.src).toContain('/assets/index-1.js');
  });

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
  const tap = (text: string) =>
    click([...document.querySelectorAll('#root button')].find((button) => button.textContent === text)!);
  const drawn = () => document.querySelector('[data-drawn-next]');
  /** The page's stylesheet links the script asked for, each then loaded. */
  const loadStylesheets = async () => {
    for (const node of added)
      if (node instanceof HTMLLinkElement && node.rel === 'stylesheet') node.dispatchEvent(new Event('load'));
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

  it('draws the kept page over the screen once its stylesheets are in, and holds a tap on it for the app', async () => {
    keepNext();
    const record = await boot();
    record.show({ index: { light: TERMS_WITH_NEXT } });
    expect(tap('Add Device')).toBe(false);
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
    vi.useFakeTimers();
    keepNext();
    const record = await boot();
    record.show({ index: { light: TERMS_WITH_NEXT } });
    tap('Add Device');
    await loadStylesheets();
    expect(drawn()).not.toBeNull();
    vi.advanceTimersByTime(TAKE_OVER_WAIT_MS);
    expect(drawn()).toBeNull();
    expect(startError()).not.toBeNull();
    vi.useRealTimers();
  });
});
