import type { ComponentType } from 'react';
import { createMemoryRouter, type Location, type RouteObject } from 'react-router';
import { LogUtils } from '@/common/util/log_utils';
import { RouteUtil } from '@/common/util/route_util';
import { resolveRedirects, type RedirectInputs, type RouteRedirect } from './global_redirect';
import { lazyPage } from './lazy_page';
import { navigationLogText } from './navigation_log';
import { PageLoadBoundary } from './page_load_boundary';
import { PageStack } from './page_stack';
import { PageStackStore } from './page_stack_store';
import { GuardedRoute, NotFoundPage } from './route_pages';
import type { RouteEntry } from './route_table';

export interface AppRouterOptions {
  table: readonly RouteEntry[];
  inputs: () => RedirectInputs;
  routeRedirects: Readonly<Record<string, RouteRedirect>>;
  initialEntry: string;
  /** Routes outside the table (developer pages), placed before the not-found page. */
  extraRoutes?: RouteObject[];
  /** Told of the page stack once it exists (route observers follow it). */
  onPageStack?: (pages: PageStackStore) => void;
  /**
   * The pages the landing page starts on, bottom first, given which paths the redirect lets
   * through; none unless given.
   */
  pagesBelow?: (path: string, letThrough: (path: string) => boolean) => readonly string[];
}

/**
 * A developer route whose page is loaded on first use, as a plain element the page stack can render;
 * its page's code goes into `chunks` by path.
 */
function withLazyElement(route: RouteObject, chunks: Map<string, { preload(): Promise<void> }>): RouteObject {
  const load = route.lazy;
  if (typeof load !== 'function') return route;
  const Page = lazyPage(String(route.path), async () => {
    const module = (await load()) as { Component?: ComponentType<object> };
    if (!module.Component) throw new Error(`route ${String(route.path)} has no page component`);
    return module.Component;
  });
  chunks.set(String(route.path), Page);
  return {
    path: route.path,
    element: (
      <PageLoadBoundary>
        <Page />
      </PageLoadBoundary>
    ),
  };
}

const uriOf = (l: { pathname: string; search: string }) => `${l.pathname}${l.search}`;

/**
 * Where the router starts: a guarded page's redirect is followed here, so the first render shows
 * the page the user lands on instead of rendering a redirect and then that page.
 */
function landingEntry(options: AppRouterOptions): string {
  const path = options.initialEntry.split('?')[0]!; // split always yields a first part
  const landing = landingPath(options, path, undefined);
  return landing === path ? options.initialEntry : landing;
}

/**
 * The entries the router starts with under the landing page, bottom first. Each has a key of its
 * own that no navigation makes, so the stack's mirrors know each entry when Back lands on it.
 */
function entriesBelow(options: AppRouterOptions, landing: string): Location[] {
  if (!options.pagesBelow) return [];
  const path = landing.split(/[?#]/)[0]!; // split always yields a first part
  const below = options.pagesBelow(path, (p) => landingPath(options, p, undefined) === p);
  return below.map((pathname, index) => ({
    pathname,
    search: '',
    hash: '',
    state: null,
    key: `below:${index}`,
  }));
}

/** The path a navigation to `path` shows after the guard's redirects; itself outside the table or in a loop. */
function landingPath(options: AppRouterOptions, path: string, extra: unknown): string {
  if (!options.table.some((entry) => entry.path === path)) return path;
  const outcome = resolveRedirects(path, extra, options.inputs(), options.routeRedirects);
  return outcome.kind === 'redirect' ? outcome.path : path;
}

/** Builds the app's memory router with the guarded route table, and connects `RouteUtil` to it. */
export function createAppRouter(options: AppRouterOptions): ReturnType<typeof createMemoryRouter> {
  const guard = { inputs: options.inputs, routeRedirects: options.routeRedirects };
  const chunks = new Map(
    options.table.flatMap((entry) => (entry.chunk ? [[entry.path as string, entry.chunk] as const] : [])),
  );
  const pages: RouteObject[] = [
    ...options.table.map((entry) => ({
      path: entry.path,
      element: <GuardedRoute entry={entry} guard={guard} />,
      handle: { name: entry.name },
    })),
    ...(options.extraRoutes ?? []).map((route) => withLazyElement(route, chunks)),
    { path: '*', element: <NotFoundPage /> },
  ];
  // The router holds one route, the page stack, which renders every stacked page under its own location.
  const stack: { store?: PageStackStore } = {};
  const AppPageStack = () => <PageStack store={stack.store!} routes={pages} />; // made just below, before the router renders
  const landing = landingEntry(options);
  const below = entriesBelow(options, landing);
  const router = createMemoryRouter([{ path: '*', Component: AppPageStack }], {
    initialEntries: [...below, landing],
  });
  const store = new PageStackStore(router, below);
  stack.store = store;
  options.onPageStack?.(store);

  let current = router.state.location;
  router.subscribe((state) => {
    const target = state.location;
    if (target.key === current.key) return;
    if (target.pathname !== current.pathname) {
      LogUtils.logDev(navigationLogText(uriOf(current), uriOf(target), target.state), { tag: 'appRouter' });
    }
    current = target;
  });

  const names = new Map(options.table.flatMap((e) => (e.name ? [[e.path as string, e.name] as const] : [])));
  // A navigation waits briefly for its page's code, so a page whose chunk is quick to come shows
  // at once instead of after its fallback's reveal.
  const fetched = new WeakSet<object>();
  const fetchPage = (uri: string, extra: unknown) => {
    const chunk = chunks.get(landingPath(options, uri.split(/[?#]/)[0]!, extra)); // split always yields a first part
    if (!chunk || fetched.has(chunk)) return undefined;
    return chunk.preload().then(() => void fetched.add(chunk));
  };
  RouteUtil.attach(router, names, (location) => store.reset(location), fetchPage, below);
  return router;
}
