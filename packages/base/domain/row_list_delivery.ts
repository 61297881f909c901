/**
 * What a watched row list hands its subscriber: the whole list (first, and after a change that
 * removed or reordered rows), or the rows replaced or appended at their positions. A receiver
 * keeps its own list and applies each delivery to it.
 */
export type RowListDelivery<T> =
  | {
      readonly kind: 'all';
      readonly rows: readonly T[];
      /** Only the end of a long list, read first so that it shows at once; the whole list follows. */
      readonly partial?: boolean;
    }
  | { readonly kind: 'rows'; readonly rows: readonly { readonly index: number; readonly row: T }[] };

/** Applies a delivery to a receiver's own list in place; gives the changed indexes, or null for all. */
export function applyRowListDelivery<T, U>(
  list: U[],
  delivery: RowListDelivery<T>,
  map: (row: T) => U,
): readonly number[] | null {
  if (delivery.kind === 'all') {
    list.length = 0;
    for (const row of delivery.rows) list.push(map(row));
    return null;
  }
  for (const { index, row } of delivery.rows) list[index] = map(row);
  return delivery.rows.map(({ index }) => index);
}
