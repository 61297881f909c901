import {
  expect,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type Page,
} from '@playwright/test';
import { createHash } from 'node:crypto';
import {
  cloudReply,
  deviceManagerHook,
  GUEST,
  noFirmwareOffer,
  noUpgradeOffer,
  presetDevice,
  seed,
  seedGuest,
} from './app_session';
import { openPrivacyPolicyFromTerms } from './account_pages';
import { editionUrl, type Edition } from './editions';
import { cameTrue, everyFrame } from './in_page_wait';
import { forwardUntil } from './page_clock';
import { sim } from './sim_door';
import { ffmpegOutput } from './test_videos.mjs';

let photo: Buffer | undefined;
/** A photo a user picks for a creator: a colour with a pale square, made once with the system FFmpeg. */
const tourPhoto = () =>
  (photo ??= ffmpegOutput('tour_photo.jpg', [
    '-f',
    'lavfi',
    '-i',
    'color=c=tomato:size=800x600',
    '-vf',
    'drawbox=x=300:y=200:w=200:h=200:color=white@0.8:t=fill',
    '-frames:v',
    '1',
  ]));

export { GUEST };

/**
 * One built page of the tour: the session it needs, how to open it as a user there, and what
 * shows it has arrived. A "guest" or "glasses" session is set up once and shared by its stops.
 */
export interface TourStop {
  name: string;
  session: 'fresh' | 'guest' | 'glasses' | 'earbuds' | 'case' | 'round' | 'badge';
  /**
   * The stop waits on the simulator's timers: its session's page runs on the page's clock, installed
   * before the page opens, and the stop moves it on instead of waiting in real time.
   */
  onClock?: boolean;
  open(page: Page): Promise<void>;
}

/** How a page of the tour is looked at: the phone size, the brightness, the language, the text size. */
export interface TourLook {
  colorScheme: 'light' | 'dark';
  locale: string;
  /** The phone's text size as a factor (2: 200 %). */
  textScale?: number;
  /** The phone's screen, when not the tour's usual one. */
  viewport?: { width: number; height: number };
}

export const PHONE: BrowserContextOptions = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 1,
  hasTouch: true,
};

/** How long a page may take to report its device connected. */
const CONNECT_LIMIT_MS = 15_000;
/** How long a page may take to show what says it has arrived. */
const SHOW_LIMIT_MS = 10_000;

/** Waits, in the page, until the device manager reports the device connected. */
const connected = (page: Page) =>
  page.waitForFunction(() => window.__deviceManager?.state?.() === 'CONNECTED', undefined, {
    timeout: CONNECT_LIMIT_MS,
  });

/** Signs the guest in and binds the simulator's glasses (or another preset); the binding outlives a reload. */
async function bindGlasses(page: Page, presetId = 'zuvGlasses') {
  await page.waitForFunction(() => '__deviceManager' in window);
  await deviceManagerHook(page, 'signInAsGuest');
  await deviceManagerHook(page, 'connect', await presetDevice(page, presetId));
  await connected(page);
}

/** How long an in-app navigation may take to replace the pages shown before. */
const IN_APP_OPEN_LIMIT_MS = 5_000;
/** How long a tab's app may take to start before a stop is loaded the slow way instead. */
const HOOK_LIMIT_MS = 10_000;

/** What a stop waits for once its page has opened: the device connected, an element shown. */
export interface Arrival {
  connected?: boolean;
  /** The test id of the element whose showing says the page is there. */
  shows?: string;
}

/**
 * Opens a path: in the running app, as its own navigation that replaces the whole page stack does
 * (the home after logging in), once the app is up in the tab; a tab not yet there loads it. Moving
 * in the app keeps the session's device connected, where a reload starts the app and its connection
 * again. Returns once the pages shown before have gone and what `arrival` names is there.
 * The waits run in the page, frame by frame, in one go: Playwright's own retries wait up to half a
 * second between looks, and a round trip each adds up over a tour of many pages.
 */
export async function openPath(page: Page, path: string, arrival: Arrival = {}): Promise<void> {
  const arrived = /^https?:/.test(page.url())
    ? await page.evaluate(
        async ([to, limits, { connected: needsDevice, shows }]) => {
          const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
          const within = async (limitMs: number, done: () => boolean) => {
            for (const until = performance.now() + limitMs; !done(); await frame())
              if (performance.now() > until) return false;
            return true;
          };
          const tab = window;
          const outcome = { inApp: false, connected: false, shown: false };
          // The app puts the hook on once its services have started: a tab still starting waits for it
          // instead of loading again, which would only start the app over (and again at the next stop).
          if (!(await within(limits.hook, () => tab.__openPage !== undefined)) || !tab.__openPage)
            return outcome;
          const before = [...document.querySelectorAll('[data-testid="stacked-page"]')];
          await tab.__openPage(to);
          // A page the app kept in place (or a navigation it dropped) would never go: past the
          // limit the stop is loaded the slow way instead.
          outcome.inApp = await within(limits.open, () => !before.some((element) => element.isConnected));
          if (!outcome.inApp) return outcome;
          if (needsDevice)
            outcome.connected = await within(
              limits.connect,
              () => tab.__deviceManager?.state?.() === 'CONNECTED',
            );
          // As Playwright sees an element shown: laid out, not hidden, with a box of some size.
          const shown = () => {
            const element = document.querySelector(`[data-testid="${CSS.escape(shows ?? '')}"]`);
            const box = element?.checkVisibility({ visibilityProperty: true })
              ? element.getBoundingClientRect()
              : null;
            return box !== null && box.width > 0 && box.height > 0;
          };
          if (shows !== undefined) outcome.shown = await within(limits.show, shown);
          return outcome;
        },
        [
          path,
          { hook: HOOK_LIMIT_MS, open: IN_APP_OPEN_LIMIT_MS, connect: CONNECT_LIMIT_MS, show: SHOW_LIMIT_MS },
          arrival,
        ] as const,
      )
    : { inApp: false, connected: false, shown: false };
  if (!arrived.inApp) await page.goto(path);
  // What did not come in the page's own wait gets Playwright's, which says what was wrong.
  if (arrival.connected && !arrived.connected) await connected(page);
  if (arrival.shows !== undefined && !arrived.shown) await visible(arrival.shows)(page);
}

/** The CSS selector of the elements with the test id. */
const byTestId = (testId: string) => `[data-testid="${testId.replace(/["\\]/g, '\\$&')}"]`;

/**
 * Waits in the page, frame by frame, until the first element the selector finds shows, as the
 * assertion that follows sees it: Playwright's own retries wait up to half a second between looks,
 * which over a tour of many pages adds up to minutes. Says whether it showed.
 */
function showsAt(page: Page, selector: string, timeout = SHOW_LIMIT_MS): Promise<boolean> {
  return cameTrue(
    page.waitForFunction(
      (css) => {
        const element = document.querySelector(css);
        if (!element?.checkVisibility({ visibilityProperty: true })) return false;
        const box = element.getBoundingClientRect();
        return box.width > 0 && box.height > 0;
      },
      selector,
      everyFrame(timeout),
    ),
  );
}

/** The first element the selector finds shows; once the page's own wait has seen it, that is all. */
const showing = (selector: string) => async (page: Page) => {
  if (!(await showsAt(page, selector)))
    await expect(page.locator(selector).first()).toBeVisible({ timeout: SHOW_LIMIT_MS });
};

/** The first element with the test id shows. */
const visible = (testId: string) => showing(byTestId(testId));

/**
 * Waits in the page, frame by frame, until the first element with the test id holds text the
 * pattern matches: what a page fills in once the device has reported it.
 */
export async function fillsIn(page: Page, testId: string, pattern: RegExp): Promise<void> {
  const filled = await cameTrue(
    page.waitForFunction(
      ([css, source, flags]) =>
        new RegExp(source, flags).test(document.querySelector(css)?.textContent ?? ''),
      [byTestId(testId), pattern.source, pattern.flags] as const,
      everyFrame(SHOW_LIMIT_MS),
    ),
  );
  // The assertion says what was wrong.
  if (!filled) await expect(page.getByTestId(testId).first()).toHaveText(pattern, { timeout: SHOW_LIMIT_MS });
}

/** Whether the first element with the test id holds the text now. */
const saysNow = (page: Page, testId: string, text: string) =>
  page.evaluate(
    ([id, wanted]) =>
      document.querySelector(`[data-testid="${CSS.escape(id)}"]`)?.textContent?.includes(wanted) ?? false,
    [testId, text] as const,
  );

/**
 * What shows a stop has arrived: the test id of an element that shows (waited on in the page, with
 * the opening), or a wait of its own.
 */
type Ready = string | ((page: Page) => Promise<void>);

/** Opens a path in the running session and waits for the device to be there where there is one. */
const at =
  (path: string, ready: Ready, session: Exclude<TourStop['session'], 'fresh'>) => async (page: Page) => {
    const connected = session !== 'guest';
    if (typeof ready === 'string') return openPath(page, path, { connected, shows: ready });
    await openPath(page, path, { connected });
    await ready(page);
  };

const guest = (name: string, path: string, ready: Ready): TourStop => ({
  name,
  session: 'guest',
  open: at(path, ready, 'guest'),
});
/** A page opened with the simulator's glasses connected. */
export const glasses = (name: string, path: string, ready: Ready): TourStop => ({
  name,
  session: 'glasses',
  open: at(path, ready, 'glasses'),
});

const round = (name: string, path: string, ready: Ready): TourStop => ({
  name,
  session: 'round',
  open: at(path, ready, 'round'),
});

const badge = (name: string, path: string, ready: Ready): TourStop => ({
  name,
  session: 'badge',
  open: at(path, ready, 'badge'),
});

/** Taps a wallpaper tile of the badge home and waits for the preview of the page it opens. */
const badgeTile = (tile: string, pageId: string) => async (page: Page) => {
  await page.getByTestId(`sorn-tile-${tile}`).getByRole('button').click();
  await showing(`[data-testid="${pageId}"] [data-testid="preview-shell"] img`)(page);
};

const earbuds = (name: string, path: string, ready: Ready): TourStop => ({
  name,
  session: 'earbuds',
  open: at(path, ready, 'earbuds'),
});

/** How far the page's clock moves at a time while the scripted talk plays. */
const TALK_STEP_MS = 250;

/** Starts the simultaneous interpretation and moves the page's clock on until the talk's second sentence is in. */
async function hearTalk(page: Page) {
  await page.getByTestId('ai_simultaneous_primary_button').click();
  const card = 'ai_simultaneous_target_card';
  await forwardUntil(page, () => saysNow(page, card, 'smart glasses'), {
    stepMs: TALK_STEP_MS,
    limitMs: 10_000,
  }).catch(() => undefined);
  // The assertion says what was wrong.
  await expect(page.getByTestId(card)).toContainText('smart glasses', { timeout: 10_000 });
}

/**
 * The cloud offers this page a firmware of its own, whatever the shared stand-in offers: the check
 * answers with the version and a file the page's own route serves, so no other test meets it.
 */
export async function offerFirmwareHere(page: Page, version: string): Promise<void> {
  const body = Buffer.concat([Buffer.from(`FWVERSION:${version}\n`), Buffer.alloc(8_192)]);
  const md5 = createHash('md5').update(body).digest('hex');
  const file = new URL('/tour-firmware/offer.bin', page.url()).href;
  const offer = { ota_file: file, ota_file_size: body.length, ota_file_md5: md5 };
  await page.route('**/tour-firmware/offer.bin', (route) =>
    route.fulfill({ body, contentType: 'application/octet-stream' }),
  );
  await page.route('**/v2/project/checkVersion', (route) =>
    route.fulfill(cloudReply({ status: 1, firmware_version: version, prc_version: '', ...offer })),
  );
  const item = {
    status: 1,
    latest_version: version,
    dependency_version: '',
    is_force_update: 0,
    content: '',
  };
  await page.route('**/v2/project/checkVersionV2', (route) =>
    route.fulfill(
      cloudReply({
        versions: { firmware_version: { ...item, ...offer } },
        upgrade_order: 'firmware_version',
      }),
    ),
  );
}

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
      await openPrivacyPolicyFromTerms(page);
      await expect(page.getByTestId('web-view-failed')).toBeVisible({ timeout: 25_000 });
    },
  },
  guest('information', '/information', 'InformationPage'),
  guest('home-empty', '/home', 'NoDevicePage'),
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
  guest('add', '/add', 'add-page'),
  guest('connect-help', '/connectHelp', 'connect-help-page'),
  // The pairing guide in the in-app web view, where the edition offers one.
  guest('pair-guide', '/add', async (page) => {
    await visible('add-page')(page);
    const guide = page.getByTestId('add-page').getByTestId('app-bar-right');
    if ((await guide.count()) === 0) return;
    await guide.click();
    await expect(page.frameLocator('[data-testid="web-view-frame"]').locator('h1')).toBeVisible({
      timeout: SHOW_LIMIT_MS,
    });
  }),
  guest('device-list-empty', '/history', 'device-list-empty'),
  guest('device-info-no-device', '/deviceInfo', 'device-info-empty'),
  guest('personal', '/personal', 'PersonalPage'),
  guest('setting', '/setting', 'SettingPage'),
  guest('about', '/about', 'AboutPage'),
  guest('feedback', '/feedback', 'FeedbackPage'),
  guest('bg-run-settings', '/bgRunSettings', async (page) => {
    await visible('BgRunSettingsPage')(page);
    await expect(page.getByTestId('loading-mask')).toHaveCount(0);
  }),
  // The phone brand's background-running guide ("How to"), in the in-app web view.
  guest('bg-run-how-to', '/bgRunSettings', async (page) => {
    await visible('BgRunSettingsPage')(page);
    await expect(page.getByTestId('loading-mask')).toHaveCount(0);
    await page.getByTestId('BgRunSettingsPage').getByRole('button').last().click();
    await expect(page.frameLocator('[data-testid="web-view-frame"]').locator('h1')).toBeVisible({
      timeout: SHOW_LIMIT_MS,
    });
  }),
  guest('bg-run-guide', '/bgRunGuide', 'BgRunGuidePage'),
  guest('account-management', '/accountManagement', 'AccountManagePage'),
  guest('config', '/config', 'environment-card'),
  guest('camera-preview-config', '/remoteCameraPreviewConfig', 'remote-camera-preview-config'),
  guest('camera-preview-fine', '/remoteCameraPreviewConfigFine', 'remote-camera-preview-config-fine'),
  guest('camera-photo-config', '/remoteCameraPhotoCaptureConfig', 'remote-camera-photo-capture-config'),
  guest('camera-preview-analysis', '/remoteCameraPreviewAnalysis', 'remote-camera-preview-analysis'),
  {
    name: 'change-password',
    session: 'fresh',
    open: async (page) => {
      await page.goto('/changePassword');
      await visible('ChangePasswordPage')(page);
    },
  },
  {
    // A case bound on the add page: once the background-running guide is done, the earbuds home asks
    // to connect the earbuds' audio in the phone's settings.
    name: 'case-bind-tips',
    session: 'fresh',
    open: async (page) => {
      await seedGuest(page);
      await page.goto('/add');
      const found = page.getByTestId('found-devices').getByTestId('list-item');
      await found.filter({ hasText: 'Vantrel Screen Case' }).getByRole('button').click();
      await visible('BgRunGuidePage')(page);
      await page.locator('[data-key="bgRunGuideSecondaryButton"]').click();
      await page.getByRole('dialog').getByRole('button').last().click();
      await visible('confirm-dialog')(page);
    },
  },
  guest('record-empty', '/record', 'record-empty'),
  guest('not-found', '/noSuchPage', 'not-found'),
  guest('wallpaper-push-no-device', '/dev/wallpaper-push', 'wallpaper-push-page'),
  guest('wallpaper-entry', '/dwenWallpaper', 'wallpaper-entry'),
  guest('wallpaper-portfolio-empty', '/wallpaperPortfolio', 'portfolio-empty'),
  // The preview takes its device's frame once the page has read the device context: with none, the case's.
  guest(
    'wallpaper-custom-v1',
    '/wallpaper/custom?customVersion=v1',
    showing('[data-testid="custom-wallpaper-page"] [data-testid="device-preview"][data-round="false"]'),
  ),
  guest('cloud-wallpaper-empty', '/cloudWallpaper', 'cloud-wallpaper-page'),
  glasses('home-glasses', '/home', 'home-tab-page-device'),
  glasses('device-list', '/history', 'device-card'),
  glasses('device-set', '/deviceSet', 'device-set-row-deviceRemark'),
  glasses('glasses-ota', '/glassesOta', async (page) => {
    await visible('ota-update-button')(page);
    // The page opens with its check under a loading overlay: looked at once the check has answered.
    await expect(page.getByTestId('ota-page')).not.toHaveAttribute('data-state', 'checking', {
      timeout: 20_000,
    });
    await expect(page.getByTestId('loading-mask')).toHaveCount(0, { timeout: 20_000 });
  }),
  // The glasses' version, read after the page opens, is the log's first line.
  glasses('zuv-ota', '/zuvOta', 'zuv-ota-logs'),
  glasses('ai-record', '/aiRecord', async (page) => {
    await visible('ai-record-page')(page);
    // The first visit opens the tip sheet over the page; its close button shows the page itself.
    await page.locator('[role="dialog"] header button').click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
  }),
  glasses('ai-setting', '/aisetting', 'AISettingPage'),
  glasses('ai-agent', '/aiSelectAgent', 'AIAgentPage'),
  glasses('ai-tone', '/aiSelectTone', 'AIToneSelectPage'),
  glasses('ai-language', '/aiSelectLanguage', 'AILanguageSelectPage'),
  glasses('ai-chat', '/aichat', 'AIChatPage'),
  earbuds('home-earbuds', '/home', 'earphone-batteries'),
  earbuds('equalizer', '/equalizer', 'EqualizerPage'),
  earbuds('low-latency', '/delay', 'DelayPage'),
  earbuds('tap-gestures', '/earphoneControl', 'EarphoneControlPage'),
  earbuds('find-earbuds', '/findEarphone', 'FindEarphonePage'),
  earbuds('earbuds-firmware', '/earphoneUpdate', 'EarphoneUpdatePage'),
  earbuds('case-firmware', '/update', 'UpdatePage'),
  earbuds('case-home', '/earphoneSet', 'case-state'),
  earbuds('find-case', '/findCase', 'FindCasePage'),
  guest('case-games', '/game', 'GamePage'),
  earbuds('case-camera', '/remoteCamera', async (page) => {
    await expect(page.getByTestId('RemotePage')).toHaveAttribute('data-camera-ready', 'true', {
      timeout: 15_000,
    });
  }),
  earbuds('case-contacts', '/contact', 'contact-item'),
  guest('case-messages', '/message', 'MessagePage'),
  guest('case-message-help', '/messageHelp', 'MessageHelpPage'),
  guest('case-music', '/music', 'MusicPage'),
  guest('case-music-add', '/musicAdd', 'music-check'),
  {
    name: 'case-wallpaper-push',
    session: 'case',
    open: at(
      '/wallpaperCenter',
      async (page) => {
        await visible('wallpaper-center-page')(page);
        await visible('case-wallpaper-cell')(page);
      },
      'case',
    ),
  },
  glasses('trans', '/trans', 'TransPage'),
  glasses('simultaneous', '/simultaneous', 'ai_simultaneous_page'),
  glasses('aitranslate', '/aitranslate', 'ai_text_voice_translate_page'),
  glasses('conversation-trans', '/conversationTrans', 'ai_dialogue_translate_page'),
  {
    name: 'simultaneous-talk',
    session: 'glasses',
    onClock: true,
    open: at('/simultaneous', hearTalk, 'glasses'),
  },
  glasses('dialogue-setting', '/conversationTransSetting', 'auto-play-switch'),
  glasses('gesture-settings', '/gestureSettings', 'GestureSettingsPage'),
  glasses('touchpad-gestures', '/touchpadGestures', 'TouchpadGesturesPage'),
  glasses('button-gestures', '/buttonGestures', 'ButtonGesturesPage'),
  glasses('device-language', '/zuvDeviceLange', 'device-language-06'),
  glasses('glasses-volume', '/glassesVolume', 'GlassesVolumePage'),
  glasses('glasses-information', '/glassesInformation', 'device-id-card'),
  glasses('photo-settings', '/photoSetting', 'PhotoSettingPage'),
  glasses('live-preview', '/glassesLivePreview', 'rtsp-player'),
  glasses('live-settings', '/glassesLiveSettings', 'rtmp-input'),
  glasses('album-empty', '/home', async (page) => {
    await page.getByTestId('home-tab-album').click();
    await visible('album-no-content')(page);
  }),
  // Saving an interpretation puts its audio in the album, so this comes after the empty album.
  {
    name: 'simultaneous-replay',
    session: 'glasses',
    onClock: true,
    open: at(
      '/simultaneous',
      async (page) => {
        await hearTalk(page);
        await page.getByTestId('ai_simultaneous_primary_button').click();
        await page.getByTestId('ai_translate_stop_save_button').click();
        const saved = () =>
          page.evaluate(async () => {
            const hook = window.__translate;
            return (await hook?.savedSessions())?.length ?? 0;
          });
        await forwardUntil(page, async () => (await saved()) > 0, { stepMs: TALK_STEP_MS, limitMs: 15_000 });
        // The toast that says so goes before the recording is opened, as it does for a person in its time.
        const toast = page.getByTestId('toast').first();
        await forwardUntil(page, () => toast.isVisible(), { stepMs: TALK_STEP_MS, limitMs: 5_000 });
        await forwardUntil(page, async () => !(await toast.isVisible()), {
          stepMs: TALK_STEP_MS,
          limitMs: 5_000,
        });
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
      const hook = window.__recordPlay;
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
  round('home-round', '/home', 'DwenHomePage'),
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
  round('creator-gif', '/dwenWallpaper', async (page) => {
    await page
      .getByTestId('wallpaper-entry')
      .locator('[data-testid="wallpaper-entry-tile"][data-kind="gif"]')
      .click();
    await visible('creator-add')(page);
  }),
  // The picture source sheet with its cancel at the bottom, and the cropper a chosen photo opens.
  round('image-source-sheet', '/dwenWallpaper', async (page) => {
    await page
      .getByTestId('wallpaper-entry')
      .locator('[data-testid="wallpaper-entry-tile"][data-kind="carousel"]')
      .click();
    await page.getByTestId('carousel-wallpaper-page').getByTestId('creator-add').click();
    await visible('image-source-sheet')(page);
  }),
  round('image-cropper', '/dwenWallpaper', async (page) => {
    // The sheet the stop before left open goes as a person closes it.
    if (await page.getByTestId('image-source-sheet').isVisible()) await page.keyboard.press('Escape');
    await expect(page.getByTestId('image-source-sheet')).toHaveCount(0);
    await page
      .getByTestId('wallpaper-entry')
      .locator('[data-testid="wallpaper-entry-tile"][data-kind="carousel"]')
      .click();
    await page.getByTestId('carousel-wallpaper-page').getByTestId('creator-add').click();
    const chooser = page.waitForEvent('filechooser');
    // The album is the sheet's second row, after the camera.
    await page.getByTestId('image-source-sheet').getByRole('button').nth(1).click();
    await (await chooser).setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: tourPhoto() });
    await visible('image-cropper')(page);
  }),
  glasses('teleprompter', '/teleprompter', 'teleprompter-no-history'),
  glasses('teleprompter-edit', '/teleprompter', async (page) => {
    await page.getByTestId('teleprompter-newText').click();
    await visible('teleprompter-input')(page);
  }),
  // The firmware pages while they update, last in their sessions: the update holds the device.
  earbuds('earbuds-firmware-updating', '/earphoneSet', async (page) => {
    await offerFirmwareHere(page, '9.9.9');
    // The install stops partway, so the page stays on its ring.
    await sim(page, (s) => void (s.world.longWork = 'stall'));
    await openPath(page, '/earphoneUpdate', { connected: true, shows: 'EarphoneUpdatePage' });
    await page.getByTestId('EarphoneUpdatePage').getByRole('button').last().click();
    await fillsIn(page, 'firmware-progress', /[1-9]\d*%/);
  }),
  round('round-firmware-updating', '/home', async (page) => {
    // The cropper the stop before left open goes as a person closes it: with its Cancel.
    const cropper = page.getByTestId('image-cropper');
    if (await cropper.isVisible()) await cropper.getByRole('button').first().click();
    await expect(cropper).toHaveCount(0);
    await offerFirmwareHere(page, '9.9.9');
    // The install stops partway, so the page stays on its ring.
    await sim(page, (s) => void (s.world.longWork = 'stall'));
    await page.getByTestId('dwen-card-firmware').getByRole('button').click();
    const upgrade = page.getByTestId('OtaUpgradePage');
    await expect(upgrade.getByTestId('ota-update-now')).toBeEnabled({ timeout: 15_000 });
    await upgrade.getByTestId('ota-update-now').click();
    await fillsIn(page, 'firmware-progress', /[1-9]\d*%/);
    // The window narrows mid-update (a split screen, a smaller phone's size): the ring follows its box.
    await page.setViewportSize({ width: 320, height: 568 });
    await expect
      .poll(() =>
        page.evaluate(() => parseFloat(getComputedStyle(document.documentElement).getPropertyValue('--w'))),
      )
      .toBeCloseTo(320 / 375, 3);
  }),
];

/**
 * The badge home and the previews it leads to. They are looked at for their previews by their own
 * test: the tour's other checks still find faults of their own on the creators' pages.
 */
export const BADGE_STOPS: readonly TourStop[] = [
  badge('home-badge', '/home', async (page) => {
    await visible('SornHomePage')(page);
    // The strip's faces once the cloud's wallpapers of the badge are in.
    await showing('[data-testid="quick-cloud-thumb"] img')(page);
  }),
  // The badge home's ways into its previews, as a person takes them.
  badge('badge-wallpaper-center', '/home', async (page) => {
    await page.getByTestId('quick-cloud-wallpaper').getByRole('button').first().click();
    await showing('[data-testid="cloud-wallpaper-page"] [data-testid="preview-shell"] img')(page);
  }),
  badge('badge-subtitle', '/home', badgeTile('subtitle', 'subtitle-wallpaper-page')),
  badge('badge-carousel', '/home', badgeTile('carousel', 'carousel-wallpaper-page')),
  badge('badge-custom', '/home', badgeTile('custom', 'custom-wallpaper-v2-page')),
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
  'case',
  'round',
  'badge',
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

/** The simulator preset each session with a device binds. */
export const SESSION_PRESETS: Readonly<Record<Exclude<TourStop['session'], 'fresh' | 'guest'>, string>> = {
  glasses: 'zuvGlasses',
  earbuds: 'earbuds',
  case: 'earphoneCase',
  round: 'roundScreen',
  badge: 'badge',
};

/** Signs the session in for its stops: a guest, and for "glasses" the simulator's glasses bound. */
async function startSession(page: Page, session: TourStop['session']) {
  if (session === 'fresh') return;
  // Seeded on the first load only, so what the app writes later survives a reload.
  await seedGuest(page, { once: true });
  await page.goto('/home');
  await visible('home-page')(page);
  if (session !== 'guest') {
    const preset = SESSION_PRESETS[session];
    await bindGlasses(page, preset);
    const withDevice = await cameTrue(
      page.waitForFunction(
        () => {
          const home = document.querySelector('[data-testid="home-page"]');
          return home !== null && home.getAttribute('data-device') !== 'none';
        },
        undefined,
        everyFrame(SHOW_LIMIT_MS),
      ),
    );
    // The assertion says what was wrong.
    if (!withDevice)
      await expect(page.getByTestId('home-page')).not.toHaveAttribute('data-device', 'none', {
        timeout: SHOW_LIMIT_MS,
      });
  }
}

/**
 * Opens each stop of the tour in a phone-sized context of the edition, then hands it over; `prepare`
 * readies each context before its first page opens.
 */
export async function walkTour(
  browser: Browser,
  edition: Edition,
  look: TourLook,
  atStop: (page: Page, stop: TourStop) => Promise<void>,
  stops: readonly TourStop[] = TOUR,
  prepare: (context: BrowserContext) => Promise<void> = async () => undefined,
): Promise<void> {
  const open = async () => {
    const context = await browser.newContext({
      ...PHONE,
      ...(look.viewport && { viewport: look.viewport }),
      baseURL: editionUrl(edition),
      colorScheme: look.colorScheme,
      locale: look.locale,
      permissions: ['microphone', 'camera'],
    });
    await prepare(context);
    const page = await context.newPage();
    // Other tests offer app and firmware updates on the shared stand-in; their dialogs would
    // cover the pages looked at.
    await Promise.all([
      noUpgradeOffer(page),
      noFirmwareOffer(page),
      // The tirzo opening's animation (looked at on its own) would hold every load of the tour
      // for its whole length; without it the opening hands over once the app has started.
      edition === 'tirzo' && page.route(/brova_tirzo_opening/, (route) => route.abort()),
    ]);
    return { context, page };
  };
  const shared = new Map<TourStop['session'], Awaited<ReturnType<typeof open>>>();
  try {
    for (const stop of stops) {
      let session = shared.get(stop.session);
      if (!session) {
        session = await open();
        const clocked =
          stop.session === 'fresh'
            ? stop.onClock
            : stops.some((other) => other.session === stop.session && other.onClock);
        if (clocked) await session.page.clock.install();
        await startSession(session.page, stop.session);
        if (stop.session !== 'fresh') shared.set(stop.session, session);
      }
      const { page } = session;
      try {
        await stop.open(page);
        await page.evaluate(async (scale) => {
          // Once for each unit the app writes: the app's pages share the root across in-app moves.
          const root = document.documentElement;
          const tab = window;
          const written = root.style.getPropertyValue('--sp');
          if (scale && !(written && written === tab.__tourTextUnit)) {
            const unit = parseFloat(getComputedStyle(root).getPropertyValue('--sp')) || 1;
            tab.__tourTextUnit = `${unit * scale}px`;
            root.style.setProperty('--sp', tab.__tourTextUnit);
          }
          await document.fonts.ready;
        }, look.textScale ?? 0);
        await atStop(page, stop);
      } finally {
        if (stop.session === 'fresh') await session.context.close();
      }
    }
  } finally {
    for (const { context } of shared.values()) await context.close();
  }
}
