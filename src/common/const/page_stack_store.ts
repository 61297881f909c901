import type { createMemoryRouter, Location } from 'react-router';
import { NavigationStack } from '@/common/util/navigation_stack';

type AppRouter = ReturnType<typeof createMemoryRouter>;

/**
 * The router's page stack as a store for views: the entries bottom first, replaced (never edited)
 * on every committed navigation, so a page stack view re-renders only when the stack changed.
 * Pages the router started with below its first one are left out until they are first on top:
 * a page opened by its address starts alone, as fast as before, and the page below it is built
 * when Back shows it.
 */
export class PageStackStore {
  private readonly stack: NavigationStack;
  private readonly unbuilt: Set<string>;
  private entries: readonly Location[] = [];
  private readonly listeners = new Set<() => void>();

  constructor(router: AppRouter, below: readonly Location[] = []) {
    this.stack = new NavigationStack([...below, router.state.location]);
    this.unbuilt = new Set(below.map((entry) => entry.key));
    this.publish();
    router.subscribe((state) => {
      if (state.navigation.state !== 'idle' || this.stack.top?.key === state.location.key) return;
      this.stack.apply(state.historyAction, state.location);
      this.publish();
      for (const listener of [...this.listeners]) listener();
    });
  }

  private publish(): void {
    const top = this.stack.top;
    if (top) this.unbuilt.delete(top.key);
    const entries = this.stack.snapshot();
    this.entries = this.unbuilt.size === 0 ? entries : entries.filter((e) => !this.unbuilt.has(e.key));
  }

  /** Leaves only `location` on the stack: the pages below it unmount. */
  reset(location: Location): void {
    if (this.stack.size === 1 && this.stack.top!.key === location.key) return; // one entry, checked on this line
    this.stack.reset(location);
    this.unbuilt.clear();
    this.publish();
    for (const listener of [...this.listeners]) listener();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): readonly Location[] => this.entries;
}
