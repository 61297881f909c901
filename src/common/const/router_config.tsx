import type { createMemoryRouter, RouteObject } from 'react-router';
import { backButton } from '@/platform/back_button';
import { LANGUAGE_SHEET_DEMO_ROUTE } from '@/ui/dev/language_sheet_demo';
import { WALLPAPER_PUSH_DEV_ROUTE } from '@/ui/dev/wallpaper_push/route';
import { connectWallpaperRouteObserver } from '@/ui/device/wallpaperv2/di/wallpaper_route_observer';
import { WALLPAPER_CENTER_ROUTES } from '@/ui/device/wallpaperv2/portfolio/wallpaper_center_route_list';
import { createAppRouter } from './app_router_factory';
import { initialEntryFromLocation } from './initial_entry';
import { connectBackNavigation } from './back_navigation';
import { preloadPagesAhead } from './page_preloads';
import { currentRedirectInputs } from './redirect_inputs';
import { pagesBelow } from './route_parents';
import { routeRedirects } from './route_redirects';
import { ROUTE_TABLE } from './route_table';

const devBuild = import.meta.env.DEV || import.meta.env.VITE_SIM_CONTROLS === 'true';

/**
 * Pages for developers only: reachable in dev builds and builds with the simulator's controls;
 * a plain production build leaves them (and their code) out.
 */
export const DEV_ROUTES: RouteObject[] = !devBuild
  ? []
  : [
      { path: '/dev/components', lazy: () => import('@/ui/dev/component_gallery_page') },
      LANGUAGE_SHEET_DEMO_ROUTE,
      WALLPAPER_PUSH_DEV_ROUTE,
    ];

let router: ReturnType<typeof createMemoryRouter> | undefined;
let connected = false;

/**
 * Makes the app's router if it is not made yet. Start-up calls this while the first screen's code
 * is still loading, so the first render does not also build the router; the redirect's inputs are
 * in by then.
 */
export function prepareAppRouter(): ReturnType<typeof createMemoryRouter> {
  router ??= createAppRouter({
    table: ROUTE_TABLE,
    inputs: currentRedirectInputs,
    routeRedirects: routeRedirects(currentRedirectInputs),
    initialEntry: initialEntryFromLocation(globalThis.location),
    extraRoutes: [...WALLPAPER_CENTER_ROUTES, ...(devBuild ? DEV_ROUTES : [])],
    onPageStack: (pages) => connectWallpaperRouteObserver(pages),
    // A page opened by its address starts on the pages it belongs under, so Back leaves it.
    pagesBelow,
  });
  return router;
}

/**
 * The app's router, kept for the process. The back button and the preloads of the pages ahead
 * are connected on its first use by a view: the preloads wait for the frame after the first
 * screen, which a router made earlier would meet before that screen.
 */
export function appRouter(): ReturnType<typeof createMemoryRouter> {
  const made = prepareAppRouter();
  if (!connected && typeof window !== 'undefined') {
    connected = true;
    connectBackNavigation(made, backButton());
    preloadPagesAhead(made);
  }
  return made;
}
