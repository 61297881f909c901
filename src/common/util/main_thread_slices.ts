/** Items a long loop handles between two yields of the main thread: a few milliseconds of work. */
export const ITEMS_PER_SLICE = 2_000;

type YieldingScheduler = { yield(): Promise<void> };

/** Gives the main thread back for a moment: other tasks (a frame, a tap) run first. */
export function yieldToMain(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Partial<YieldingScheduler> }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Calls `each` on every item in order, yielding the main thread after every `perSlice` items, so
 * a loop over a long list never holds the thread for long. Not for use inside a database
 * transaction, which a yield would let end.
 */
export async function forEachInSlices<T>(
  items: readonly T[],
  each: (item: T, index: number) => void,
  perSlice = ITEMS_PER_SLICE,
): Promise<void> {
  for (let start = 0; start < items.length; start += perSlice) {
    if (start > 0) await yieldToMain();
    const end = Math.min(items.length, start + perSlice);
    for (let i = start; i < end; i++) each(items[i]!, i); // i runs inside the list
  }
}

/** The items `keep` accepts, in order, read as `forEachInSlices` does. */
export async function filterInSlices<T>(
  items: readonly T[],
  keep: (item: T) => boolean,
  perSlice = ITEMS_PER_SLICE,
): Promise<T[]> {
  const kept: T[] = [];
  await forEachInSlices(items, (item) => keep(item) && kept.push(item), perSlice);
  return kept;
}
