import { expect, test, type Browser, type Locator, type Page } from '@playwright/test';
import { SIM_WALK_COOKIE } from '../simulator/host/sim_start_settings';
import { cloudReply, connectPresetAsGuest, noFirmwareOffer } from './app_session';
import { editionUrl, type Edition } from './editions';
import { QUICK_POLL } from './sim_page';
import { holdEachStart } from './held_entry';

const KEPT = 'CapacitorStorage.lastHomeScreen';
/**
 * The connection walk of the starts the taps are made in: the device stays connecting through
 * each of them, so a tap at rest and a tap on the drawn home meet the same state.
 */
const CONNECTING_WALK_MS = 600_000;
/** How many times in a row the quick taps are made on one control. */
const QUICK_TAPS = 2;

/** A control of a device's home, by its test id or its accessible name. */
interface Control {
  testId?: string;
  name?: string;
}

const tabs = (...ids: string[]): Control[] => ids.map((id) => ({ testId: `home-tab-${id}` }));
const named = (...names: string[]): Control[] => names.map((name) => ({ name }));
/** What every glasses skin shows: the card's settings and the tiles that open a page while connecting. */
const GLASSES_CONTROLS = [
  ...tabs('ai', 'album', 'mine'),
  ...named(
    'Settings',
    'Glasses Volume',
    'Voice assistant',
    'Button and touchpad gestures',
    'AI Assistant Settings',
    'AI Recording File',
  ),
];

/**
 * Each device kind's home (glasses in each edition's skin) with the controls its drawn home shows:
 * the tabs, the header's device list, the card's settings and the feature tiles. (korvel covers
 * its AI Recording, AI Translation and Teleprompter tiles while the glasses connect: a tap there
 * opens nothing at rest either.)
 */
const KINDS: { preset: string; edition: Edition; home: string; device: string; controls: Control[] }[] = [
  ...[
    { edition: 'brixholt' as const, more: named('Device', 'AI Recording', 'AI Translation') },
    { edition: 'korvel' as const, more: named('Device') },
    { edition: 'kavrost' as const, more: named('AI Recording', 'AI Translation') },
  ].map(({ edition, more }) => ({
    preset: 'zuvGlasses',
    edition,
    home: 'ZUV Glasses 056C',
    device: 'zuvGlasses',
    controls: [...GLASSES_CONTROLS, ...more],
  })),
  ...[
    { preset: 'earbuds', home: 'Vantrel Buds', device: 'earphone', more: named('Earbuds Case Settings') },
    {
      preset: 'earphoneCase',
      home: 'Vantrel Screen Case',
      device: 'earphoneCase',
      more: named('Earbuds Case Settings'),
    },
    {
      preset: 'roundScreen',
      home: 'Vantrel Round',
      device: 'DWEN',
      more: named('Voice assistant', 'AI Assistant Settings'),
    },
    {
      preset: 'badge',
      home: 'Vantrel Badge',
      device: 'DWEN',
      more: named('Wallpaper Center', 'Voice assistant'),
    },
  ].map(({ more, ...kind }) => ({
    ...kind,
    edition: 'brixholt' as const,
    controls: [...tabs('mine'), ...named('Device', 'Settings'), ...more],
  })),
];

const controlName = (control: Control) => control.testId ?? control.name!;

/** The control on the home's shown tab (the drawn home or React's). */
const controlOn = (page: Page, control: Control): Locator => {
  const home = page.getByTestId('home-page');
  const found = control.testId
    ? home.getByTestId(control.testId)
    : home.getByRole('button', { name: control.name, exact: true });
  return found.filter({ visible: true }).first();
};

/**
 * Taps where the control is shown, as a finger does: on whatever is on top there (a cover the
 * home lays over a control while the device is not connected takes the tap).
 */
async function tap(page: Page, control: Control, timeout?: number) {
  const target = controlOn(page, control);
  await target.waitFor({ timeout });
  await target.click({ force: true, timeout });
}

/** What the app shows after a tap: the page, the home's tab, a dialog, a toast. */
interface Outcome {
  path: string;
  tab: string | null;
  dialog: string;
  toast: string;
}

const outcomeOf = (page: Page): Promise<Outcome> =>
  page.evaluate(() => {
    const shownTab = [...document.querySelectorAll('[data-testid^="home-tab-page-"]')].find(
      (tab) => tab.getAttribute('aria-hidden') !== 'true',
    );
    const texts = (selector: string) =>
      [...document.querySelectorAll(selector)]
        .map((element) => (element.textContent ?? '').trim().slice(0, 80))
        .join(' | ');
    return {
      path: location.pathname,
      tab: shownTab?.getAttribute('data-testid') ?? null,
      dialog: texts('[role="dialog"], [role="alertdialog"]'),
      toast: texts('[data-testid="toast"]'),
    };
  });

/** The outcome once it differs from the untouched home's. */
async function changedOutcome(page: Page, untouched: Outcome, why: string): Promise<Outcome> {
  let seen = untouched;
  await expect
    .poll(
      async () => {
        seen = await outcomeOf(page).catch(() => untouched);
        return JSON.stringify(seen) !== JSON.stringify(untouched);
      },
      { ...QUICK_POLL, timeout: 15_000, message: why },
    )
    .toBe(true);
  return seen;
}

/** Waits until the app shows `expected`. */
const outcomeIs = (page: Page, expected: Outcome, why: string) =>
  expect
    .poll(() => outcomeOf(page).catch(() => null), { ...QUICK_POLL, timeout: 15_000, message: why })
    .toEqual(expected);

/**
 * Runs in the page: notes, at each frame from now on, which device's home it shows and whether its
 * device tab says "Not connected" (`__homeFrames`).
 */
function noteHomeFrames() {
  const frames: string[] = [];
  window.__homeFrames = frames;
  const look = () => {
    const home = document.querySelector('[data-testid="home-page"]');
    const device = home?.querySelector('[data-testid="home-tab-page-device"]');
    if (home)
      frames.push(
        `${home.getAttribute('data-device')}${(device?.textContent ?? '').includes('Not connected') ? ', not connected' : ''}`,
      );
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

/** What a lost tap left: what the app shows, and what its log says of held taps. */
const lostNote = async (page: Page, wanted: Outcome) => {
  const seen = await outcomeOf(page).catch(() => null);
  const said = await page
    .evaluate(() =>
      (window.__sim?.logLines ?? []).map((line) => line.log).filter((log) => log.includes('drawn screen')),
    )
    .catch(() => []);
  const load = await page
    .evaluate(
      () =>
        `${(performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined)?.type} ${location.href} ${document.title}`,
    )
    .catch(() => '');
  return `${JSON.stringify(wanted)} never came, ${JSON.stringify(seen)} instead; ${load}; ${said.join('; ')}`;
};

/** A start whose page is the app's (the test hooks are up). */
const appStarted = (page: Page) =>
  expect
    .poll(() => page.evaluate(() => '__deviceManager' in window), { ...QUICK_POLL, timeout: 20_000 })
    .toBe(true);

/** Waits until the start on the page has kept its home, drawn as connecting. */
const homeKept = (page: Page, home: string) =>
  expect
    .poll(
      () =>
        page.evaluate(
          ([key, name]) => {
            const kept = localStorage.getItem(key);
            return kept !== null && kept.includes(name) && kept.includes('Connecting');
          },
          [KEPT, home] as const,
        ),
      { ...QUICK_POLL, timeout: 15_000 },
    )
    .toBe(true);

/** The app opened again on its home, in a start of its own (not a move within the page). */
async function reopen(page: Page, waitUntil: 'load' | 'commit' = 'load'): Promise<Page> {
  await page.goto('about:blank');
  await page.goto('/home', { waitUntil });
  return page;
}

/**
 * A start that keeps the home anew for the next one to draw: a tap can change what the kept home
 * was drawn from (a preference the home reads), and the next start would draw none.
 */
async function keepHomeAnew(page: Page, home: string): Promise<Page> {
  await page.evaluate((key) => localStorage.removeItem(key), KEPT);
  const next = await reopen(page);
  await homeKept(next, home);
  return next;
}

/** A guest whose device was paired and connected once, connecting slowly from then on. */
async function returningUser(browser: Browser, kind: (typeof KINDS)[number]) {
  const context = await browser.newContext({
    baseURL: editionUrl(kind.edition),
    viewport: { width: 390, height: 844 },
  });
  const page = await context.newPage();
  await noFirmwareOffer(page);
  await connectPresetAsGuest(page, kind.preset);
  await context.route('**/v2/project/checkAppVersion', (route) =>
    route.fulfill(cloudReply({ status: 0, android: null, ios: null })),
  );
  // From now on the device takes long to connect: each start's taps meet it connecting.
  await context.addCookies([
    { name: SIM_WALK_COOKIE, value: String(CONNECTING_WALK_MS), domain: '127.0.0.1', path: '/' },
  ]);
  return { context, page };
}

/** How long a tap on the drawn home waits for its control: the home is drawn at once, or not at all. */
const DRAWN_CONTROL_WAIT_MS = 10_000;

for (const kind of KINDS)
  for (const control of kind.controls) {
    const name = controlName(control);
    test(`${name} tapped on the drawn ${kind.preset} home (${kind.edition}) does what it does at rest, held or quick`, async ({
      browser,
    }) => {
      test.setTimeout(90_000);
      const user = await returningUser(browser, kind);
      const { context } = user;
      let page = user.page;
      const hold = await holdEachStart(page);
      const lost: string[] = [];
      // At rest: the app has started and shows the home.
      page = await reopen(page);
      await appStarted(page);
      const untouched = await outcomeOf(page);
      await tap(page, control);
      const atRest = await changedOutcome(page, untouched, `${name} tapped at rest opens something`);

      // On the drawn home, while the app's modules are held: answered once they come.
      page = await keepHomeAnew(page, kind.home);
      const release = hold();
      page = await reopen(page, 'commit');
      await tap(page, control, DRAWN_CONTROL_WAIT_MS);
      expect(await page.evaluate(() => '__deviceManager' in window)).toBe(false);
      await page.evaluate(noteHomeFrames);
      release();
      await outcomeIs(page, atRest, `${name} tapped on the drawn home`).catch(async () =>
        lost.push(`held: ${await lostNote(page, atRest)}`),
      );
      // From the drawn home to the app's, every frame was the device's home, connecting.
      const frames = await page.evaluate(() => window.__homeFrames);
      expect(frames.length).toBeGreaterThan(0);
      expect(new Set(frames)).toEqual(new Set([kind.device]));

      // Tapped as a user taps, as soon as it shows, nothing held: answered each time.
      for (let turn = 0; turn < QUICK_TAPS; turn++) {
        page = await keepHomeAnew(page, kind.home);
        page = await reopen(page, 'commit');
        await tap(page, control, DRAWN_CONTROL_WAIT_MS);
        await outcomeIs(page, atRest, `${name} tapped quickly`).catch(async () =>
          lost.push(`quick ${turn + 1}: ${await lostNote(page, atRest)}`),
        );
      }
      expect(lost).toEqual([]);
      await context.close();
    });
  }
