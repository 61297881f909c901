import type { Location, NavigationType } from 'react-router';

/**
 * A mirror of the memory router's page stack (the router keeps it private): which entries
 * are on it, so that pops can be refused at the bottom and results handed to the right page.
 */
export class NavigationStack {
  private entries: Location[];

  /** `entries`, bottom first: a router that starts with pages below its first one. */
  constructor(entries: readonly Location[] = []) {
    this.entries = [...entries];
  }

  get size(): number {
    return this.entries.length;
  }

  get top(): Location | undefined {
    return this.entries.at(-1);
  }

  /** The entries, bottom first. */
  snapshot(): readonly Location[] {
    return [...this.entries];
  }

  /** Follows one committed navigation; returns the keys of entries that left the stack. */
  apply(action: NavigationType | `${NavigationType}`, location: Location): string[] {
    if (this.entries.length === 0) {
      this.entries.push(location);
      return [];
    }
    switch (action) {
      case 'PUSH':
        this.entries.push(location);
        return [];
      case 'REPLACE': {
        const removed = this.entries.pop();
        this.entries.push(location);
        return removed && removed.key !== location.key ? [removed.key] : [];
      }
      default: {
        const index = this.entries.findIndex((e) => e.key === location.key);
        if (index < 0) {
          const removed = this.entries.map((e) => e.key);
          this.entries = [location];
          return removed;
        }
        const removed = this.entries.slice(index + 1).map((e) => e.key);
        this.entries = this.entries.slice(0, index + 1);
        return removed;
      }
    }
  }

  reset(location: Location): string[] {
    const removed = this.entries.map((e) => e.key).filter((k) => k !== location.key);
    this.entries = [location];
    return removed;
  }
}
