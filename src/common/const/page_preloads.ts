import { FlavorPages } from '@/common/config/flavor_pages';
import { afterFrame, afterFrameShown } from '@/common/base/after_frame';
import { resolveRedirects, type RedirectInputs } from './global_redirect';
import { loadAiChatCopy } from './lan/ai_chat_copy';
import { currentRedirectInputs } from './redirect_inputs';
import { preloadPage } from './page_chunk_preload';
import { AppRoutes, type AppPath } from './routes';

/** The pages a user most often opens next from a page; their code is fetched while the page idles. */
export const LIKELY_NEXT_PAGES: Readonly<Partial<Record<AppPath, readonly AppPath[]>>> = {
  [AppRoutes.index]: [AppRoutes.login, AppRoutes.webView, AppRoutes.information, AppRoutes.home],
  [AppRoutes.login]: [AppRoutes.home, AppRoutes.information, AppRoutes.webView],
  [AppRoutes.information]: [AppRoutes.home],
  [AppRoutes.home]: [AppRoutes.add, AppRoutes.aichat, AppRoutes.deviceSet],
  [AppRoutes.add]: [AppRoutes.connect, AppRoutes.scan, AppRoutes.connectHelp],
  [AppRoutes.scan]: [AppRoutes.connect],
  [AppRoutes.connect]: [AppRoutes.home],
};

export { preloadPage };

/** Fetches the page a navigation to `uri` lands on after the global redirect, as the inputs stand now. */
export function preloadLandingPage(
  uri: string,
  inputs: RedirectInputs = currentRedirectInputs(),
): Promise<void> {
  const path = uri.split('?')[0]!; // split always yields a first part
  const outcome = resolveRedirects(path, undefined, inputs);
  return preloadPage(outcome.kind === 'loop' ? path : outcome.path);
}

/** Fetches the pages likely to follow the page at a path. */
export function preloadLikelyNext(path: string): Promise<void> {
  const next = LIKELY_NEXT_PAGES[path as AppPath] ?? [];
  return Promise.all(next.map(preloadPage)).then(() => undefined);
}

/** Fetches the page a tap on the page at a path most often opens. */
export function preloadFirstLikelyNext(path: string): Promise<void> {
  const first = LIKELY_NEXT_PAGES[path.split('?')[0] as AppPath]?.[0];
  return first === undefined ? Promise.resolve() : preloadPage(first).catch(() => undefined);
}

/**
 * After the first screen: first, alone, the page a tap on it most often opens (a tap made on the
 * drawn screen is answered then, and its page's code must not queue behind every other page's);
 * then the edition's home (with its glasses skin), the other pages likely to follow the shown
 * page, and the AI chat copy (a chat's texts must not wait on a fetch when it ends).
 */
export function preloadAfterFirstPaint(shownPath: string): Promise<void> {
  const rest = LIKELY_NEXT_PAGES[shownPath as AppPath]?.slice(1) ?? [];
  return preloadFirstLikelyNext(shownPath)
    .then(() =>
      Promise.all([
        preloadPage(AppRoutes.home),
        FlavorPages.preloadGlassesPage(),
        ...rest.map(preloadPage),
        loadAiChatCopy(),
      ]),
    )
    .then(() => undefined);
}

interface PreloadRouter {
  state: { location: { pathname: string }; navigation: { state: string } };
  subscribe(listener: (state: PreloadRouter['state']) => void): () => void;
}

/**
 * Fetches page code ahead of the user: once the first screen is painted, the edition's home and
 * the pages likely to follow; after every later navigation, the pages likely to follow that one.
 * Preloads never delay a screen, yet start at once after it: a user who goes offline right after a
 * page shows can still open the pages that follow it.
 */
export function preloadPagesAhead(router: PreloadRouter): () => void {
  let shown = router.state.location.pathname;
  void afterFrameShown().then(() => preloadAfterFirstPaint(shown));
  return router.subscribe((state) => {
    if (state.navigation.state !== 'idle' || state.location.pathname === shown) return;
    shown = state.location.pathname;
    const path = shown;
    void afterFrame().then(() => preloadLikelyNext(path));
  });
}
