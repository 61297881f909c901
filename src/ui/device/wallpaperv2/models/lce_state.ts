/** A list's state: loading, its content, or an error text. */
export type LceState<T> = LceLoading | LceContent<T> | LceError;

export interface LceLoading {
  readonly kind: 'loading';
}
export interface LceContent<T> {
  readonly kind: 'content';
  readonly data: T;
}
export interface LceError {
  readonly kind: 'error';
  readonly message: string;
}

/**
 * Builders of frozen states: `loading` is one shared object, the other two make a new one per
 * call. The freeze does not reach into `data`, which stays as mutable as it was.
 */
export const LceState = {
  loading: Object.freeze({ kind: 'loading' }) as LceLoading,
  content: <T>(data: T): LceContent<T> => Object.freeze({ kind: 'content', data }),
  error: (message: string): LceError => Object.freeze({ kind: 'error', message }),
};
