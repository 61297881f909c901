// A start of the app that draws first screens: a browser context of its own (one app per browser
// runs at a time) with its page ready to open the app in a language and brightness, and the
// switches of its language. Opening one takes a few of Chromium's round trips, so the first starts
// are opened while the app is still being bundled.
import type { PipeChromium } from './chromium_pipe.mjs';
import { watchScreens, type Captured, type SwitchRun } from './first_screen_watch.ts';
import { languageTagOf } from '../src/common/l10n/locale_resolution.ts';
import type { Brightness, PrebuiltScreenName } from '../src/common/first_screen/first_screen_choice.ts';
import type { LocaleName } from '../src/generated/intl/messages_all.ts';

/** What a run of switches may take beyond its switches' limits: the page's answer on its way. */
const RUN_MARGIN_MS = 5_000;
/** The phone every screen is drawn on; the design units are measured again on the user's. */
const PHONE = { width: 390, height: 844 };
/**
 * What a start's first commit holds once it is its screen: the app's frame with text, or the
 * opening screen of an edition that opens on one (which then shows on every start).
 */
const FIRST_SCREEN = '[data-testid="app-root"], [data-testid="tirzo-opening"]';

export interface ScreenJob {
  screen: PrebuiltScreenName;
  path: string;
  preferences?: Record<string, unknown>;
}

/** One page's work: a screen in one brightness, in its languages one after another. */
export interface Lane {
  job: ScreenJob;
  brightness: Brightness;
  locales: LocaleName[];
}

/** A start opened in its first language, not yet at the app's address. */
export interface DrawingStart {
  /** Opens `url`, settling once the page is there (its scripts not yet run). */
  goto(url: string): Promise<void>;
  /** The value of `expression` in the page, once it settles. */
  evaluate<T>(expression: string): Promise<T>;
  /**
   * Switches the page's language to each of `locales` in turn, all in the page, and settles with
   * the screens React committed: all of them, or those up to the switch that took longer than
   * `limitMs` (`late`).
   */
  switchThrough(
    locales: readonly LocaleName[],
    limitMs: number,
  ): Promise<{ taken: Captured[]; late?: LocaleName }>;
  close(): Promise<void>;
}

/** The default fonts a test driver gives headless Chromium on Linux, which the screens were drawn with. */
const LINUX_FONT_FAMILIES = {
  standard: 'Times New Roman',
  fixed: 'Monospace',
  serif: 'Times New Roman',
  sansSerif: 'Arial',
  cursive: 'Comic Sans MS',
  fantasy: 'Impact',
};

/** A page of its own context in `browser`, attached: its target and its session. */
async function newPage(browser: PipeChromium) {
  const { browserContextId } = await browser.send<{ browserContextId: string }>(
    'Target.createBrowserContext',
    { disposeOnDetach: true },
  );
  const close = () =>
    browser.send('Target.disposeBrowserContext', { browserContextId }).then(() => undefined);
  try {
    const { targetId } = await browser.send<{ targetId: string }>('Target.createTarget', {
      url: 'about:blank',
      browserContextId,
    });
    const { sessionId } = await browser.send<{ sessionId: string }>('Target.attachToTarget', {
      targetId,
      flatten: true,
    });
    return { sessionId, close };
  } catch (error) {
    await close().catch(() => undefined);
    throw error;
  }
}

interface Evaluated {
  result: { value?: unknown };
  exceptionDetails?: { text: string; exception?: { description?: string } };
}

/**
 * Opens a start of `lane` in `first`, its page watching for the screens: a phone's viewport, the
 * lane's brightness, the language's default locale (dates, numbers) and the browser's language.
 * The switches after it run in the page, which gives each language's default locale itself.
 */
export async function openStart(browser: PipeChromium, lane: Lane, first: LocaleName): Promise<DrawingStart> {
  const { sessionId, close } = await newPage(browser);
  const send = <T>(method: string, params: object = {}, timeoutMs?: number) =>
    browser.send<T>(method, params, sessionId, timeoutMs);
  const evaluate = async <T>(expression: string, timeoutMs?: number): Promise<T> => {
    const { result, exceptionDetails } = await send<Evaluated>(
      'Runtime.evaluate',
      { expression, awaitPromise: true, returnByValue: true },
      timeoutMs,
    );
    if (exceptionDetails) throw new Error(exceptionDetails.exception?.description ?? exceptionDetails.text);
    return result.value as T;
  };
  const watching = {
    selector: FIRST_SCREEN,
    preferences: lane.job.preferences ?? null,
    languageTag: languageTagOf(first),
  };
  try {
    await Promise.all([
      send('Page.enable'),
      send('Emulation.setFocusEmulationEnabled', { enabled: true }),
      send('Emulation.setDeviceMetricsOverride', {
        mobile: false,
        width: PHONE.width,
        height: PHONE.height,
        screenWidth: PHONE.width,
        screenHeight: PHONE.height,
        deviceScaleFactor: 1,
        screenOrientation: { angle: 0, type: 'landscapePrimary' },
      }),
      send('Emulation.setEmulatedMedia', {
        media: '',
        features: [{ name: 'prefers-color-scheme', value: lane.brightness }],
      }),
      ...(process.platform === 'linux'
        ? [send('Page.setFontFamilies', { fontFamilies: LINUX_FONT_FAMILIES })]
        : []),
      send('Emulation.setLocaleOverride', { locale: languageTagOf(first) }),
      send('Page.addScriptToEvaluateOnNewDocument', {
        source: `(${watchScreens.toString()})(${JSON.stringify(watching)});`,
      }),
    ]);
  } catch (error) {
    await close().catch(() => undefined);
    throw error;
  }
  return {
    goto: async (url) => {
      const { errorText } = await send<{ errorText?: string }>('Page.navigate', { url });
      if (errorText) throw new Error(`opening ${url} failed: ${errorText}`);
    },
    evaluate,
    switchThrough: async (locales, limitMs) => {
      const tags = new Map(locales.map((locale) => [languageTagOf(locale), locale]));
      // Each switch has the limit in the page; the run as a whole, as many limits and a little more.
      const run = await evaluate<SwitchRun>(
        `window.__switchLanguages(${JSON.stringify([...tags.keys()])}, ${limitMs})`,
        limitMs * locales.length + RUN_MARGIN_MS,
      );
      return { taken: run.taken, late: run.late === undefined ? undefined : tags.get(run.late) };
    },
    close,
  };
}
