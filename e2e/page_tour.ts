import { expect, type Browser, type BrowserContextOptions, type Page } from '@playwright/test';
import { presetDevice, seed } from './app_session';
import { editionUrl, type Edition } from './editions';

/** A new user who accepted the terms and went on as a guest with a profile. */
export const GUEST = {
  have: true,
  loginMode: 2,
  guestProfile: JSON.stringify({ user_id: 2147483647, nickname: 'Guest' }),
};

/** One built page of the tour: how to open it as a user, and what shows it has arrived. */
export interface TourStop {
  name: string;
  open(page: Page): Promise<void>;
}

/** How a page of the tour is looked at: the phone size, the brightness and the language. */
export interface TourLook {
  colorScheme: 'light' | 'dark';
  locale: string;
}

export const PHONE: BrowserContextOptions = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 1,
  hasTouch: true,
};

/** The cloud offers no upgrade, so no dialog covers the page. */
async function noUpgradeOffer(page: Page) {
  await page.route('**/v2/project/checkAppVersion', (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({
        data: { status: 0, android: null, ios: null },
        errorCode: 0,
        errorMsg: '',
        time: 0,
      }),
    }),
  );
}

type Hook = Record<string, (arg?: unknown) => unknown>;
const deviceManager = (page: Page, method: string, arg?: unknown) =>
  page.evaluate(
    ([name, value]) =>
      (window as unknown as { __deviceManager?: Hook }).__deviceManager?.[name]?.(value) ?? null,
    [method, arg] as const,
  );

/** Signs the guest in and binds the simulator's glasses; the binding outlives a reload. */
async function bindGlasses(page: Page) {
  await expect.poll(() => page.evaluate(() => '__deviceManager' in window)).toBe(true);
  await deviceManager(page, 'signInAsGuest');
  await deviceManager(page, 'connect', await presetDevice(page, 'zuvGlasses'));
  await expect.poll(() => deviceManager(page, 'state'), { timeout: 15_000 }).toBe('CONNECTED');
}

/** Seeds the preferences on the first load only, so what the app writes later survives a reload. */
function seedOnce(page: Page, values: Record<string, string | number | boolean>) {
  return page.addInitScript((entries) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    for (const [key, value] of Object.entries(entries))
      localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
  }, values);
}

const asGuest = (path: string, ready: (page: Page) => Promise<void>) => async (page: Page) => {
  await seed(page, GUEST);
  await page.goto(path);
  await ready(page);
};

const visible = (testId: string) => async (page: Page) => {
  await expect(page.getByTestId(testId).first()).toBeVisible({ timeout: 10_000 });
};

/** Home with the glasses bound, then `path` opened in the running app. */
const withGlasses = (path: string | null, ready: (page: Page) => Promise<void>) => async (page: Page) => {
  await seedOnce(page, GUEST);
  await page.goto('/home');
  await expect(page.getByTestId('home-page')).toBeVisible();
  await bindGlasses(page);
  await expect(page.getByTestId('home-page')).not.toHaveAttribute('data-device', 'none', { timeout: 10_000 });
  if (path) {
    await page.goto(path);
    await expect.poll(() => deviceManager(page, 'state'), { timeout: 15_000 }).toBe('CONNECTED');
  }
  await ready(page);
};

export const TOUR: readonly TourStop[] = [
  {
    name: 'index',
    open: async (page) => {
      await page.goto('/index');
      await visible('IndexPage')(page);
    },
  },
  {
    name: 'login',
    open: async (page) => {
      await seed(page, { have: true });
      await page.goto('/login');
      await expect(page.locator('input').first()).toBeVisible();
    },
  },
  { name: 'information', open: asGuest('/information', visible('InformationPage')) },
  { name: 'home-empty', open: asGuest('/home', visible('NoDevicePage')) },
  {
    name: 'home-me',
    open: asGuest('/home', async (page) => {
      await page.getByTestId('home-bottom-bar').getByRole('tab').last().click();
    }),
  },
  { name: 'add', open: asGuest('/add', visible('add-page')) },
  { name: 'connect-help', open: asGuest('/connectHelp', visible('connect-help-page')) },
  { name: 'device-list-empty', open: asGuest('/history', (page) => page.waitForLoadState('networkidle')) },
  { name: 'placeholder', open: asGuest('/about', visible('route-placeholder')) },
  { name: 'not-found', open: asGuest('/noSuchPage', visible('not-found')) },
  { name: 'home-glasses', open: withGlasses(null, visible('home-tab-page-device')) },
  { name: 'device-list', open: withGlasses('/history', visible('device-card')) },
  { name: 'device-set', open: withGlasses('/deviceSet', (page) => page.waitForLoadState('networkidle')) },
  { name: 'ai-setting', open: withGlasses('/aisetting', visible('AISettingPage')) },
  { name: 'ai-agent', open: withGlasses('/aiSelectAgent', (page) => page.waitForLoadState('networkidle')) },
  { name: 'ai-tone', open: withGlasses('/aiSelectTone', (page) => page.waitForLoadState('networkidle')) },
  {
    name: 'ai-language',
    open: withGlasses('/aiSelectLanguage', (page) => page.waitForLoadState('networkidle')),
  },
  { name: 'ai-chat', open: withGlasses('/aichat', visible('AIChatPage')) },
];

/** Opens each stop of the tour in a fresh phone-sized context of the edition, then hands it over. */
export async function walkTour(
  browser: Browser,
  edition: Edition,
  look: TourLook,
  atStop: (page: Page, stop: TourStop) => Promise<void>,
  stops: readonly TourStop[] = TOUR,
): Promise<void> {
  for (const stop of stops) {
    const context = await browser.newContext({
      ...PHONE,
      baseURL: editionUrl(edition),
      colorScheme: look.colorScheme,
      locale: look.locale,
      permissions: ['microphone'],
    });
    const page = await context.newPage();
    try {
      await noUpgradeOffer(page);
      await stop.open(page);
      await page.evaluate(() => document.fonts.ready);
      await atStop(page, stop);
    } finally {
      await context.close();
    }
  }
}
