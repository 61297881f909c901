/** A value fetched on first use and kept: `get` gives the one fetch, `current` its value once in. */
export interface FetchedOnce<T> {
  get(): Promise<T>;
  current(): T | null;
  /** Forgets the fetch and its value (tests). */
  forget(): void;
}

/**
 * Fetches with `fetch` once, on the first `get`, and keeps what it gave: for code asked for from
 * several places, where a second `import()` would walk its modules again. A failed fetch is tried
 * again on the next `get`.
 */
export function fetchedOnce<T>(fetch: () => Promise<T>): FetchedOnce<T> {
  let pending: Promise<T> | null = null;
  let value: T | null = null;
  return {
    get() {
      if (pending === null) {
        const fetching = fetch().then((fetched) => (value = fetched));
        fetching.catch(() => {
          if (pending === fetching) pending = null;
        });
        pending = fetching;
      }
      return pending;
    },
    current: () => value,
    forget() {
      pending = null;
      value = null;
    },
  };
}
