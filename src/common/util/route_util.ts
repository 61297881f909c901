import type { createMemoryRouter, Location } from 'react-router';
import { widgetParts } from '@/common/base/widget_parts';
import { LogUtils } from './log_utils';
import { NavigationStack } from './navigation_stack';

type AppRouter = ReturnType<typeof createMemoryRouter>;

interface Attached {
  router: AppRouter;
  stack: NavigationStack;
  results: Map<string, (value: unknown) => void>;
  /** Route names by path (only named routes). */
  names: ReadonlyMap<string, string>;
  /** Told when a navigation replaced the whole stack, so views of the stack drop the pages below. */
  onStackReset?: (location: Location) => void;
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

/**
 * Navigation over the app's router. Pages and services navigate only through these; each
 * push can wait for the value the pushed page pops with.
 */
export const RouteUtil = {
  /**
   * Connects the helpers to the app's router; the router calls it once. `onStackReset` hears of
   * each navigation that replaces the whole stack (the router's history cannot drop entries).
   */
  attach(
    router: AppRouter,
    names: ReadonlyMap<string, string> = new Map(),
    onStackReset?: (location: Location) => void,
  ): void {
    const stack = new NavigationStack();
    stack.apply('POP', router.state.location);
    attached = { router, stack, results: new Map(), names, onStackReset };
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
    const { router, results } = attached;
    await router.navigate(path, { state: options.arguments });
    const key = router.state.location.key;
    return new Promise<T | undefined>((resolve) => results.set(key, resolve as (value: unknown) => void));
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
    await attached.router.navigate(path, { state: options.arguments, replace: true });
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
    const { router, stack, onStackReset } = attached;
    await router.navigate(path, { replace: true });
    settle(stack.reset(router.state.location));
    onStackReset?.(router.state.location);
  },

  get canPop(): boolean {
    return (attached?.stack.size ?? 0) > 1;
  },

  /** Closes the open modal dialog, else pops the top page, with a result; at the bottom of the stack nothing happens. */
  pop(result?: unknown): void {
    if (widgetParts.get().modalDialogs.pop(result)) return;
    if (!attached || attached.stack.size <= 1) {
      LogUtils.logDev('RouteUtil: 当前路由栈已到底，无法继续 Pop');
      return;
    }
    const top = attached.stack.top!;
    attached.results.get(top.key)?.(result);
    attached.results.delete(top.key);
    void attached.router.navigate(-1);
  },

  popWithoutContext(): void {
    if (!attached || attached.stack.size <= 1) return;
    RouteUtil.pop();
  },

  /** Pops while the top page is unnamed or named in `names`; stops at the first other named page. */
  popUntilExclude(names: readonly string[]): void {
    if (!attached) return;
    const entries = attached.stack.snapshot();
    let count = 0;
    for (let i = entries.length - 1; i > 0; i--) {
      const name = attached.names.get(entries[i]!.pathname) ?? entries[i]!.pathname; // i runs inside the list
      if (name && !names.includes(name)) break;
      count++;
    }
    if (count === 0) return;
    for (const entry of entries.slice(entries.length - count)) {
      attached.results.get(entry.key)?.(undefined);
      attached.results.delete(entry.key);
    }
    void attached.router.navigate(-count);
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
