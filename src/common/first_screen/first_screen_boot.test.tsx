import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BOOT_GLOBAL, type FirstScreenBoot } from './first_screen_boot_api';
import type { PrebuiltScreen } from './first_screen_choice';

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

  it('takes no error of another origin’s script for the app’s', async () => {
    await boot();
    dispatchEvent(new ErrorEvent('error', { message: 'extension', filename: 'chrome-extension://x/y.js' }));
    expect(startError()).toBeNull();
  });
});
