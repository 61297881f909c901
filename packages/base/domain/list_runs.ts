/**
 * The items with each run of neighbours that `sameRun` accepts joined into one by `join`, left to
 * right (a joined item meets the next one as `last`). The input is not changed.
 */
export function joinRuns<T>(
  items: Iterable<T>,
  sameRun: (last: T, next: T) => boolean,
  join: (last: T, next: T) => T,
): T[] {
  const joined: T[] = [];
  for (const item of items) {
    const last = joined.at(-1);
    if (last !== undefined && sameRun(last, item)) joined[joined.length - 1] = join(last, item);
    else joined.push(item);
  }
  return joined;
}

/** Each item but the last passed with the one after it through `endAt` (to end where that one starts); the last stays. */
export function endEachAtNext<T>(items: readonly T[], endAt: (item: T, next: T) => T): T[] {
  return items.map((item, i) => {
    const next = items[i + 1];
    return next === undefined ? item : endAt(item, next);
  });
}
