import type { createMemoryRouter, Location } from 'react-router';
import { widgetParts } from '@/common/base/widget_parts';
import { LogUtils } from './log_utils';
import { NavigationStack } from './navigation_stack';

type AppRouter = ReturnType<typeof createMemoryRouter>;

/**
 * Fetches the code of the page a navigation to `uri` with `extra` lands on; undefined when that code
 * is already in (or the page has none), so the navigation need not wait.
 */
export type PageCodeFetcher = (uri: string, extra: unknown) => Promise<void> | undefined;

/**
 * How long a navigation waits for its page's code. A page shown before its code is in reveals its
 * fallback, which React then holds for its reveal throttle (~300 ms), so a fast chunk is awaited;
 * a slow one is not (the fallback shows, as on any slow network).
 */
export const PAGE_CODE_WAIT_MS = 500;

interface Attached {
  router: AppRouter;
  stack: NavigationStack;
  results: Map<string, (value: unknown) => void>;
  /** Route names by path (only named routes). */
  names: ReadonlyMap<string, string>;
  /** Told when a navigation replaced the whole stack, so views of the stack drop the pages below. */
  onStackReset?: (location: Location) => void;
  fetchPage?: PageCodeFetcher;
  /** Navigations asked for and not yet run; they run one after another in the order asked. */
  queue: Promise<void>;
  pending: number;
  /** Paths of the navigations still waiting (for their page's code or their turn), oldest first. */
  coming: string[];
}

let attached: Attached | undefined;

const NO_CONTEXT = (op: string) => `RouteUtil: ${op} 失败，无法获取全局 navigatorKey Context`;

/** Hands the results of pages that left the stack without one to their pushers. */
function settle(keys: string[]): void {
  if (!attached) return;
  for (const key of keys) {
    attached.results.get(key)?.(undefined);
    attached.results.delete(key);
  }
}

/** Settles once the page's code is in, failed, or the wait ran out; the wait starts when asked. */
function pageCodeReady(a: Attached, path: string, extra: unknown): Promise<void> | undefined {
  if (!a.fetchPage) return undefined;
  let fetching: Promise<void> | undefined;
  try {
    fetching = a.fetchPage(path, extra);
  } catch {
    return undefined;
  }
  if (!fetching) return undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<void>((resolve) => (timer = setTimeout(resolve, PAGE_CODE_WAIT_MS)));
  // A failed fetch navigates too: the page shows its own load failure.
  const fetched = fetching.then(
    () => undefined,
    () => undefined,
  );
  return Promise.race([fetched, limit]).finally(() => clearTimeout(timer));
}

/**
 * Runs a navigation after the ones asked before it, once `ready` settles, on the router it was
 * asked of (nothing when that one was detached meanwhile). With nothing to wait for it runs now.
 */
function inTurn<T>(
  a: Attached,
  ready: Promise<void> | undefined,
  navigate: () => Promise<T>,
  path?: string,
): Promise<T | undefined> {
  if (!ready && a.pending === 0) return navigate();
  a.pending++;
  const pathname = path?.split(/[?#]/)[0];
  if (pathname !== undefined) a.coming.push(pathname);
  // The path stays coming until the navigation has landed, so a guard never sees neither.
  const run = Promise.all([a.queue, ready])
    .then(() => (attached === a ? navigate() : undefined))
    .finally(() => {
      if (pathname !== undefined) a.coming.splice(a.coming.indexOf(pathname), 1);
    });
  a.queue = run.then(
    () => undefined,
    () => undefined,
  );
  void a.queue.then(() => a.pending--);
  return run;
}

/** Runs a step now, or after the navigations still waiting for their pages' code. */
function afterPending(a: Attached, step: () => void): void {
  void inTurn(a, undefined, () => Promise.resolve(step()));
}

/** Pops the top page with a result; at the bottom of the stack nothing happens. */
function popTopPage(a: Attached | undefined, result: unknown): void {
  if (!a || a.stack.size <= 1) {
    LogUtils.logDev('RouteUtil: 当前路由栈已到底，无法继续 Pop');
    return;
  }
  const top = a.stack.top!; // the stack holds more than one page
  a.results.get(top.key)?.(result);
  a.results.delete(top.key);
  void a.router.navigate(-1);
}

/** Pops while the top page is unnamed or named in `names`; stops at the first other named page. */
function popUntilExcludeNow(names: readonly string[]): void {
  if (!attached) return;
  const a = attached;
  const entries = a.stack.snapshot();
  let count = 0;
  for (let i = entries.length - 1; i > 0; i--) {
    const name = a.names.get(entries[i]!.pathname) ?? entries[i]!.pathname; // i runs inside the list
    if (name && !names.includes(name)) break;
    count++;
  }
  if (count === 0) return;
  for (const entry of entries.slice(entries.length - count)) {
    a.results.get(entry.key)?.(undefined);
    a.results.delete(entry.key);
  }
  void a.router.navigate(-count);
}

/**
 * Navigation over the app's router. Pages and services navigate only through these; each
 * push can wait for the value the pushed page pops with.
 */
export const RouteUtil = {
  /**
   * Connects the helpers to the app's router; the router calls it once. `onStackReset` hears of
   * each navigation that replaces the whole stack (the router's history cannot drop entries).
   * With `fetchPage`, pushes and replacements fetch the target page's code before they navigate.
   * `below` are the entries the router started with under its current one, bottom first.
   */
  attach(
    router: AppRouter,
    names: ReadonlyMap<string, string> = new Map(),
    onStackReset?: (location: Location) => void,
    fetchPage?: PageCodeFetcher,
    below: readonly Location[] = [],
  ): void {
    const stack = new NavigationStack([...below, router.state.location]);
    attached = {
      router,
      stack,
      results: new Map(),
      names,
      onStackReset,
      fetchPage,
      queue: Promise.resolve(),
      pending: 0,
      coming: [],
    };
    router.subscribe((state) => {
      if (state.navigation.state !== 'idle') return;
      if (stack.top?.key === state.location.key) return;
      settle(stack.apply(state.historyAction, state.location));
    });
  },

  detach(): void {
    attached = undefined;
  },

  get isAttached(): boolean {
    return attached !== undefined;
  },

  async push<T = unknown>(path: string, options: { arguments?: unknown } = {}): Promise<T | undefined> {
    if (!attached) {
      LogUtils.logError(NO_CONTEXT('pushWithoutContext'));
      return undefined;
    }
    const a = attached;
    const ready = pageCodeReady(a, path, options.arguments);
    const key = await inTurn(
      a,
      ready,
      async () => {
        await a.router.navigate(path, { state: options.arguments });
        return a.router.state.location.key;
      },
      path,
    );
    if (key === undefined) return undefined;
    return new Promise<T | undefined>((resolve) => a.results.set(key, resolve as (value: unknown) => void));
  },

  pushWithoutContext<T = unknown>(
    path: string,
    options: { arguments?: unknown } = {},
  ): Promise<T | undefined> {
    return RouteUtil.push<T>(path, options);
  },

  async pushReplacement(path: string, options: { arguments?: unknown } = {}): Promise<void> {
    if (!attached) {
      LogUtils.logError(NO_CONTEXT('pushReplacementWithoutContext'));
      return;
    }
    const a = attached;
    const ready = pageCodeReady(a, path, options.arguments);
    await inTurn(a, ready, () => a.router.navigate(path, { state: options.arguments, replace: true }), path);
  },

  pushReplacementWithoutContext(path: string, options: { arguments?: unknown } = {}): Promise<void> {
    return RouteUtil.pushReplacement(path, options);
  },

  /** Navigates to the path, replacing the whole page stack. */
  async goWithoutContext(path: string): Promise<void> {
    if (!attached) {
      LogUtils.logError(NO_CONTEXT('goWithoutContext'));
      return;
    }
    const a = attached;
    const ready = pageCodeReady(a, path, undefined);
    await inTurn(
      a,
      ready,
      async () => {
        const { router, stack, onStackReset } = a;
        await router.navigate(path, { replace: true });
        settle(stack.reset(router.state.location));
        onStackReset?.(router.state.location);
      },
      path,
    );
  },

  get canPop(): boolean {
    return (attached?.stack.size ?? 0) > 1;
  },

  /** Closes the open modal dialog, else pops the top page, with a result; at the bottom of the stack nothing happens. */
  pop(result?: unknown): void {
    if (widgetParts.get().modalDialogs.pop(result)) return;
    const a = attached;
    // A push still waiting for its page's code lands first, so the pop takes what was pushed.
    if (a) afterPending(a, () => popTopPage(a, result));
    else popTopPage(a, result);
  },

  popWithoutContext(): void {
    const a = attached;
    if (!a) return;
    afterPending(a, () => {
      if (a.stack.size > 1 && !widgetParts.get().modalDialogs.pop(undefined)) popTopPage(a, undefined);
    });
  },

  /** Pops while the top page is unnamed or named in `names`; stops at the first other named page. */
  popUntilExclude(names: readonly string[]): void {
    if (attached) afterPending(attached, () => popUntilExcludeNow(names));
  },

  /**
   * The paths of pages asked for that are not shown yet (their code is still loading, or an
   * earlier navigation still waits), oldest first: a guard against opening a page twice reads
   * them beside the current path.
   */
  comingPaths(): readonly string[] {
    return attached ? [...attached.coming] : [];
  },

  /** The path of the current page; "/" when it cannot be read. */
  getCurrentPath(): string {
    try {
      return attached?.router.state.location.pathname ?? '/';
    } catch {
      return '/';
    }
  },
};
