import { use, type ComponentType, type ReactElement } from 'react';

/** A page's chunk could not be fetched (offline, or a deploy replaced it); the page offers a retry. */
export class PageLoadError extends Error {
  constructor(
    readonly page: string,
    override readonly cause: unknown,
  ) {
    super(`page ${page} failed to load: ${cause instanceof Error ? cause.message : String(cause)}`);
    this.name = 'PageLoadError';
  }
}

/** A page component whose code is its own chunk, fetched on first render or on `preload`. */
export interface LazyPage<P> {
  (props: P): ReactElement;
  /** Starts fetching the chunk; never rejects (a failure shows when the page renders). */
  preload(): Promise<void>;
  readonly displayName: string;
}

/** A promise marked with its outcome the way React's `use` reads it, so a settled load never suspends. */
type TrackedPromise<T> = Promise<T> & { status?: 'fulfilled' | 'rejected'; value?: T; reason?: unknown };

type LoadState<P> =
  { status: 'idle' } | { status: 'pending' | 'failed' | 'ready'; promise: TrackedPromise<ComponentType<P>> };

const failedLoaders = new Set<() => void>();

/** Forgets every failed page fetch, so the next render of those pages fetches again. */
export function forgetFailedPageLoads(): void {
  for (const reset of [...failedLoaders]) reset();
  failedLoaders.clear();
}

/**
 * Wraps a page module's dynamic import. Unlike `React.lazy`, a failed fetch is not kept forever:
 * after `forgetFailedPageLoads` the next render tries again.
 */
export function lazyPage<P extends object>(name: string, load: () => Promise<ComponentType<P>>): LazyPage<P> {
  let state: LoadState<P> = { status: 'idle' };
  const reset = () => {
    if (state.status === 'failed') state = { status: 'idle' };
  };
  const start = (): TrackedPromise<ComponentType<P>> => {
    if (state.status !== 'idle') return state.promise;
    const promise: TrackedPromise<ComponentType<P>> = load().then(
      (component) => {
        Object.assign(promise, { status: 'fulfilled', value: component });
        state = { status: 'ready', promise };
        return component;
      },
      (error: unknown) => {
        const failure = new PageLoadError(name, error);
        Object.assign(promise, { status: 'rejected', reason: failure });
        state = { status: 'failed', promise };
        failedLoaders.add(reset);
        throw failure;
      },
    );
    state = { status: 'pending', promise };
    return promise;
  };
  function Page(props: P): ReactElement {
    const Component = use(start() as Promise<ComponentType<P>>);
    return <Component {...props} />;
  }
  Page.displayName = name;
  Page.preload = () =>
    start().then(
      () => undefined,
      () => undefined,
    );
  return Page as LazyPage<P>;
}
