import { expect, test, type Browser, type Page } from '@playwright/test';
import { registerThroughThePages } from './account_pages';
import {
  appReady,
  connectPreset,
  deviceManagerHook,
  noFirmwareOffer,
  noUpgradeOffer,
  seedGuest,
} from './app_session';
import { editionUrl, type Edition } from './editions';
import { QUICK_POLL, requestedMethods, SHORT_WALK_STATE } from './sim_page';

/** The summed layout shift a start may have from before its first paint; above it, a user sees the home move. */
const SHIFT_LIMIT = 0.01;
const PHONE = { width: 390, height: 844 };

/** Where the app keeps the home a start showed, for the next start to draw ahead of its scripts. */
const KEPT = 'CapacitorStorage.lastHomeScreen';
/** On the page's root while the kept home drawn in it waits for its stylesheets. */
const STYLES_PENDING = 'data-kept-styles-pending';
/** How many times slower the CPU of a slowed start is (a slower phone). */
const CPU_SLOWDOWN = 4;

/**
 * Each saved device kind's home, with the host requests that fill it in once the device is
 * connected (its abilities, its batteries): the start is over once the simulator answered them.
 * With `slowed`, the start runs on a CPU slowed `CPU_SLOWDOWN` times.
 */
const KINDS: { preset: string; edition: Edition; home: string; fills: string[]; slowed?: true }[] = [
  { preset: 'zuvGlasses', edition: 'brixholt', home: 'BrixholtGlassesUI', fills: ['getStorageSpaceInfo'] },
  {
    preset: 'zuvGlasses',
    edition: 'brixholt',
    home: 'BrixholtGlassesUI',
    fills: ['getStorageSpaceInfo'],
    slowed: true,
  },
  { preset: 'zuvGlasses', edition: 'korvel', home: 'ZuvGlassesUI', fills: ['getStorageSpaceInfo'] },
  {
    preset: 'zuvGlasses',
    edition: 'kavrost',
    home: 'KavrostGlassesUI',
    fills: ['getStorageSpaceInfo'],
    slowed: true,
  },
  {
    preset: 'earbuds',
    edition: 'brixholt',
    home: 'EarphoneUI',
    fills: ['getEarphoneSupportFunction', 'requestNoiseReductionMode'],
  },
  {
    preset: 'earphoneCase',
    edition: 'brixholt',
    home: 'EarphoneUI',
    fills: ['getEarphoneSupportFunction', 'requestNoiseReductionMode'],
  },
  { preset: 'roundScreen', edition: 'brixholt', home: 'DwenHomePage', fills: ['isCameraSupportPreview'] },
  { preset: 'badge', edition: 'brixholt', home: 'SornHomePage', fills: ['isCameraSupportPreview'] },
  // An edition whose round device's home also gets an AI tab once the device offers AI scenes.
  {
    preset: 'roundScreen',
    edition: 'korvel',
    home: 'DwenHomePage',
    fills: ['isCameraSupportPreview', 'getAIAbilitySupport'],
  },
];

/**
 * Runs in the page before its scripts: every layout shift a user did not cause, with the nodes that
 * moved; whether the boot script drew the kept home (it hides the root for its stylesheets); and,
 * frame by frame, each frame that showed something of the root while a stylesheet the kept home
 * links was not in.
 */
function watchStart({ kept, pending }: { kept: string; pending: string }) {
  const shifts: { value: number; moved: string[] }[] = [];
  window.__layoutShifts = shifts;
  const start: Window['__keptStart'] = { drawn: false, hiddenFrames: 0, unstyledFrames: [] };
  window.__keptStart = start;
  const name = (node: Node | null | undefined) =>
    node instanceof Element
      ? `${node.tagName.toLowerCase()}[${node.closest('[data-testid]')?.getAttribute('data-testid') ?? ''}]`
      : String(node?.nodeName);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as (PerformanceEntry & {
      value: number;
      hadRecentInput: boolean;
      sources: { node?: Node | null }[];
    })[])
      if (!entry.hadRecentInput)
        shifts.push({ value: entry.value, moved: entry.sources.map((source) => name(source.node)) });
  }).observe({ type: 'layout-shift', buffered: true });
  new MutationObserver((records) => {
    if (records.some((record) => record.oldValue === null)) start.drawn = true;
  }).observe(document, {
    attributes: true,
    attributeFilter: [pending],
    attributeOldValue: true,
    subtree: true,
  });
  let sheets: string[] = [];
  try {
    sheets = (
      JSON.parse(JSON.parse(localStorage.getItem(kept) ?? '""') as string) as { stylesheets: string[] }
    ).stylesheets;
  } catch {
    return;
  }
  const loaded = (path: string) =>
    [...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')].some(
      (link) => link.getAttribute('href') === path && link.sheet !== null,
    );
  const shows = (root: Element) =>
    [...root.querySelectorAll('*')].some(
      (element) => getComputedStyle(element).visibility === 'visible' && element.getClientRects().length > 0,
    );
  const sample = () => {
    const root = document.getElementById('root');
    const missing = sheets.filter((path) => !loaded(path));
    if (root && missing.length > 0) {
      if (shows(root)) start.unstyledFrames.push({ time: performance.now(), missing });
      else if (root.hasAttribute(pending)) start.hiddenFrames += 1;
    }
    if (performance.now() < 15_000) requestAnimationFrame(sample);
  };
  requestAnimationFrame(sample);
}

/** Waits until the device is connected and the simulator has answered what fills its home. */
async function deviceStateIn(page: Page, fills: readonly string[]) {
  await expect
    .poll(() => deviceManagerHook(page, 'state'), { ...QUICK_POLL, timeout: 15_000 })
    .toBe('CONNECTED');
  await expect
    .poll(
      async () => {
        const sent = await requestedMethods(page);
        return fills.filter((method) => !sent.includes(method));
      },
      { ...QUICK_POLL, timeout: 15_000 },
    )
    .toEqual([]);
}

/**
 * A returning user of `kind` in a fresh context: registered, the device paired and connected once,
 * and the home kept by a start on it, so the next start draws it ahead of the app's scripts.
 */
async function returningUser(browser: Browser, kind: (typeof KINDS)[number]) {
  const context = await browser.newContext({
    baseURL: editionUrl(kind.edition),
    viewport: PHONE,
    storageState: SHORT_WALK_STATE,
  });
  const page = await context.newPage();
  await noUpgradeOffer(page);
  await noFirmwareOffer(page);
  const email = `e2e-rh-${Date.now() % 1e8}${Math.floor(Math.random() * 1000)}@example.com`;
  await registerThroughThePages(page, email);
  await connectPreset(page, kind.preset);
  await deviceStateIn(page, kind.fills);
  await expect(page.getByTestId(kind.home)).toBeVisible();
  // The app is closed and opened again on its home, which that start keeps; the profile the
  // registration saved is read back from the cloud after it, so the start after keeps it anew.
  for (let start = 0; start < 2; start++) {
    await page.evaluate((key) => localStorage.removeItem(key), KEPT);
    await page.goto('/home');
    await expect(page.getByTestId(kind.home)).toBeVisible();
    await expect
      .poll(() => page.evaluate((key) => localStorage.getItem(key) ?? '', KEPT), { timeout: 15_000 })
      .toContain(kind.home);
  }
  await page.addInitScript(watchStart, { kept: KEPT, pending: STYLES_PENDING });
  return { context, page };
}

for (const kind of KINDS)
  test(`a returning user's ${kind.preset} home (${kind.edition}${kind.slowed ? `, CPU slowed ${CPU_SLOWDOWN} ×` : ''}) drawn from the last start does not move, while the app takes it over and the device connects and reports`, async ({
    browser,
  }) => {
    test.setTimeout(120_000);
    const { context, page } = await returningUser(browser, kind);
    if (kind.slowed) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    }
    await page.goto('/home');
    // A slowed start on a busy machine may take a while to show it.
    await expect(page.getByTestId(kind.home)).toBeVisible({ timeout: 15_000 });
    await appReady(page);
    await deviceStateIn(page, kind.fills);
    // Two frames after the last answer, so a move it caused is among the entries.
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
    const start = await page.evaluate(() => window.__keptStart);
    expect(start.drawn, 'the start drew the kept home').toBe(true);
    expect(start.unstyledFrames).toEqual([]);
    const shifts = await page.evaluate(() => window.__layoutShifts);
    const total = shifts.reduce((sum, shift) => sum + shift.value, 0);
    expect(total, `what moved: ${JSON.stringify(shifts)}`).toBeLessThan(SHIFT_LIMIT);
    await context.close();
  });

test('a kept home whose stylesheets are held back is drawn in no frame until they are in', async ({
  browser,
}) => {
  test.setTimeout(120_000);
  const kind = KINDS[0]!;
  const { context, page } = await returningUser(browser, kind);
  // The kept home's own stylesheets, beyond those the page's head links.
  const held = await page.evaluate(async (key) => {
    const { stylesheets } = JSON.parse(JSON.parse(localStorage.getItem(key)!) as string) as {
      stylesheets: string[];
    };
    const html = await (await fetch('/home')).text();
    return stylesheets.filter((path) => !html.includes(`href="${path}"`));
  }, KEPT);
  expect(held.length).toBeGreaterThan(0);
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(
    (url) => held.includes(url.pathname),
    async (route) => {
      await released;
      await route.continue();
    },
  );
  await page.goto('/home', { waitUntil: 'commit' });
  // The home is drawn and held hidden for a few frames before its stylesheets come.
  await expect
    .poll(() => page.evaluate(() => window.__keptStart.hiddenFrames), { ...QUICK_POLL, timeout: 15_000 })
    .toBeGreaterThanOrEqual(5);
  release();
  await expect(page.getByTestId(kind.home)).toBeVisible();
  await appReady(page);
  const start = await page.evaluate(() => window.__keptStart);
  expect(start.drawn).toBe(true);
  expect(start.unstyledFrames).toEqual([]);
  await context.close();
});

/**
 * Runs in the page before its scripts: frame by frame, how many frames showed the page the boot
 * script draws for a tap, and how many of those while a stylesheet that page links was not in.
 */
function watchDrawnNext(kept: string) {
  const frames = { shown: 0, unstyled: 0 };
  window.__drawnNextFrames = frames;
  let sheets: string[] = [];
  try {
    sheets = (
      JSON.parse(JSON.parse(localStorage.getItem(kept) ?? '""') as string) as { stylesheets: string[] }
    ).stylesheets;
  } catch {
    return;
  }
  const loaded = (path: string) =>
    [...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')].some(
      (link) => link.getAttribute('href') === path && link.sheet !== null,
    );
  const sample = () => {
    const drawn = document.querySelector('[data-drawn-next]');
    if (drawn && drawn.getClientRects().length > 0) {
      frames.shown += 1;
      if (sheets.some((path) => !loaded(path))) frames.unstyled += 1;
    }
    if (performance.now() < 15_000) requestAnimationFrame(sample);
  };
  requestAnimationFrame(sample);
}

test('the add page kept for a tap is drawn in no frame until its stylesheets are in', async ({ browser }) => {
  test.setTimeout(90_000);
  const KEPT_NEXT = 'CapacitorStorage.nextScreen';
  const context = await browser.newContext({ baseURL: editionUrl('brixholt'), viewport: PHONE });
  const page = await context.newPage();
  await noUpgradeOffer(page);
  await seedGuest(page);
  // A guest who opened the add page from the home before: that page is kept for the next start.
  await page.goto('/home');
  await page.getByTestId('NoDevicePage').getByRole('button', { name: 'Add Device' }).last().click();
  await expect(page.getByTestId('add-page')).toBeVisible();
  await expect.poll(() => page.evaluate((key) => localStorage.getItem(key) !== null, KEPT_NEXT)).toBe(true);
  const held = await page.evaluate(async (key) => {
    const { stylesheets } = JSON.parse(JSON.parse(localStorage.getItem(key)!) as string) as {
      stylesheets: string[];
    };
    const html = await (await fetch('/home')).text();
    return stylesheets.filter((path) => !html.includes(`href="${path}"`));
  }, KEPT_NEXT);
  expect(held.length).toBeGreaterThan(0);

  // The next start: the app's modules and the kept page's own stylesheets are held back.
  const holds = [held.includes.bind(held), (path: string) => /\/assets\/index-[^/]*\.js$/.test(path)];
  const releases = holds.map((matches) => {
    let release = () => {};
    const released = new Promise<void>((resolve) => (release = resolve));
    void page.route(
      (url) => matches(url.pathname),
      async (route) => {
        await released;
        await route.continue();
      },
    );
    return release;
  });
  const [releaseSheets, releaseApp] = releases as [() => void, () => void];
  await page.addInitScript(watchDrawnNext, KEPT_NEXT);
  await page.goto('/home', { waitUntil: 'commit' });
  await page.getByTestId('NoDevicePage').getByRole('button', { name: 'Add Device' }).last().click();
  // Frames go by after the tap with the page's stylesheets still out, and it is not drawn.
  const framesAfter = (count: number) =>
    page.evaluate(
      (n) =>
        new Promise((resolve) => {
          let left = n;
          const next = () => (--left <= 0 ? resolve(null) : requestAnimationFrame(next));
          requestAnimationFrame(next);
        }),
      count,
    );
  await framesAfter(10);
  expect(await page.evaluate(() => window.__drawnNextFrames)).toEqual({ shown: 0, unstyled: 0 });
  releaseSheets();
  await expect(page.locator('[data-drawn-next="add"]').getByTestId('add-page')).toBeVisible();
  await framesAfter(2);
  const frames = await page.evaluate(() => window.__drawnNextFrames);
  expect(frames.shown).toBeGreaterThan(0);
  expect(frames.unstyled).toBe(0);
  releaseApp();
  await expect(page).toHaveURL(/\/add$/);
  await expect(page.locator('[data-drawn-next]')).toHaveCount(0, { timeout: 15_000 });
  await context.close();
});
