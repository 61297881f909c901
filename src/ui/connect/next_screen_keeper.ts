import { useLayoutEffect } from 'react';
import { afterFrameShown } from '@/common/base/after_frame';
import { LAST_HOME_CHECKED_KEYS } from '@/common/first_screen/last_home_screen';
import type { KeptNextScreen } from '@/common/first_screen/next_screen';
import { LogUtils } from '@/common/util/log_utils';
import { SPManager } from '@/manager/sp_manager';
import {
  appLastHomeKeeperDeps,
  drawAheadEntry,
  shownScreenOf,
  storedTextsOf,
  type LastHomeKeeperDeps,
} from '@/ui/home/last_home_keeper';

/** What keeping a page reads. */
export type NextScreenKeeperDeps = Omit<LastHomeKeeperDeps, 'location' | 'preferences'> & {
  preferences: () => Pick<SPManager, 'get' | 'keepNextScreen'>;
};

export function appNextScreenKeeperDeps(): NextScreenKeeperDeps {
  return { ...appLastHomeKeeperDeps(), preferences: () => SPManager.getInstance() };
}

/** Whether a rule of `sheet` (in its groups too) styles `page` or something in it; true when it cannot be read. */
function styles(sheet: CSSStyleSheet | null, page: Element): boolean {
  let rules: CSSRuleList;
  try {
    if (!sheet) return true;
    rules = sheet.cssRules;
  } catch {
    return true;
  }
  const anyStyles = (list: CSSRuleList): boolean =>
    [...list].some((rule) => {
      if (rule instanceof CSSStyleRule) {
        try {
          return page.matches(rule.selectorText) || page.querySelector(rule.selectorText) !== null;
        } catch {
          return true;
        }
      }
      return 'cssRules' in rule && anyStyles((rule as CSSGroupingRule).cssRules);
    });
  return anyStyles(rules);
}

/**
 * The linked stylesheets that style `page`, by their path on this origin: the next start fetches
 * these ahead of the tap, not the stylesheets of every page the app has loaded by now.
 */
export function stylesheetsStyling(doc: Document, page: Element): string[] {
  const base = doc.baseURI;
  return [...doc.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')].flatMap((link) => {
    const href = link.getAttribute('href');
    if (href === null || !styles(link.sheet, page)) return [];
    const url = new URL(href, base);
    return [url.origin === new URL(base).origin ? url.pathname + url.search : url.href];
  });
}

/**
 * Keeps the page on screen now, as React first drew it, for the next start to draw when the first
 * screen's control `name` is tapped (`page` the test id of the page's element). Its markup is
 * taken at once, before the page's view model moves it on, the rest once the page is shown. It is
 * checked against the account, the device and the settings only: the page shows nothing else of
 * the preferences on its first render. A page run without the boot script (a phone's web view,
 * the dev server) keeps nothing.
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
    .then(() => storedTextsOf(deps, LAST_HOME_CHECKED_KEYS))
    .then((stored) => {
      const stylesheets = stylesheetsStyling(doc, element);
      const kept: KeptNextScreen = { name, page, entry, languageTag, dark, stored, stylesheets, screen };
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
