// A start of the app that draws first screens: a browser context of its own (one app per browser
// runs at a time) with its page ready to open the app in a language and brightness, and the
// switches of its language. Opening one takes a few of Chromium's round trips, so the first starts
// are opened while the app is still being bundled.
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { watchScreens, type Captured } from './first_screen_watch.ts';
import { languageTagOf } from '../src/common/l10n/locale_resolution.ts';
import type { Brightness, PrebuiltScreenName } from '../src/common/first_screen/first_screen_choice.ts';
import type { LocaleName } from '../src/generated/intl/messages_all.ts';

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
  page: Page;
  /** Switches the page's language and settles with the screen React commits then. */
  switchTo(locale: LocaleName): Promise<Captured>;
  close(): Promise<void>;
}

/**
 * The page's language as a phone's settings change it: the default locale (dates, numbers) a start
 * in that language has, and `switchTo`, which also tells the page and settles with the screen React
 * commits then. Both commands go down one session, whose commands the page takes in order: the
 * locale is set before the switch runs, without a round trip of its own.
 */
async function languageOf(page: Page, context: BrowserContext) {
  const session = await context.newCDPSession(page);
  const setLocale = (locale: LocaleName) =>
    session.send('Emulation.setLocaleOverride', { locale: languageTagOf(locale) });
  const switchTo = async (locale: LocaleName): Promise<Captured> => {
    const call = JSON.stringify(languageTagOf(locale));
    const [, { result, exceptionDetails }] = await Promise.all([
      setLocale(locale),
      session.send('Runtime.evaluate', {
        expression: `window.__switchLanguage(${call})`,
        awaitPromise: true,
        returnByValue: true,
      }),
    ]);
    if (exceptionDetails) throw new Error(`switching to ${locale} failed: ${exceptionDetails.text}`);
    return result.value as Captured;
  };
  return { setLocale, switchTo };
}

/** Opens a start of `lane` in `first`, its page watching for the screens. */
export async function openStart(browser: Browser, lane: Lane, first: LocaleName): Promise<DrawingStart> {
  const context = await browser.newContext({ viewport: PHONE, colorScheme: lane.brightness });
  try {
    const page = await context.newPage();
    const language = await languageOf(page, context);
    await language.setLocale(first);
    await page.addInitScript(watchScreens, {
      selector: FIRST_SCREEN,
      preferences: lane.job.preferences ?? null,
      languageTag: languageTagOf(first),
    });
    return { page, switchTo: language.switchTo, close: () => context.close() };
  } catch (error) {
    await context.close();
    throw error;
  }
}
