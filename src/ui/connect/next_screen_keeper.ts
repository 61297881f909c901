import { useLayoutEffect } from 'react';
import { afterFrameShown } from '@/common/base/after_frame';
import {
  drawAheadEntry,
  keptScreenRefusal,
  keysKeptScreenRead,
  shownScreenOf,
  storedTextsOf,
  stylesheetsStyling,
} from '@/common/first_screen/kept_screen_taking';
import { NEXT_SCREEN_KEY } from '@/common/first_screen/first_screen_boot_api';
import type { KeptNextScreen } from '@/common/first_screen/next_screen';
import { LogUtils } from '@/common/util/log_utils';
import { SPManager } from '@/manager/sp_manager';
import { preferencesStore } from '@/platform/preferences';

/** What keeping a page reads. */
export interface NextScreenKeeperDeps {
  document: Document;
  languageTag: () => string | undefined;
  dark: () => boolean;
  preferences: () => Pick<SPManager, 'get' | 'keysReadSoFar' | 'keepNextScreen'>;
  /** The text the platform store holds under a key, or null. */
  storedText: (key: string) => Promise<string | null>;
}

export function appNextScreenKeeperDeps(): NextScreenKeeperDeps {
  return {
    document,
    languageTag: () => navigator.languages?.[0] ?? navigator.language,
    dark: () => matchMedia('(prefers-color-scheme: dark)').matches,
    preferences: () => SPManager.getInstance(),
    storedText: (key) => preferencesStore().get(key),
  };
}

/**
 * Keeps the page on screen now, as React first drew it, for the next start to draw when the first
 * screen's control `name` is tapped (`page` the test id of the page's element). Its markup is
 * taken at once, before the page's view model moves it on, the rest once the page is shown. It is
 * checked, as the home is, against every preference this run has read by then. A page run without
 * the boot script (a phone's web view, the dev server) keeps nothing.
 */
export function keepNextScreen(
  name: string,
  page: string,
  deps: NextScreenKeeperDeps = appNextScreenKeeperDeps(),
): Promise<void> | undefined {
  const doc = deps.document;
  const entry = drawAheadEntry(doc);
  if (!entry) return undefined;
  const screen = shownScreenOf(doc);
  const element = doc.querySelector(`[data-testid="${page}"]`);
  if (!screen || !element) return undefined;
  const languageTag = deps.languageTag() ?? '';
  const dark = deps.dark();
  // The rest waits for the page's frame: reading every stylesheet's rules would hold its paint.
  return afterFrameShown()
    .then(() => storedTextsOf(deps, keysKeptScreenRead(deps.preferences())))
    .then((stored) => {
      const stylesheets = stylesheetsStyling(doc, element);
      const kept: KeptNextScreen = { name, page, entry, languageTag, dark, stored, stylesheets, screen };
      const refusal = keptScreenRefusal(kept, NEXT_SCREEN_KEY);
      if (refusal !== undefined) throw new Error(`the next start would refuse it (${refusal})`);
      return deps.preferences().keepNextScreen(JSON.stringify(kept));
    })
    .catch((error: unknown) =>
      LogUtils.logError(`keeping the page for the next start failed: ${String(error)}`),
    );
}

/** Keeps the page as it is first drawn, for the next start's tap on the control `name` (see `keepNextScreen`). */
export function useKeptAsNextScreen(name: string, page: string): void {
  useLayoutEffect(() => void keepNextScreen(name, page), [name, page]);
}
