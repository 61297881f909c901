import { expect, test, type Page } from '@playwright/test';
import { registerThroughThePages } from './account_pages';
import { appReady, connectPreset, deviceManagerHook, noFirmwareOffer, noUpgradeOffer } from './app_session';
import { editionUrl, type Edition } from './editions';
import { QUICK_POLL, requestedMethods, SHORT_WALK_STATE } from './sim_page';

/** The summed layout shift a start may have after its first screen; above it, a user sees the home move. */
const SHIFT_LIMIT = 0.01;
const PHONE = { width: 390, height: 844 };

/**
 * Each saved device kind's home, with the host requests that fill it in once the device is
 * connected (its abilities, its batteries): the start is over once the simulator answered them.
 */
const KINDS: { preset: string; edition: Edition; home: string; fills: string[] }[] = [
  { preset: 'zuvGlasses', edition: 'brixholt', home: 'BrixholtGlassesUI', fills: ['getStorageSpaceInfo'] },
  { preset: 'zuvGlasses', edition: 'korvel', home: 'ZuvGlassesUI', fills: ['getStorageSpaceInfo'] },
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

/** Runs in the page before its scripts: every layout shift a user did not cause, with the nodes that moved. */
function watchLayoutShifts() {
  const shifts: { value: number; moved: string[] }[] = [];
  window.__layoutShifts = shifts;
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

for (const kind of KINDS)
  test(`a returning user's ${kind.preset} home (${kind.edition}) does not move once it is drawn, while the device connects and reports`, async ({
    browser,
  }) => {
    test.setTimeout(90_000);
    const context = await browser.newContext({
      baseURL: editionUrl(kind.edition),
      viewport: PHONE,
      storageState: SHORT_WALK_STATE,
    });
    const page = await context.newPage();
    await noUpgradeOffer(page);
    await noFirmwareOffer(page);
    // The user's first session: an account, and the device paired and connected once.
    const email = `e2e-rh-${Date.now() % 1e8}${Math.floor(Math.random() * 1000)}@example.com`;
    await registerThroughThePages(page, email);
    await connectPreset(page, kind.preset);
    await deviceStateIn(page, kind.fills);
    await expect(page.getByTestId(kind.home)).toBeVisible();

    // The app is closed and opened again on its home: the stores keep what the session wrote.
    await page.addInitScript(watchLayoutShifts);
    await page.goto('about:blank');
    await page.goto('/home');
    await expect(page.getByTestId(kind.home)).toBeVisible();
    await appReady(page);
    await deviceStateIn(page, kind.fills);
    // Two frames after the last answer, so a move it caused is among the entries.
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
    const shifts = await page.evaluate(() => window.__layoutShifts);
    const total = shifts.reduce((sum, shift) => sum + shift.value, 0);
    expect(total, `what moved: ${JSON.stringify(shifts)}`).toBeLessThan(SHIFT_LIMIT);
    await context.close();
  });
