import { expect, type Browser, type BrowserContextOptions, type Page } from '@playwright/test';
import { GUEST, noFirmwareOffer, noUpgradeOffer, presetDevice, seed, seedGuest } from './app_session';
import { editionUrl, type Edition } from './editions';

export { GUEST };

/**
 * One built page of the tour: the session it needs, how to open it as a user there, and what
 * shows it has arrived. A "guest" or "glasses" session is set up once and shared by its stops.
 */
export interface TourStop {
  name: string;
  session: 'fresh' | 'guest' | 'glasses' | 'earbuds' | 'round';
  open(page: Page): Promise<void>;
}

/** How a page of the tour is looked at: the phone size, the brightness, the language, the text size. */
export interface TourLook {
  colorScheme: 'light' | 'dark';
  locale: string;
  /** The phone's text size as a factor (2: 200 %). */
  textScale?: number;
}

export const PHONE: BrowserContextOptions = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 1,
  hasTouch: true,
};

type Hook = Record<string, (arg?: unknown) => unknown>;
const deviceManager = (page: Page, method: string, arg?: unknown) =>
  page.evaluate(
    ([name, value]) =>
      (window as unknown as { __deviceManager?: Hook }).__deviceManager?.[name]?.(value) ?? null,
    [method, arg] as const,
  );

/** Waits, in the page, until the device manager reports the device connected. */
const connected = (page: Page) =>
  page.waitForFunction(
    () => (window as unknown as { __deviceManager?: Hook }).__deviceManager?.state?.() === 'CONNECTED',
    undefined,
    { timeout: 15_000 },
  );

/** Signs the guest in and binds the simulator's glasses (or another preset); the binding outlives a reload. */
async function bindGlasses(page: Page, presetId = 'zuvGlasses') {
  await page.waitForFunction(() => '__deviceManager' in window);
  await deviceManager(page, 'signInAsGuest');
  await deviceManager(page, 'connect', await presetDevice(page, presetId));
  await connected(page);
}

/** How long an in-app navigation may take to replace the pages shown before. */
const IN_APP_OPEN_LIMIT_MS = 5_000;
/** How long a tab's app may take to start before a stop is loaded the slow way instead. */
const HOOK_LIMIT_MS = 10_000;

/**
 * Opens a path: in the running app, as its own navigation that replaces the whole page stack does
 * (the home after logging in), once the app is up in the tab; a tab not yet there loads it. Moving
 * in the app keeps the session's device connected, where a reload starts the app and its connection
 * again. Returns once the pages shown before have gone.
 */
export async function openPath(page: Page, path: string): Promise<void> {
  // The app puts the hook on once its services have started: a tab still starting waits for it
  // instead of loading again, which would only start the app over (and again at the next stop).
  if (/^https?:/.test(page.url()))
    await page
      .waitForFunction(() => '__openPage' in window, undefined, { timeout: HOOK_LIMIT_MS })
      .catch(() => undefined);
  const inApp = await page.evaluate(
    async ([to, limitMs]) => {
      const open = (window as unknown as { __openPage?: (path: string) => Promise<void> }).__openPage;
      if (!open) return false;
      const before = [...document.querySelectorAll('[data-testid="stacked-page"]')];
      await open(to);
      // A page the app kept in place (or a navigation it dropped) would never go: past the
      // limit the stop is loaded the slow way instead.
      const until = performance.now() + limitMs;
      while (before.some((element) => element.isConnected)) {
        if (performance.now() > until) return false;
        await new Promise((resolve) => requestAnimationFrame(resolve));
      }
      return true;
    },
    [path, IN_APP_OPEN_LIMIT_MS] as const,
  );
  if (!inApp) await page.goto(path);
}

/**
 * Waits in the page, frame by frame, until the first element with the test id shows, as the
 * assertion that follows sees it: Playwright's own retries wait up to half a second between looks,
 * which over a tour of many pages adds up to minutes.
 */
export async function shows(page: Page, testId: string, timeout = 10_000): Promise<void> {
  await page
    .waitForFunction(
      (id) => {
        const element = document.querySelector(`[data-testid="${CSS.escape(id)}"]`);
        if (!element?.checkVisibility()) return false;
        const box = element.getBoundingClientRect();
        return box.width > 0 && box.height > 0;
      },
      testId,
      { timeout, polling: 'raf' },
    )
    // The assertion below says what was wrong.
    .catch(() => undefined);
}

/** Waits in the page, frame by frame, until the first element with the test id holds the text. */
async function says(page: Page, testId: string, text: string, timeout = 10_000): Promise<void> {
  await page
    .waitForFunction(
      ([id, wanted]) =>
        document.querySelector(`[data-testid="${CSS.escape(id)}"]`)?.textContent?.includes(wanted) ?? false,
      [testId, text] as const,
      { timeout, polling: 'raf' },
    )
    // The assertion that follows says what was wrong.
    .catch(() => undefined);
}

const visible = (testId: string) => async (page: Page) => {
  await shows(page, testId);
  await expect(page.getByTestId(testId).first()).toBeVisible({ timeout: 10_000 });
};

/** Opens a path in the running session and waits for the device to be there where there is one. */
const at =
  (path: string, ready: (page: Page) => Promise<void>, session: 'guest' | 'glasses' | 'earbuds' | 'round') =>
  async (page: Page) => {
    await openPath(page, path);
    if (session !== 'guest') await connected(page);
    await ready(page);
  };

const guest = (name: string, path: string, ready: (page: Page) => Promise<void>): TourStop => ({
  name,
  session: 'guest',
  open: at(path, ready, 'guest'),
});
/** A page opened with the simulator's glasses connected. */
export const glasses = (name: string, path: string, ready: (page: Page) => Promise<void>): TourStop => ({
  name,
  session: 'glasses',
  open: at(path, ready, 'glasses'),
});

const round = (name: string, path: string, ready: (page: Page) => Promise<void>): TourStop => ({
  name,
  session: 'round',
  open: at(path, ready, 'round'),
});

const earbuds = (name: string, path: string, ready: (page: Page) => Promise<void>): TourStop => ({
  name,
  session: 'earbuds',
  open: at(path, ready, 'earbuds'),
});

export const TOUR: readonly TourStop[] = [
  {
    name: 'index',
    session: 'fresh',
    open: async (page) => {
      await page.goto('/index');
      await visible('IndexPage')(page);
    },
  },
  {
    name: 'login',
    session: 'fresh',
    open: async (page) => {
      await seed(page, { have: true });
      await page.goto('/login');
      await expect(page.locator('input').first()).toBeVisible();
    },
  },
  {
    // The documents' host made out of reach: the web view shows its error state.
    name: 'web-view-failed',
    session: 'fresh',
    open: async (page) => {
      await page.route(/\/oss\/static\//, (route) => route.abort('internetdisconnected'));
      await page.goto('/index');
      // The privacy link sits inside the reading request, or beside it where the request does not name it.
      await page
        .locator('[data-testid="consent-text"], [data-testid="consent-links"]')
        .getByRole('button')
        .first()
        .click();
      await expect(page.getByTestId('web-view-failed')).toBeVisible({ timeout: 25_000 });
    },
  },
  guest('information', '/information', visible('InformationPage')),
  guest('home-empty', '/home', visible('NoDevicePage')),
  {
    name: 'home-me',
    session: 'guest',
    open: at(
      '/home',
      async (page) => {
        await page.getByTestId('home-bottom-bar').getByRole('tab').last().click();
      },
      'guest',
    ),
  },
  guest('add', '/add', visible('add-page')),
  guest('connect-help', '/connectHelp', visible('connect-help-page')),
  guest('device-list-empty', '/history', visible('device-list-empty')),
  guest('device-info-no-device', '/deviceInfo', visible('device-info-empty')),
  guest('personal', '/personal', visible('PersonalPage')),
  guest('setting', '/setting', visible('SettingPage')),
  guest('about', '/about', visible('AboutPage')),
  guest('feedback', '/feedback', visible('FeedbackPage')),
  guest('bg-run-settings', '/bgRunSettings', async (page) => {
    await visible('BgRunSettingsPage')(page);
    await expect(page.getByTestId('loading-mask')).toHaveCount(0);
  }),
  guest('bg-run-guide', '/bgRunGuide', visible('BgRunGuidePage')),
  guest('account-management', '/accountManagement', visible('AccountManagePage')),
  guest('config', '/config', visible('environment-card')),
  guest('camera-preview-config', '/remoteCameraPreviewConfig', visible('remote-camera-preview-config')),
  guest(
    'camera-preview-fine',
    '/remoteCameraPreviewConfigFine',
    visible('remote-camera-preview-config-fine'),
  ),
  guest(
    'camera-photo-config',
    '/remoteCameraPhotoCaptureConfig',
    visible('remote-camera-photo-capture-config'),
  ),
  guest('camera-preview-analysis', '/remoteCameraPreviewAnalysis', visible('remote-camera-preview-analysis')),
  {
    name: 'change-password',
    session: 'fresh',
    open: async (page) => {
      await page.goto('/changePassword');
      await visible('ChangePasswordPage')(page);
    },
  },
  guest('record-empty', '/record', visible('record-empty')),
  guest('not-found', '/noSuchPage', visible('not-found')),
  guest('wallpaper-push-no-device', '/dev/wallpaper-push', visible('wallpaper-push-page')),
  guest('wallpaper-entry', '/dwenWallpaper', visible('wallpaper-entry')),
  guest('wallpaper-portfolio-empty', '/wallpaperPortfolio', visible('portfolio-empty')),
  guest('wallpaper-custom-v1', '/wallpaper/custom?customVersion=v1', visible('custom-wallpaper-page')),
  guest('cloud-wallpaper-empty', '/cloudWallpaper', visible('cloud-wallpaper-page')),
  glasses('home-glasses', '/home', visible('home-tab-page-device')),
  glasses('device-list', '/history', visible('device-card')),
  glasses('device-set', '/deviceSet', visible('device-set-row-deviceRemark')),
  glasses('glasses-ota', '/glassesOta', async (page) => {
    await visible('ota-update-button')(page);
    // The page opens with its check under a loading overlay.
    await expect(page.getByTestId('loading-mask')).toHaveCount(0, { timeout: 20_000 });
  }),
  glasses('zuv-ota', '/zuvOta', visible('zuv-ota-page')),
  glasses('ai-record', '/aiRecord', async (page) => {
    await visible('ai-record-page')(page);
    // The first visit opens the tip sheet over the page; its close button shows the page itself.
    await page.locator('[role="dialog"] header button').click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
  }),
  glasses('ai-setting', '/aisetting', visible('AISettingPage')),
  glasses('ai-agent', '/aiSelectAgent', visible('AIAgentPage')),
  glasses('ai-tone', '/aiSelectTone', visible('AIToneSelectPage')),
  glasses('ai-language', '/aiSelectLanguage', visible('AILanguageSelectPage')),
  glasses('ai-chat', '/aichat', visible('AIChatPage')),
  earbuds('home-earbuds', '/home', visible('earphone-batteries')),
  earbuds('equalizer', '/equalizer', visible('EqualizerPage')),
  earbuds('low-latency', '/delay', visible('DelayPage')),
  earbuds('tap-gestures', '/earphoneControl', visible('EarphoneControlPage')),
  earbuds('find-earbuds', '/findEarphone', visible('FindEarphonePage')),
  earbuds('earbuds-firmware', '/earphoneUpdate', visible('EarphoneUpdatePage')),
  earbuds('case-firmware', '/update', visible('UpdatePage')),
  earbuds('case-home', '/earphoneSet', visible('case-state')),
  earbuds('find-case', '/findCase', visible('FindCasePage')),
  guest('case-games', '/game', visible('GamePage')),
  earbuds('case-camera', '/remoteCamera', async (page) => {
    await expect(page.getByTestId('RemotePage')).toHaveAttribute('data-camera-ready', 'true', {
      timeout: 15_000,
    });
  }),
  earbuds('case-contacts', '/contact', visible('contact-item')),
  guest('case-messages', '/message', visible('MessagePage')),
  guest('case-message-help', '/messageHelp', visible('MessageHelpPage')),
  guest('case-music', '/music', visible('MusicPage')),
  guest('case-music-add', '/musicAdd', visible('music-check')),
  glasses('trans', '/trans', visible('TransPage')),
  glasses('simultaneous', '/simultaneous', visible('ai_simultaneous_page')),
  glasses('aitranslate', '/aitranslate', visible('ai_text_voice_translate_page')),
  glasses('conversation-trans', '/conversationTrans', visible('ai_dialogue_translate_page')),
  {
    name: 'simultaneous-talk',
    session: 'glasses',
    open: at(
      '/simultaneous',
      async (page) => {
        await page.getByTestId('ai_simultaneous_primary_button').click();
        await says(page, 'ai_simultaneous_target_card', 'smart glasses');
        await expect(page.getByTestId('ai_simultaneous_target_card')).toContainText('smart glasses', {
          timeout: 10_000,
        });
      },
      'glasses',
    ),
  },
  glasses('dialogue-setting', '/conversationTransSetting', visible('auto-play-switch')),
  glasses('gesture-settings', '/gestureSettings', visible('GestureSettingsPage')),
  glasses('touchpad-gestures', '/touchpadGestures', visible('TouchpadGesturesPage')),
  glasses('button-gestures', '/buttonGestures', visible('ButtonGesturesPage')),
  glasses('device-language', '/zuvDeviceLange', visible('device-language-06')),
  glasses('glasses-volume', '/glassesVolume', visible('GlassesVolumePage')),
  glasses('glasses-information', '/glassesInformation', visible('device-id-card')),
  glasses('photo-settings', '/photoSetting', visible('PhotoSettingPage')),
  glasses('live-preview', '/glassesLivePreview', visible('rtsp-player')),
  glasses('live-settings', '/glassesLiveSettings', visible('rtmp-input')),
  glasses('album-empty', '/home', async (page) => {
    await page.getByTestId('home-tab-album').click();
    await visible('album-no-content')(page);
  }),
  // Saving an interpretation puts its audio in the album, so this comes after the empty album.
  {
    name: 'simultaneous-replay',
    session: 'glasses',
    open: at(
      '/simultaneous',
      async (page) => {
        await page.getByTestId('ai_simultaneous_primary_button').click();
        await says(page, 'ai_simultaneous_target_card', 'smart glasses');
        await expect(page.getByTestId('ai_simultaneous_target_card')).toContainText('smart glasses', {
          timeout: 10_000,
        });
        await page.getByTestId('ai_simultaneous_primary_button').click();
        await page.getByTestId('ai_translate_stop_save_button').click();
        await expect
          .poll(
            () =>
              page.evaluate(async () => {
                const hook = (window as unknown as { __translate?: { savedSessions(): Promise<unknown[]> } })
                  .__translate;
                return (await hook?.savedSessions())?.length ?? 0;
              }),
            { timeout: 15_000 },
          )
          .toBeGreaterThan(0);
        await openPath(page, '/record');
        await page.getByTestId('record-item').first().click({ timeout: 15_000 });
        await expect(page.getByTestId('ai_simultaneous_play_all_card')).toContainText('smart glasses');
        await page.getByTestId('ai_simultaneous_play_toggle').click();
      },
      'glasses',
    ),
  },
  // A stored recording goes into the album too, so this also comes after the empty album.
  glasses('record-play', '/record', async (page) => {
    await expect.poll(() => page.evaluate(() => '__recordPlay' in window)).toBe(true);
    await page.evaluate(async () => {
      const hook = (
        window as unknown as { __recordPlay?: () => Promise<{ seedTranscribedRecording(): Promise<string> }> }
      ).__recordPlay;
      await (await hook!()).seedTranscribedRecording();
    });
    await page.getByTestId('record-item').filter({ hasText: 'Launch plan' }).click({ timeout: 15_000 });
    const play = page.getByTestId('record-play-page');
    await expect(play.getByTestId('record-play-group')).toHaveCount(4, { timeout: 10_000 });
    // It plays at once; paused, the picture holds still.
    const toggle = play.getByTestId('record_play_toggle');
    await expect(toggle).toHaveAttribute('aria-pressed', 'true');
    await toggle.click();
    await expect(toggle).toHaveAttribute('aria-pressed', 'false');
  }),
  round('home-round', '/home', visible('DwenHomePage')),
  round('device-info', '/deviceInfo', async (page) => {
    // The SN (the round device has none: its MAC without colons) fills in after the page opens.
    await expect(page.getByTestId('DeviceInfoPage').getByTestId('device-sn')).not.toHaveText(/SN\s*$/, {
      timeout: 10_000,
    });
  }),
  // The dial push opens from the classic home, as the user does: its route lets only that device in.
  round('dial-push', '/home', async (page) => {
    await page.getByTestId('dwen-card-wallpaper').getByRole('button').first().click();
    const push = page.getByTestId('DialPushPage');
    await expect(push.getByTestId('case-wallpaper-cell').first()).toBeVisible({ timeout: 15_000 });
    await push.getByTestId('case-wallpaper-cell').first().getByRole('button').click();
  }),
  round('dial-push-custom', '/home', async (page) => {
    await page.getByTestId('dwen-card-wallpaper').getByRole('button').first().click();
    const push = page.getByTestId('DialPushPage');
    await push.getByTestId('dial-tab-1').click();
    await expect(push.getByTestId('dial-styles').getByRole('radio').first()).toBeVisible({ timeout: 10_000 });
  }),
  glasses('teleprompter', '/teleprompter', visible('teleprompter-no-history')),
  glasses('teleprompter-edit', '/teleprompter', async (page) => {
    await page.getByTestId('teleprompter-newText').click();
    await visible('teleprompter-input')(page);
  }),
];

/**
 * The tour's sessions. Stops share nothing across sessions, so a long walk can run as one test per
 * session, side by side; each keeps the tour's order within its session.
 */
export const TOUR_SESSIONS: readonly TourStop['session'][] = [
  'fresh',
  'guest',
  'glasses',
  'earbuds',
  'round',
];
export const stopsOf = (session: TourStop['session']) => TOUR.filter((stop) => stop.session === session);

/**
 * The tour cut into parts that each start their own session, so the walks run side by side in
 * even lengths: the long glasses session in two halves (the album's stops stay together, in order,
 * in the second).
 */
export function tourParts(stops: readonly TourStop[]): { name: string; stops: TourStop[] }[] {
  return TOUR_SESSIONS.flatMap((session) => {
    const of = stops.filter((stop) => stop.session === session);
    if (session !== 'glasses') return of.length ? [{ name: session, stops: of }] : [];
    const half = of.findIndex((stop) => stop.name === 'dialogue-setting');
    if (half <= 0) return of.length ? [{ name: session, stops: of }] : [];
    return [
      { name: 'glasses', stops: of.slice(0, half) },
      { name: 'more glasses', stops: of.slice(half) },
    ];
  });
}

/** Signs the session in for its stops: a guest, and for "glasses" the simulator's glasses bound. */
async function startSession(page: Page, session: TourStop['session']) {
  if (session === 'fresh') return;
  // Seeded on the first load only, so what the app writes later survives a reload.
  await seedGuest(page, { once: true });
  await page.goto('/home');
  await expect(page.getByTestId('home-page')).toBeVisible();
  if (session === 'glasses' || session === 'earbuds' || session === 'round') {
    const preset = { glasses: 'zuvGlasses', earbuds: 'earbuds', round: 'roundScreen' }[session];
    await bindGlasses(page, preset);
    await expect(page.getByTestId('home-page')).not.toHaveAttribute('data-device', 'none', {
      timeout: 10_000,
    });
  }
}

/** Opens each stop of the tour in a phone-sized context of the edition, then hands it over. */
export async function walkTour(
  browser: Browser,
  edition: Edition,
  look: TourLook,
  atStop: (page: Page, stop: TourStop) => Promise<void>,
  stops: readonly TourStop[] = TOUR,
): Promise<void> {
  const open = async () => {
    const context = await browser.newContext({
      ...PHONE,
      baseURL: editionUrl(edition),
      colorScheme: look.colorScheme,
      locale: look.locale,
      permissions: ['microphone', 'camera'],
    });
    const page = await context.newPage();
    // Other tests offer app and firmware updates on the shared stand-in; their dialogs would
    // cover the pages looked at.
    await noUpgradeOffer(page);
    await noFirmwareOffer(page);
    // The tirzo opening's animation (looked at on its own) would hold every load of the tour
    // for its whole length; without it the opening hands over once the app has started.
    if (edition === 'tirzo') await page.route(/brova_tirzo_opening/, (route) => route.abort());
    return { context, page };
  };
  const shared = new Map<TourStop['session'], Awaited<ReturnType<typeof open>>>();
  try {
    for (const stop of stops) {
      let session = shared.get(stop.session);
      if (!session) {
        session = await open();
        await startSession(session.page, stop.session);
        if (stop.session !== 'fresh') shared.set(stop.session, session);
      }
      const { page } = session;
      try {
        await stop.open(page);
        if (look.textScale) {
          // Once for each unit the app writes: the app's pages share the root across in-app moves.
          await page.evaluate((scale) => {
            const root = document.documentElement;
            const tab = window as unknown as { __tourTextUnit?: string };
            const written = root.style.getPropertyValue('--sp');
            if (written && written === tab.__tourTextUnit) return;
            const unit = parseFloat(getComputedStyle(root).getPropertyValue('--sp')) || 1;
            tab.__tourTextUnit = `${unit * scale}px`;
            root.style.setProperty('--sp', tab.__tourTextUnit);
          }, look.textScale);
        }
        await page.evaluate(() => document.fonts.ready);
        await atStop(page, stop);
      } finally {
        if (stop.session === 'fresh') await session.context.close();
      }
    }
  } finally {
    for (const { context } of shared.values()) await context.close();
  }
}
