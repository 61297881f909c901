import type { createMemoryRouter, Location } from 'react-router';
import { NavigationStack } from '@/common/util/navigation_stack';

type AppRouter = ReturnType<typeof createMemoryRouter>;

/**
 * The router's page stack as a store for views: the entries bottom first, replaced (never edited)
 * on every committed navigation, so a page stack view re-renders only when the stack changed.
 */
export class PageStackStore {
  private readonly stack = new NavigationStack();
  private entries: readonly Location[];
  private readonly listeners = new Set<() => void>();

  constructor(router: AppRouter) {
    this.stack.apply('POP', router.state.location);
    this.entries = this.stack.snapshot();
    router.subscribe((state) => {
      if (state.navigation.state !== 'idle' || this.stack.top?.key === state.location.key) return;
      this.stack.apply(state.historyAction, state.location);
      this.entries = this.stack.snapshot();
      for (const listener of [...this.listeners]) listener();
    });
  }

  /** Leaves only `location` on the stack: the pages below it unmount. */
  reset(location: Location): void {
    if (this.entries.length === 1 && this.entries[0]!.key === location.key) return; // one entry, checked on this line
    this.stack.reset(location);
    this.entries = this.stack.snapshot();
    for (const listener of [...this.listeners]) listener();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): readonly Location[] => this.entries;
}
