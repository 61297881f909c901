import { AppRoutes } from '@/common/const/routes';
import { initialEntryFromLocation } from '@/common/const/initial_entry';
import { LAST_HOME_KEY } from '@/common/first_screen/first_screen_boot_api';
import type { LastHomeScreen } from '@/common/first_screen/last_home_screen';
import {
  drawAheadEntry,
  keptScreenRefusal,
  keysKeptScreenRead,
  shownScreenOf,
  storedTextsOf,
  stylesheetsStyling,
} from '@/common/first_screen/kept_screen_taking';
import { LogUtils } from '@/common/util/log_utils';
import { SPManager } from '@/manager/sp_manager';
import { preferencesStore } from '@/platform/preferences';

/** What keeping the home reads. */
export interface LastHomeKeeperDeps {
  document: Document;
  location: Pick<Location, 'pathname' | 'search'>;
  languageTag: () => string | undefined;
  dark: () => boolean;
  preferences: () => Pick<SPManager, 'get' | 'keysReadSoFar' | 'keepLastHomeScreen'>;
  /** The text the platform store holds under a key, or null. */
  storedText: (key: string) => Promise<string | null>;
}

export function appLastHomeKeeperDeps(): LastHomeKeeperDeps {
  return {
    document,
    location: globalThis.location,
    languageTag: () => navigator.languages?.[0] ?? navigator.language,
    dark: () => matchMedia('(prefers-color-scheme: dark)').matches,
    preferences: () => SPManager.getInstance(),
    storedText: (key) => preferencesStore().get(key),
  };
}

/** Longest keeping the home waits for the pictures it shows to load. */
export const KEPT_PICTURES_WAIT_MS = 2_000;

/**
 * Settles once every picture the screen holds has loaded or failed (or after `limitMs`), and the
 * app has drawn what it draws once they are in: a picture kept while it loads is drawn at the
 * next start as the placeholder the app shows meanwhile, and then changes.
 */
export async function shownPicturesSettled(doc: Document, limitMs = KEPT_PICTURES_WAIT_MS): Promise<void> {
  const loading = [...doc.querySelectorAll<HTMLImageElement>('#root img')].filter((image) => !image.complete);
  if (loading.length === 0) return;
  const settled = loading.map(
    (image) =>
      new Promise<void>((resolve) => {
        image.addEventListener('load', () => resolve(), { once: true });
        image.addEventListener('error', () => resolve(), { once: true });
      }),
  );
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<void>((resolve) => (timer = setTimeout(resolve, limitMs)));
  await Promise.race([Promise.all(settled), limit]);
  clearTimeout(timer);
  // The app's answer to a load (its placeholder taken away) is committed in a task after it.
  await new Promise((resolve) => setTimeout(resolve));
}

/**
 * Keeps the home this start shows, once it is on screen, for the next start to draw before the
 * app's scripts: with the build, language, brightness and every preference it was drawn from, so
 * the next start draws it only while they all still hold. A start that shows another page, or
 * runs without the page's boot script (a phone's web view, the dev server), keeps nothing; nor
 * does a home the next start would refuse (see `keptScreenRefusal`).
 */
export async function keepLastHome(deps: LastHomeKeeperDeps = appLastHomeKeeperDeps()): Promise<void> {
  const { document: doc, location } = deps;
  const entry = drawAheadEntry(doc);
  if (!entry) return;
  if (location.search !== '' || initialEntryFromLocation(location) !== AppRoutes.home) return;
  await shownPicturesSettled(doc);
  const screen = shownScreenOf(doc);
  const root = doc.getElementById('root');
  if (!screen || !root) return;
  const sp = deps.preferences();
  const stored = await storedTextsOf(deps, keysKeptScreenRead(sp));
  const kept: LastHomeScreen = {
    entry,
    languageTag: deps.languageTag() ?? '',
    dark: deps.dark(),
    stored,
    // Only those that style it: the next start shows it once each is in.
    stylesheets: stylesheetsStyling(doc, root),
    screen,
  };
  const refusal = keptScreenRefusal(kept, LAST_HOME_KEY);
  if (refusal !== undefined) {
    LogUtils.logError(`the home is not kept: the next start would refuse it (${refusal})`);
    return;
  }
  await sp
    .keepLastHomeScreen(JSON.stringify(kept))
    .catch((error: unknown) =>
      LogUtils.logError(`keeping the home for the next start failed: ${String(error)}`),
    );
}
