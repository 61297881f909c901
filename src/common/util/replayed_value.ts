import type { Observable } from 'rxjs';

/**
 * The value a replaying stream gives a new subscriber at once (a behaviour or replay subject's
 * latest), else `fallback`. A view model made while its page renders reads its first state so,
 * without waiting for its start after the first paint: that paint already shows it.
 */
export function replayedValue<T>(stream: Observable<T>, fallback: T): T {
  let value = fallback;
  stream.subscribe((latest) => (value = latest)).unsubscribe();
  return value;
}
