/** A row of a list, by the offsets of its top and bottom edges. */
export interface ListRow {
  readonly start: number;
  readonly end: number;
}

/** Where a list that follows its end is scrolled to, and the blank space it needs below its rows. */
export interface FollowEnd {
  readonly offset: number;
  readonly trailingSpace: number;
}

/**
 * The end of a list shown from the top of a row, so its first visible line is never cut: the
 * offset is the top of the first row that lets the last one show whole, and the blank space
 * below the rows (less than one row) lets the list scroll there. A last row taller than the view
 * shows its end.
 */
export function followEndOffset(rows: readonly ListRow[], viewportHeight: number): FollowEnd {
  const total = rows.at(-1)?.end ?? 0;
  const endOffset = Math.max(0, total - viewportHeight);
  if (endOffset === 0) return { offset: 0, trailingSpace: 0 };
  const first = rows.find((row) => row.start >= endOffset);
  if (first === undefined) return { offset: endOffset, trailingSpace: 0 };
  return { offset: first.start, trailingSpace: first.start - endOffset };
}
